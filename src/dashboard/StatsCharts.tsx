/*
 * Draws three charts from data passed in as props. The screen's records go through the helpers of
 * statChartData, which shape labels, slices and counts, and then into the shared chart widgets
 * with the app's colours. The line and pie charts take their width from the window, while the bar
 * chart has a fixed width and scrolls sideways.
 */
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { colors } from '../core/AppUtils';
import type { DayOfNewAndReview } from '../core/records';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { BarChart } from '../widgets/charts/BarChart';
import { LineChart } from '../widgets/charts/LineChart';
import { PieChart } from '../widgets/charts/PieChart';
import {
  forecastBarLabel,
  forecastCounts,
  masterySlices,
  oneDecimalYLabel,
  wholeNumberYLabel,
  type MasteryCounts,
  type ReviewForecastDay,
} from './statChartData';

const bold = { fontWeight: 'bold' } as const;

/**
 * Dates and both series are mapped from the same array, so one index means the same day in all
 * three. The line colours match the circles in the heading, which serve as the legend.
 */
export function Past7DaysChart({
  languagePairing,
}: {
  languagePairing: { past7DaysNewReview?: readonly DayOfNewAndReview[] | null };
}) {
  const { width } = useWindowDimensions();
  // A missing or null week becomes an empty list, since mapping over null would throw.
  const days = languagePairing.past7DaysNewReview ?? [];
  return (
    <View testID="past7DaysChart">
      <AppText style={bold}>
        Past 7-days New <AppIcon name="circle" color={colors.play} /> / Review{' '}
        <AppIcon name="circle" color={colors.review} />
      </AppText>
      <LineChart
        labels={days.map((day) => day.date)}
        series={[
          { values: days.map((day) => day.numNew), color: colors.play },
          { values: days.map((day) => day.numReview), color: colors.review },
        ]}
        width={width - 20}
        // A plot 100 high: it takes three quarters of the drawing; the dates go below it.
        height={133}
        labelFontSize={8}
        yLabelWidth={28}
        segments={3}
        yLabelDecimals={4}
        formatYLabel={wholeNumberYLabel}
        verticalLines={false}
        backgroundColor={colors.background1}
        labelColor={colors.text}
      />
    </View>
  );
}

export function MasteryLevelChart({ counts }: { counts: MasteryCounts }) {
  // The hook redraws the chart when the window changes size; a window 390 wide gives a pie drawing
  // 370 wide.
  const { width } = useWindowDimensions();
  return (
    <PieChart
      testID="masteryLevelChart"
      slices={masterySlices(counts).map((slice) => ({ ...slice, legendColor: colors.text }))}
      width={width - 20}
      height={220}
    />
  );
}

export function ReviewForecastChart({
  reviewForecast,
}: {
  reviewForecast: readonly ReviewForecastDay[];
}) {
  // Labels and values are worked out separately from the same list, so the bars sit over their
  // dates only while both keep its order.
  return (
    <ScrollView horizontal testID="reviewForecastChart">
      <BarChart
        labels={reviewForecast.map((day) => forecastBarLabel(day.date))}
        values={forecastCounts(reviewForecast)}
        width={1000}
        height={350}
        xLabelRotation={45}
        yLabelDecimals={1}
        formatYLabel={oneDecimalYLabel}
        color={colors.review}
        backgroundColor={colors.background1}
        labelColor={colors.text}
      />
    </ScrollView>
  );
}
