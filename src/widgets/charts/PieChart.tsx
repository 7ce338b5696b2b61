import { View } from 'react-native';
import { PieChart as KitPieChart } from 'react-native-chart-kit';

import { fontFamily } from '../../core/AppUtils';

export type PieSlice = {
  name: string;
  value: number;
  color: string;
  legendColor: string;
};

export type PieChartProps = {
  slices: readonly PieSlice[];
  width: number;
  height: number;
  backgroundColor?: string;
  testID?: string;
};

/** A pie whose legend, drawn as text, gives each slice's count (not its share) and its name. */
export function PieChart({
  slices,
  width,
  height,
  backgroundColor = 'transparent',
  testID,
}: PieChartProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      <KitPieChart
        data={slices.map((slice) => ({
          name: slice.name,
          value: Number.isFinite(slice.value) ? slice.value : 0,
          color: slice.color,
          legendFontColor: slice.legendColor,
          legendFontSize: 12,
          // SVG text has no font of its own: the browser would draw it in its serif.
          legendFontFamily: fontFamily,
        }))}
        accessor="value"
        absolute
        hasLegend
        width={width}
        height={height}
        backgroundColor={backgroundColor}
        paddingLeft="0"
        chartConfig={{ color: () => '#000000' }}
      />
    </View>
  );
}
