/*
 * Draws the dashboard's two side-by-side cards from a language pairing and its collections.
 * Everything shown is derived during render from the props through the rule helpers; no state is
 * kept here. The optional callbacks decide what can be pressed: a missing one leaves the same
 * content as plain text or drops its button.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { displayFontFamily, fontSizes, testProps } from '../core/AppUtils';
import { hasDailyGoal, type Collection, type LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import type { IconName } from '../widgets/AppIcon';
import { AppButton } from '../widgets/AppButton';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { dashboardBorderColor } from './DashboardStatsArea';
import { dueCollections, playedToday, readyForReviewTotal, todayEntry } from './dashboardRules';
import { groupedFigure } from './getLanguagePairingStats';

function Caption({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <AppText style={{ color: colors.secondaryText, fontSize: fontSizes.small }}>{children}</AppText>
  );
}

/** A corner button of a card section; left out while its route has no screen. */
function CornerButton({ icon, onPress }: { icon: IconName; onPress?: () => void }) {
  if (!onPress) return null;
  // The icon name doubles as accessibility label and test id, so each icon should appear once
  // among these buttons. The absolute position is taken from the enclosing `View`, which is why
  // the button sits inside the section it belongs to.
  return (
    <AppButton
      icon={icon}
      onPress={onPress}
      accessibilityLabel={icon}
      testID={icon}
      style={{ position: 'absolute', top: 0, right: 0, paddingVertical: 2, paddingHorizontal: 4 }}
    />
  );
}

export type ProgressCardsProps = {
  collections: Collection[];
  languagePairing: LanguagePairing;
  goToReviewSettings?: () => void;
  /**
   * Called with the due collections only, not with the whole `collections` list.
   */
  goToReviews?: (collections: Collection[]) => void;
  goToDailyStats?: () => void;
  goToDailyGoal?: () => void;
};

/** Reviews due on the left; played today, streak and daily goal on the right. */
export function ProgressCards({
  collections,
  languagePairing,
  goToReviewSettings,
  goToReviews,
  goToDailyStats,
  goToDailyGoal,
}: ProgressCardsProps) {
  const { colors, darkMode } = useTheme();
  // Shared by both cards; `flex: 1` on each splits the row into equal widths, and each card adds
  // its own inner margin.
  const card = {
    flex: 1,
    borderWidth: 1,
    borderColor: dashboardBorderColor(darkMode),
    borderRadius: 10,
    padding: 8,
  };
  const big = { fontFamily: displayFontFamily, color: colors.text };

  // This list picks the card body below and is also what a press hands to `goToReviews`, so the
  // two can't disagree. The figure shown is computed separately, from all collections.
  const due = dueCollections(collections);
  const total = (
    <AppText style={[big, { fontSize: fontSizes.large }]}>
      {groupedFigure(readyForReviewTotal(collections))}
    </AppText>
  );

  // Built once and placed below either inside a touchable or bare, so the heading looks the same
  // whether or not the settings can be opened.
  const reviewHeading = (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <Caption>{'Ready for Review:'.toUpperCase()}</Caption>
      <AppIcon name="cog" size={16} color={colors.text} />
    </View>
  );

  let reviewBody: ReactNode;
  // Checked first because it needs both something due and a route. Testing `goToReviews` here also
  // lets the press handler call it without a further check.
  if (due.length > 0 && goToReviews) {
    reviewBody = (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => goToReviews(due)}
        style={{ flex: 1, justifyContent: 'space-between' }}
      >
        {total}
        <AppButton context="successOutline" label="Review" />
      </TouchableOpacity>
    );
  } else if (due.length > 0) {
    // Reviews are due but there is nowhere to go, so the number stands alone without a button.
    reviewBody = total;
  } else {
    // Nothing is due: a `numReview` above 0 in today's entry means reviews were done, which earns
    // the cheer; with 0 the caption says that none are ready yet.
    reviewBody = (
      <>
        {total}
        {todayEntry(languagePairing).numReview > 0 ? (
          <AppText style={{ fontSize: 16 }}>🎉🎉🎉</AppText>
        ) : (
          <Caption>None ready yet!</Caption>
        )}
      </>
    );
  }

  // A missing flag counts as false. The flag drives both the highlight colour and the check mark,
  // while the day count is shown regardless, so a streak of 4 not yet continued today reads "4
  // days" in the normal colour.
  const streakActive = !!languagePairing.currentStreakIncludesToday;
  // The fallback of 0 matters only for the comparison and text further down, which are rendered
  // only when `hasDailyGoal` holds. With a goal of 20 and 30 points today, the text is "30 / 20
  // points" and 30 takes the success colour; at 19 it keeps the normal one.
  const goal = languagePairing.dailyGoalPointsPerDay ?? 0;
  const pointsToday = languagePairing.numPointsToday ?? 0;

  return (
    <View style={{ flexDirection: 'row', marginBottom: 10 }}>
      <View style={[card, { marginRight: 5 }]}>
        {goToReviewSettings ? (
          <TouchableOpacity
            {...testProps('review settings button')}
            accessibilityRole="button"
            onPress={goToReviewSettings}
          >
            {reviewHeading}
          </TouchableOpacity>
        ) : (
          reviewHeading
        )}
        <View style={{ flex: 1 }}>{reviewBody}</View>
      </View>

      <View style={[card, { marginLeft: 5 }]}>
        <View style={{ marginBottom: 8 }}>
          <Caption>{'Played:'.toUpperCase()}</Caption>
          <AppText>
            <AppText style={[big, { fontSize: fontSizes.medium }]}>
              {groupedFigure(playedToday(languagePairing))}
            </AppText>
            {' today'}
          </AppText>
          <CornerButton icon="calendar" onPress={goToDailyStats} />
        </View>
        <View style={{ marginBottom: 8 }}>
          <Caption>{'Streak:'.toUpperCase()}</Caption>
          <AppText>
            <AppText
              style={[
                big,
                { fontSize: fontSizes.medium },
                streakActive ? { color: colors.streakActive } : undefined,
              ]}
            >
              {String(languagePairing.currentStreakDays ?? 0)}
            </AppText>
            {' days '}
            {streakActive ? <AppIcon name="check" size={14} color={colors.success} /> : null}
          </AppText>
        </View>
        <View>
          <Caption>{'Daily Goal:'.toUpperCase()}</Caption>
          {hasDailyGoal(languagePairing) ? (
            <AppText>
              <AppText
                style={[
                  big,
                  { fontSize: fontSizes.medium },
                  pointsToday >= goal ? { color: colors.success } : undefined,
                ]}
              >
                {String(pointsToday)}
              </AppText>
              {` / ${goal} points`}
            </AppText>
          ) : (
            <AppText>Set a daily goal!</AppText>
          )}
          <CornerButton icon="pencil" onPress={goToDailyGoal} />
        </View>
      </View>
    </View>
  );
}
