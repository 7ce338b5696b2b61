import { View } from 'react-native';
import { BarChart as KitBarChart } from 'react-native-chart-kit';

import { fontFamily, hexToRgb } from '../../core/AppUtils';

export type BarChartProps = {
  /** One x label per bar. */
  labels: readonly string[];
  values: readonly number[];
  width: number;
  height: number;
  /** "#rrggbb": the bars take its red, green and blue with the chart's own shading. */
  color: string;
  backgroundColor: string;
  labelColor: string;
  /** Turns the x labels by this many degrees. */
  xLabelRotation?: number;
  /** Decimals of the y values handed to `formatYLabel`. */
  yLabelDecimals?: number;
  formatYLabel?: (label: string) => string;
  testID?: string;
};

/** Bars from a y axis at 0, x labels drawn as text and optionally turned. */
export function BarChart({
  labels,
  values,
  width,
  height,
  color,
  backgroundColor,
  labelColor,
  xLabelRotation = 0,
  yLabelDecimals = 2,
  formatYLabel,
  testID,
}: BarChartProps) {
  const rgb = hexToRgb(color)?.str ?? '0,0,0';
  return (
    <View testID={testID} style={{ width, height }}>
      {values.length > 0 ? (
        <KitBarChart
          data={{
            labels: [...labels],
            datasets: [{ data: values.map((value) => (Number.isFinite(value) ? value : 0)) }],
          }}
          width={width}
          height={height}
          fromZero
          yAxisLabel=""
          yAxisSuffix=""
          verticalLabelRotation={xLabelRotation}
          chartConfig={{
            backgroundGradientFrom: backgroundColor,
            backgroundGradientTo: backgroundColor,
            decimalPlaces: yLabelDecimals,
            formatYLabel,
            color: (opacity = 1) => `rgba(${rgb}, ${opacity})`,
            // The library's own fill fades to a tenth, which a dark background swallows.
            fillShadowGradientFromOpacity: 1,
            fillShadowGradientToOpacity: 0.6,
            labelColor: () => labelColor,
            // SVG text has no font of its own: the browser would draw it in its serif.
            propsForLabels: { fontFamily },
          }}
        />
      ) : null}
    </View>
  );
}
