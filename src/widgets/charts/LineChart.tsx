import { View } from 'react-native';
import { LineChart as KitLineChart } from 'react-native-chart-kit';

import { fontFamily } from '../../core/AppUtils';

export type LineSeries = {
  values: readonly number[];
  /** Drawn as given: the chart's own fading does not apply to a series. */
  color: string;
};

export type LineChartProps = {
  /** One x label per point, under the points in order. */
  labels: readonly string[];
  series: readonly LineSeries[];
  width: number;
  height: number;
  backgroundColor: string;
  labelColor: string;
  /** Horizontal bands of the y axis, which always starts at 0. */
  segments?: number;
  /** Decimals of the y values handed to `formatYLabel`. */
  yLabelDecimals?: number;
  /** The text of one y label, from its value written with `yLabelDecimals` decimals. */
  formatYLabel?: (label: string) => string;
  verticalLines?: boolean;
  /** Font size of the axis labels. */
  labelFontSize?: number;
  /** Room left of the plot for the y labels. */
  yLabelWidth?: number;
  testID?: string;
};

// Where the library puts things: the plot takes the top three quarters below a 16-point
// margin, and the x labels' baseline sits 24 points below the plot, whatever their size.
const PLOT_SHARE = 0.75;
const TOP_MARGIN = 16;
const X_LABEL_DROP = 24;

/** Smoothed lines of several coloured series over one set of x labels, labels drawn as text. */
export function LineChart({
  labels,
  series,
  width,
  height,
  backgroundColor,
  labelColor,
  segments = 4,
  yLabelDecimals = 2,
  formatYLabel,
  verticalLines = true,
  labelFontSize = 12,
  yLabelWidth = 64,
  testID,
}: LineChartProps) {
  // Pulls the x labels up into the drawing when it is too low for them, rather than
  // letting the drawing's edge cut them off.
  const xLabelsOffset = Math.min(0, height - 3 - (height * PLOT_SHARE + TOP_MARGIN + X_LABEL_DROP));
  // The chart scales by the largest value, which a chart without points does not have.
  const hasPoints = series.some((line) => line.values.length > 0);
  return (
    <View testID={testID} style={{ width, height }}>
      {hasPoints ? (
        <KitLineChart
          data={{
            labels: [...labels],
            datasets: series.map((line) => ({
              data: line.values.map((value) => (Number.isFinite(value) ? value : 0)),
              color: () => line.color,
            })),
          }}
          width={width}
          height={height}
          bezier
          fromZero
          segments={segments}
          withVerticalLines={verticalLines}
          withShadow={false}
          formatYLabel={formatYLabel}
          xLabelsOffset={xLabelsOffset}
          style={{ paddingRight: yLabelWidth }}
          chartConfig={{
            backgroundGradientFrom: backgroundColor,
            backgroundGradientTo: backgroundColor,
            decimalPlaces: yLabelDecimals,
            color: () => labelColor,
            labelColor: () => labelColor,
            // SVG text has no font of its own: the browser would draw it in its serif.
            propsForLabels: { fontSize: labelFontSize, fontFamily },
          }}
        />
      ) : null}
    </View>
  );
}
