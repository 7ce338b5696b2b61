/*
 * Shows language pairings as touchable rows, with an optional button at the end for all languages.
 * The text lines of a row depend on which fields its record has, so a sparse local record simply
 * gives a shorter row. One set of goal rules decides both the goal's check mark and the row's
 * background: hasGoal tells whether there is a goal, goalReached builds on it, and isGoalTinted
 * adds today's streak. A press hands the caller back the same record it passed in.
 */
import { Image, TouchableOpacity, View } from 'react-native';

import { colors, fontSizes, styles, testProps } from '../core/AppUtils';
import type { AnyLanguagePairing, LanguagePairing } from '../core/records';
import { AppButton } from '../widgets/AppButton';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { groupedFigure } from './getLanguagePairingStats';

/** A row works from the service's record or from the local table's, which has fewer fields. */
export type ListedLanguagePairing = AnyLanguagePairing &
  Partial<
    Pick<
      LanguagePairing,
      | 'slug'
      | 'targetLanguageFlag48Url'
      | 'currentStreakDays'
      | 'currentStreakIncludesToday'
      | 'numReadyForReview'
      | 'dailyGoalPointsPerDay'
      | 'numPointsToday'
    >
  >;

/**
 * P keeps the caller's own record type, so the callback gets back the type that was put in and no
 * cast is needed.
 */
export type LanguagePairingListProps<P extends ListedLanguagePairing> = {
  languagePairings: readonly P[];
  onLanguagePairingSelected: (languagePairing: P) => void;
  goToAllLanguagePairings?: () => void;
};

const GOAL_TINT = 'rgba(92, 184, 92, 0.5)';

/**
 * Null, undefined and 0 all mean no goal. As a type guard it also lets callers use
 * dailyGoalPointsPerDay as a number after the test.
 */
function hasGoal(pairing: ListedLanguagePairing): pairing is ListedLanguagePairing & {
  dailyGoalPointsPerDay: number;
} {
  return typeof pairing.dailyGoalPointsPerDay === 'number' && pairing.dailyGoalPointsPerDay !== 0;
}

/**
 * False when there is no goal, so a caller that accepts that case must test hasGoal itself.
 * Missing points count as 0: a goal of 50 with no points gives 0 >= 50, which is false, while 50
 * points give true.
 */
function goalReached(pairing: ListedLanguagePairing): boolean {
  return hasGoal(pairing) && (pairing.numPointsToday ?? 0) >= pairing.dailyGoalPointsPerDay;
}

/** Today's work is done: the streak holds today, and the daily goal, if any, is reached. */
export function isGoalTinted(pairing: ListedLanguagePairing): boolean {
  // With today in the streak and a goal of 50, 30 points give no tint and 50 do; without a goal
  // the streak is enough. The strict comparison makes a missing streak field count as not held.
  return pairing.currentStreakIncludesToday === true && (!hasGoal(pairing) || goalReached(pairing));
}

/**
 * Tests the type rather than truthiness so that 0 is still shown, as in a streak of 0 days.
 */
const isPresent = (value: unknown): value is number => typeof value === 'number';

function DoneCheck() {
  return <AppIcon name="check" size={11} color={colors.success} />;
}

function PairingRow<P extends ListedLanguagePairing>({
  pairing,
  onPress,
}: {
  pairing: P;
  onPress: () => void;
}) {
  const small = { fontSize: fontSizes.small };
  // The streak and goal lines get their check marks independently, so a row can show one check and
  // still have no tint.
  return (
    <TouchableOpacity
      {...(pairing.slug ? testProps(pairing.slug) : undefined)}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 10,
        paddingHorizontal: 10,
        borderBottomWidth: 1,
        borderBottomColor: colors.background2,
        backgroundColor: isGoalTinted(pairing) ? GOAL_TINT : undefined,
      }}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        {pairing.targetLanguageFlag48Url ? (
          <Image
            source={{ uri: pairing.targetLanguageFlag48Url }}
            style={{ width: 48, height: 48, marginRight: 10 }}
          />
        ) : null}
        <View style={{ flex: 1 }}>
          <AppText style={styles.text.heading2}>{pairing.targetLanguageName}</AppText>
          <AppText style={small}>from {pairing.baseLanguageEnglishName}</AppText>
          {isPresent(pairing.currentStreakDays) ? (
            <AppText style={small}>
              Streak: {pairing.currentStreakDays} days
              {pairing.currentStreakIncludesToday ? (
                <>
                  {' '}
                  <DoneCheck />
                </>
              ) : null}
            </AppText>
          ) : null}
          {isPresent(pairing.numReadyForReview) ? (
            <AppText style={small}>
              Ready for Review: {groupedFigure(pairing.numReadyForReview)}
            </AppText>
          ) : null}
          {hasGoal(pairing) ? (
            <AppText style={small}>
              Daily Goal: {pairing.numPointsToday ?? 0}/{pairing.dailyGoalPointsPerDay}{' '}
              {goalReached(pairing) ? (
                <>
                  {' '}
                  <DoneCheck />
                </>
              ) : null}
            </AppText>
          ) : null}
        </View>
      </View>
      {/* A label only: a press on it selects the row like any other point of it. */}
      <AppButton label="Go" context="success" size="medium" />
    </TouchableOpacity>
  );
}

/** One touchable row per pairing, in the order given. */
export function LanguagePairingList<P extends ListedLanguagePairing>({
  languagePairings,
  onLanguagePairingSelected,
  goToAllLanguagePairings,
}: LanguagePairingListProps<P>) {
  // Rows are keyed by id, so ids must be unique within the list.
  return (
    <View>
      {languagePairings.map((pairing) => (
        <PairingRow
          key={pairing.id}
          pairing={pairing}
          onPress={() => onLanguagePairingSelected(pairing)}
        />
      ))}
      {goToAllLanguagePairings ? (
        <AppButton
          {...testProps('All Languages')}
          label="All Languages"
          size="large"
          onPress={goToAllLanguagePairings}
          style={{ marginTop: 20, alignSelf: 'stretch' }}
        />
      ) : null}
    </View>
  );
}
