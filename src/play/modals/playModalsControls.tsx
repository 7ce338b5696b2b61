// The stage's controls that open a modal of the play screen. Each is offered only where the
// screen's modals are there to open.
import { testProps } from '../../core/AppUtils';
import { AppButton } from '../../widgets/AppButton';
import { usePlayModals } from './playModalsState';
import type { PlaySentence } from '../round/playState';

const AROUND = { margin: 4 };

/**
 * Needs an explanation on the sentence as well as the modals, so the button never opens an empty
 * explanation.
 */
export function ExplainButton({ sentence }: { sentence: PlaySentence }) {
  // The hook runs before the early return, as React needs the same hooks in the same order at each
  // render.
  const modals = usePlayModals();
  if (!modals || !sentence.explanation) return null;
  return (
    <AppButton
      context="successOutline"
      label="Explain"
      style={{ marginBottom: 15 }}
      onPress={() => modals.open('explanationModalVisible')}
    />
  );
}

/**
 * Pressing only opens the ignore modal; `sentence.ignored` is not changed here. The flag picks the
 * spoken hint, "unignore sentence" when it is set and "ignore sentence" otherwise, while the label
 * stays the same.
 */
export function IgnoreButton({ sentence }: { sentence: PlaySentence }) {
  const modals = usePlayModals();
  if (!modals) return null;
  return (
    <AppButton
      icon="ban"
      style={AROUND}
      accessibilityLabel="toggle ignore"
      accessibilityHint={`${sentence.ignored ? 'un' : ''}ignore sentence`}
      testID="toggle ignore"
      onPress={() => modals.open('ignoreModalVisible')}
    />
  );
}

/**
 * Hands over the sentence itself instead of raising a flag: the editor has no flag of its own and
 * is up while a sentence is held in the state.
 */
export function EditSentenceButton({ sentence }: { sentence: PlaySentence }) {
  const modals = usePlayModals();
  if (!modals) return null;
  return (
    <AppButton
      icon="pencil"
      style={AROUND}
      {...testProps('edit current sentence')}
      onPress={() => modals.editSentence(sentence)}
    />
  );
}

export function CalendarButton() {
  const modals = usePlayModals();
  if (!modals) return null;
  return (
    <AppButton
      icon="calendar"
      style={AROUND}
      {...testProps('next review calendar')}
      onPress={() => modals.open('nextReviewCalendarModalVisible')}
    />
  );
}

/**
 * Goes through `set` with a single key, which merges into the state just as `open` would.
 */
export function ManageCollectionButton() {
  const modals = usePlayModals();
  if (!modals) return null;
  return (
    <AppButton
      icon="list"
      style={AROUND}
      {...testProps('manage collection')}
      onPress={() => modals.set({ manageCollectionModalVisible: true })}
    />
  );
}

/**
 * Reporting is offered only online, and `online` comes from the caller because the modal state
 * does not carry it.
 */
export function ReportButton({ online }: { online: boolean }) {
  const modals = usePlayModals();
  if (!modals || !online) return null;
  return (
    <AppButton
      context="danger"
      icon="flag"
      iconLeft
      label="Report"
      style={AROUND}
      {...testProps('report sentence')}
      onPress={() => modals.open('reportModalVisible')}
    />
  );
}
