// The progress block of the round results: the collection's counts against those at the start
// of the round, then the pairing's streak, level and weekly rank.
import { View } from 'react-native';

import { fontSizes } from '../../core/AppUtils';
import type { LanguagePairing } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { ProgressBar } from '../../widgets/ProgressBar';
import { ResultsHeading, ResultsTable, valueTextStyle } from './roundResultsParts';
import {
  countOf,
  groupDigits,
  levelBarPercent,
  nextRankText,
  pointsToLevelText,
  progressLine,
  rankText,
  reviewLine,
  type CollectionCounts,
} from './roundResultsRules';

/**
 * Draws one count with its bar in two forms: with growth it shows start, arrow and present value,
 * otherwise only the present one. The numbers arrive ready in `line`; nothing is calculated here
 * beyond the sign of the change.
 */
function ProgressItem({
  label,
  line,
  color,
}: {
  label: string;
  /**
   * Taken from the return type of `progressLine`, so a change to that function's result is checked
   * here by the compiler.
   */
  line: ReturnType<typeof progressLine>;
  color: string;
}) {
  const { colors } = useTheme();
  // Zero and negative changes are treated alike: no arrow, no start value and no green gain. A
  // count that fell therefore shows just where it stands now.
  const grew = line.delta > 0;
  // Used in both the percentage and the count below the bar. The `{' '}` pieces are needed because
  // JSX drops whitespace at line breaks, which would glue the icon to the numbers.
  const arrow = grew ? (
    <>
      {' '}
      <AppIcon name="long-arrow-right" size={12} color={colors.text} />{' '}
    </>
  ) : null;
  // For a line with `delta` 2, `startCount` 10, `nowCount` 12 and `total` 100, the heading shows
  // +2 and the right-hand text reads 10, arrow, 12 / 100. With `delta` 0 and the same present
  // count it reads 12 / 100.
  return (
    <View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 }}>
        <AppText style={{ fontWeight: 'bold', fontSize: 16 }}>{label}</AppText>
        {grew ? (
          <AppText style={[valueTextStyle, { color: colors.success }]}>+{line.delta}</AppText>
        ) : null}
      </View>
      <ProgressBar percent={line.barPercent} color={color} height={10} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <AppText style={{ fontSize: fontSizes.small }}>
          {grew ? line.startPct : null}
          {arrow}
          {line.nowPct}
          {grew ? <AppText style={{ color: colors.success }}> +{line.pctGain}</AppText> : null}
        </AppText>
        <AppText style={{ fontSize: fontSizes.small }}>
          {grew ? groupDigits(line.startCount) : null}
          {arrow}
          {groupDigits(line.nowCount)} / {groupDigits(line.total)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Both sets of counts go to the rules functions unchanged, so a missing `start` is dealt with
 * there and not in the drawing code.
 */
export function CollectionProgress({
  name,
  start,
  now,
}: {
  name?: string | null;
  start?: CollectionCounts | null;
  now: CollectionCounts;
}) {
  const { colors } = useTheme();
  // Unlike the two bars, the review count shows its change in either direction, without an added
  // plus sign. A `delta` of -3 with 5 left reads "-3 5", the minus coming from the number itself.
  // The celebration follows `cleared`, not a test for zero made here.
  const review = reviewLine(start, now);
  // The two bars are passed as elements and so need keys of their own inside the array literal;
  // the review count is a plain pair, which the table lays out and keys by position.
  return (
    <View>
      <ResultsHeading>{name}</ResultsHeading>
      <ResultsTable
        items={[
          <ProgressItem
            key="playing"
            label="Playing"
            line={progressLine('numPlaying', start, now)}
            color={colors.playing}
          />,
          <ProgressItem
            key="mastered"
            label="Mastered"
            line={progressLine('numMastered', start, now)}
            color={colors.mastered}
          />,
          {
            label: 'Ready for Review',
            value: (
              <>
                {review.delta !== 0 ? (
                  <AppText style={{ color: colors.success }}>{`${review.delta} `}</AppText>
                ) : null}
                {groupDigits(review.now)}
                {review.cleared ? ' 🎉' : null}
              </>
            ),
          },
        ]}
      />
    </View>
  );
}

/**
 * Shows the pairing's state as passed in, without a start value to compare against. The one sign
 * of change is `leveledUp`, which the caller decides; it adds the emoji and turns the level green
 * but does not alter the number shown.
 */
export function PairingProgress({
  pairing,
  baseLanguageName,
  targetLanguageName,
  leveledUp,
}: {
  /**
   * Partial, so fields may be missing. Streak, level and rank are read through `countOf` or handed
   * to a text helper rather than printed directly.
   */
  pairing: Partial<LanguagePairing>;
  baseLanguageName?: string | null;
  targetLanguageName?: string | null;
  leveledUp: boolean;
}) {
  const { colors } = useTheme();
  // Used only to decide on the trophy for first place. The visible rank comes from `rankText`,
  // which gets the original field instead of this number.
  const rank = countOf(pairing.currentWeekLeaderboardRank);
  // Worked out once because it is both the condition and the content of the last line; an empty
  // result removes the whole line rather than leaving a gap.
  const toNextRank = nextRankText(pairing);
  // Streak is a plain pair, while level and rank are elements because each can hold a second line
  // under its label. Those two repeat the pair's row layout and bold 16-point label by hand, so a
  // change to the look of pairs in `ResultsTable` has to be made here as well.
  return (
    <View>
      <ResultsHeading>
        {targetLanguageName}{' '}
        <AppText style={{ fontSize: fontSizes.small, fontWeight: 'normal' }}>
          from {baseLanguageName}
        </AppText>
      </ResultsHeading>
      <ResultsTable
        items={[
          {
            label: 'Streak',
            valueStyle: { color: colors.streakActive },
            value: (
              <>
                {countOf(pairing.currentStreakDays)}{' '}
                <AppIcon name="check" size={14} color={colors.success} />
              </>
            ),
          },
          <View key="level">
            <View
              style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 }}
            >
              <AppText style={{ fontWeight: 'bold', fontSize: 16 }}>Level</AppText>
              <AppText
                style={[valueTextStyle, { color: leveledUp ? colors.success : colors.text }]}
              >
                {leveledUp ? <AppText style={{ color: colors.success }}>⬆️🎉🙌</AppText> : null}{' '}
                {countOf(pairing.level)}
              </AppText>
            </View>
            <ProgressBar percent={levelBarPercent(pairing)} color={colors.success} height={10} />
            <AppText style={{ fontSize: fontSizes.small }}>{pointsToLevelText(pairing)}</AppText>
          </View>,
          <View key="rank">
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <AppText style={{ fontWeight: 'bold', fontSize: 16 }}>Rank</AppText>
              <AppText style={{ fontWeight: 'bold', fontSize: 16 }}>
                {rankText(pairing.currentWeekLeaderboardRank)}
                {rank === 1 ? ' 🏆' : null} this week
              </AppText>
            </View>
            {toNextRank ? (
              <AppText style={{ textAlign: 'right', fontSize: fontSizes.small }}>
                {toNextRank}
              </AppText>
            ) : null}
          </View>,
        ]}
      />
    </View>
  );
}
