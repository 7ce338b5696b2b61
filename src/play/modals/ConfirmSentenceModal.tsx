// The confirmations of the next-review controls and of ignoring: one card that says what the
// change does, a button that makes it, and for some a note on where to turn them off.
import { View } from 'react-native';

import { currentDateStr } from '../../core/AppUtils';
import type { NextReviewByLevel } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { BusyModal } from '../../widgets/BusyModal';
import {
  ignoreUpdate,
  knownUpdate,
  masterUpdate,
  resetUpdate,
  type SentenceUpdate,
} from '../round/payloads';
import type { SentenceModalProps } from '../types';

const CONFIRM_NOTE = 'You can toggle these confirmations in the game settings.';

type Confirmation = {
  title: string;
  testID?: string;
  paragraphs: readonly string[];
  button: { label: string; context?: 'danger'; accessibilityLabel?: string };
  /** Says that the game settings turn these confirmations off. */
  noted: boolean;
  /** The change that confirming sends. */
  update: (
    id: number,
    today: string,
    nextReviewByLevel?: NextReviewByLevel | null,
  ) => SentenceUpdate;
  /** The round moves on once the change has settled. */
  movesOn: boolean;
};

export type ConfirmationFlag =
  'ignoreModalVisible' | 'knowItModalVisible' | 'masterModalVisible' | 'resetModalVisible';

export const SENTENCE_CONFIRMATIONS: Record<ConfirmationFlag, Confirmation> = {
  ignoreModalVisible: {
    title: 'Ignore',
    testID: 'ignoreModal',
    paragraphs: [
      'Ignoring a sentence removes it from your review queue entirely.',
      "If there's an error in the sentence please report it by tapping the report button.",
    ],
    button: { label: 'Ignore', context: 'danger', accessibilityLabel: 'confirm ignore' },
    noted: false,
    update: (id) => ignoreUpdate(id),
    movesOn: true,
  },
  knowItModalVisible: {
    title: 'Known',
    paragraphs: [
      'Feeling confident? This will set the sentence to 100% Mastered and set the next review date to the year 2100.',
    ],
    button: { label: 'Mark as Known' },
    noted: true,
    update: (id) => knownUpdate(id),
    movesOn: true,
  },
  masterModalVisible: {
    title: 'Manual Master',
    paragraphs: ['Set this sentence to 100% Mastered'],
    button: { label: 'Master' },
    noted: false,
    update: masterUpdate,
    movesOn: false,
  },
  resetModalVisible: {
    title: 'Reset',
    paragraphs: ['Reset this sentence to 0% Mastered and the next review date to today.'],
    button: { label: 'Reset' },
    noted: true,
    update: resetUpdate,
    movesOn: false,
  },
};

/** Asks before a change to the current sentence; confirming sends it and closes the card. */
export function ConfirmSentenceModal({
  flag,
  engine,
  state,
  props,
  modals,
  sentence,
}: SentenceModalProps & { flag: ConfirmationFlag }) {
  const { colors } = useTheme();
  const confirmation = SENTENCE_CONFIRMATIONS[flag];
  const text = { color: colors.text, textAlign: 'center' as const };
  const last = confirmation.paragraphs.length - 1;

  // Settles, then closes, then (where the change takes the sentence out of the way) moves on,
  // whatever the update did.
  const confirm = () => {
    const update = confirmation.update(
      sentence.id,
      currentDateStr(),
      props.languagePairing.nextReviewByLevel,
    );
    void engine.updateCurrentSentence(update).finally(() => {
      modals.close(flag);
      if (confirmation.movesOn) engine.next();
    });
  };

  return (
    <BusyModal
      title={confirmation.title}
      testID={confirmation.testID}
      loading={state.updating}
      onClose={() => modals.close(flag)}
    >
      <View style={{ width: 250, alignItems: 'center' }}>
        {confirmation.paragraphs.map((paragraph, index) => (
          <AppText key={paragraph} style={[text, { marginBottom: index === last ? 15 : 10 }]}>
            {paragraph}
          </AppText>
        ))}
        <AppButton
          label={confirmation.button.label}
          size="medium"
          context={confirmation.button.context}
          accessibilityLabel={confirmation.button.accessibilityLabel}
          onPress={confirm}
        />
        {confirmation.noted ? (
          <AppText style={[text, { marginTop: 15 }]}>{CONFIRM_NOTE}</AppText>
        ) : null}
      </View>
    </BusyModal>
  );
}
