// The two rows of controls of the round results: Dashboard, and the next-round button that
// fits the round (Continue, Review, Keep reviewing! or No more reviews!).
import { useWindowDimensions, View } from 'react-native';

import { testProps } from '../../core/AppUtils';
import type { Collection } from '../../core/records';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { SelectField } from '../../widgets/SelectField';
import { countOf, type NextRound } from './roundResultsRules';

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

// Two large pixel-font captions side by side need about 360 points; on a narrower phone they
// are drawn smaller, with less room at their sides, so that each stays inside its half.
const NARROW_WINDOW = 360;
const NARROW_CAPTION = { fontSize: 12 } as const;
const NARROW_BUTTON = { paddingHorizontal: 8 } as const;

function useNarrow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}

function NextRoundButton({
  row,
  next,
  onNewGame,
  onContinueReviewing,
  onPickReviewCollection,
}: Omit<ResultsControlsProps, 'isSignedIn' | 'onDashboard'>) {
  const narrow = useNarrow();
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
      style={narrow ? NARROW_BUTTON : undefined}
      textStyle={narrow ? NARROW_CAPTION : undefined}
    />
  );
  switch (next.kind) {
    case 'continue':
      return button('Continue', onNewGame, next.disabled);
    case 'review':
      return button(`Review ${next.count}`, onNewGame);
    case 'keepReviewing':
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
    case 'noMoreReviews':
      return (
        <AppText style={{ textAlign: 'center' }}>
          No more reviews! <AppText style={{ fontSize: 16 }}>🎉</AppText>
        </AppText>
      );
  }
}

export function ResultsControls(props: ResultsControlsProps) {
  const { isSignedIn, onDashboard, signIn, signUp } = props;
  const narrow = useNarrow();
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
              style={narrow ? NARROW_BUTTON : undefined}
              textStyle={narrow ? NARROW_CAPTION : undefined}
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
