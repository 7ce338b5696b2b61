// The two rows of controls of the round results: Dashboard, and the next-round button that
// fits the round (Continue, Review, Keep reviewing! or No more reviews!).
import { View } from 'react-native';

import { testProps } from '../core/AppUtils';
import type { Collection } from '../core/records';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { SelectField } from '../widgets/SelectField';
import { countOf, type NextRound } from './roundResultsRules';

/**
 * `row` goes no further than the next-round button's testID, so two rows on one results page stay
 * distinguishable. Everything else is shared, and `next` alone decides what that button looks
 * like.
 */
export type ResultsControlsProps = {
  row: 1 | 2;
  isSignedIn: boolean;
  next: NextRound<Collection>;
  onDashboard: () => void;
  onNewGame: () => void;
  /** Absent where the navigator offers no review round of another collection. */
  onContinueReviewing?: (collection: Collection) => void;
  onPickReviewCollection: (id: Collection['id']) => void;
  signIn?: () => void;
  signUp?: () => void;
};

/**
 * Each kind of `next` maps to one shape, and the switch has no default branch, so a new kind needs
 * a case here before it shows anything.
 */
function NextRoundButton({
  row,
  next,
  onNewGame,
  onContinueReviewing,
  onPickReviewCollection,
}: Omit<ResultsControlsProps, 'isSignedIn' | 'onDashboard'>) {
  // The accessibility label is the same whatever the visible label says. The testID carries the
  // row instead: row 2 gives "next round 2".
  const button = (label: string, onPress: () => void, disabled = false) => (
    <AppButton
      accessibilityLabel="next round"
      testID={`next round ${row}`}
      label={label}
      context="success"
      size="large"
      icon="chevron-right"
      disabled={disabled}
      onPress={onPress}
    />
  );
  switch (next.kind) {
    // The one kind that can be disabled; the others leave `disabled` at its default of false.
    case 'continue':
      return button('Continue', onNewGame, next.disabled);
    case 'review':
      // The count is part of the label, so 12 due sentences read "Review 12". The action is the
      // same `onNewGame` that Continue uses.
      return button(`Review ${next.count}`, onNewGame);
    case 'keepReviewing':
      // Without the callback neither the picker nor the button is drawn, and the cell beside
      // Dashboard stays empty.
      if (!onContinueReviewing) return null;
      return (
        <View>
          <AppText style={{ textAlign: 'center', marginBottom: 5 }}>Keep reviewing!</AppText>
          <SelectField
            title="Collection"
            items={next.due.map((c) => ({
              label: `${c.name} (${countOf(c.numReadyForReview)})`,
              value: c.id,
            }))}
            selectedValue={next.chosen.id}
            onValueChange={(value) => onPickReviewCollection(value as Collection['id'])}
            style={{ marginBottom: 5 }}
          />
          {/* Goes straight to the other collection's review round, past any prompt. */}
          {button('Review', () => onContinueReviewing(next.chosen))}
        </View>
      );
    // Nothing is left to start, so this kind draws text without a button.
    case 'noMoreReviews':
      return (
        <AppText style={{ textAlign: 'center' }}>
          No more reviews! <AppText style={{ fontSize: 16 }}>🎉</AppText>
        </AppText>
      );
  }
}

/**
 * A signed-in player gets Dashboard beside the next-round button. A signed-out one gets Sign Up
 * and Sign In above it and no Dashboard, so the next-round button, then the only flexed child of
 * its row, takes the full width.
 */
export function ResultsControls(props: ResultsControlsProps) {
  const { isSignedIn, onDashboard, signIn, signUp } = props;
  return (
    <View style={{ marginVertical: 10 }}>
      {isSignedIn ? null : (
        <View style={{ flexDirection: 'row', gap: 10, marginBottom: 10 }}>
          <AppButton label="Sign Up" size="large" style={{ flex: 1 }} onPress={signUp} />
          <AppButton label="Sign In" size="large" style={{ flex: 1 }} onPress={signIn} />
        </View>
      )}
      <View style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
        {isSignedIn ? (
          <View style={{ flex: 1 }}>
            <AppButton
              {...testProps('dashboard button')}
              label="Dashboard"
              size="large"
              onPress={onDashboard}
            />
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <NextRoundButton {...props} />
        </View>
      </View>
    </View>
  );
}
