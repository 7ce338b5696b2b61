import { Text, View } from 'react-native';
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
  /** Of the drawing; the plot takes its top three quarters, and the x labels go below it. */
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

// Where the library puts things: the plot takes the top three quarters below a 16-point margin,
// and the points stand at the left edge of equal steps after the room of the y labels.
const PLOT_SHARE = 0.75;
const TOP_MARGIN = 16;
// Roughly how wide a character of the labels' font is, in ems.
const CHARACTER_EMS = 0.6;

/**
 * The lines of one x label in a step `room` wide: whole when it fits, else broken after its
 * first dash ("2026-12-27" becomes "2026-" above "12-27"), so that neighbours never overlap.
 */
export function xLabelLines(label: string, room: number, fontSize: number): string[] {
  const dash = label.indexOf('-');
  if (label.length * fontSize * CHARACTER_EMS <= room || dash <= 0) return [label];
  return [label.slice(0, dash + 1), label.slice(dash + 1)];
}

/** Smoothed lines of several coloured series over one set of x labels. */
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
  // The chart scales by the largest value, which a chart without points does not have.
  const hasPoints = series.some((line) => line.values.length > 0);
  const step = (width - yLabelWidth) / Math.max(1, labels.length);
  const plotBottom = TOP_MARGIN + height * PLOT_SHARE;
  const lineHeight = Math.ceil(labelFontSize * 1.3);
  const labelLines = labels.map((label) => xLabelLines(label, step - 2, labelFontSize));
  const lineCount = Math.max(1, ...labelLines.map((lines) => lines.length));
  return (
    <View testID={testID} style={{ width }}>
      {hasPoints ? (
        <>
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
            // Drawn below as text of their own, which can take two lines where one is too wide.
            withVerticalLabels={false}
            withShadow={false}
            formatYLabel={formatYLabel}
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
          <View
            style={{
              // Up into the drawing's empty bottom, just under the plot.
              marginTop: plotBottom + 4 - height,
              height: lineCount * lineHeight + 2,
              backgroundColor,
            }}
          >
            {labelLines.map((lines, index) => (
              <Text
                key={`${index}-${labels[index]}`}
                testID="xLabel"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: yLabelWidth + step * index - step / 2,
                  width: step,
                  textAlign: 'center',
                  color: labelColor,
                  fontFamily,
                  fontSize: labelFontSize,
                  lineHeight,
                }}
              >
                {lines.join('\n')}
              </Text>
            ))}
          </View>
        </>
      ) : (
        <View style={{ height }} />
      )}
    </View>
  );
}
