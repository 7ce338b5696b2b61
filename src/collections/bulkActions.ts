// The actions of the sentence list's bulk action modal, worked out over the selected sentences
// as they stand: each sends one field for every selected sentence.

import { toUnderscore } from '../core/AppUtils';
import type { SentenceUpdate } from '../core/offline/sentences';
import { isNewSentence, MASTERED_LEVEL, type AnyClozeSentence } from '../core/records';
import type { IconName } from '../widgets/AppIcon';

export interface BulkAction {
  label: string;
  icon: IconName;
  accessibilityLabel: string;
  field: 'nextReview' | 'favorited' | 'level' | 'ignored';
  value: string | number | boolean;
}

type Selected = Pick<AnyClozeSentence, 'id' | 'nextReview' | 'favorited' | 'ignored' | 'level'>;

function hasLevel(sentence: Selected, level: number): boolean {
  return (
    sentence.level !== undefined && sentence.level !== null && Number(sentence.level) === level
  );
}

/** The buttons the modal offers for these sentences, in their order. */
export function bulkActionsFor(selected: readonly Selected[], today: string): BulkAction[] {
  const actions: BulkAction[] = [];
  if (selected.some(isNewSentence)) {
    actions.push({
      label: 'Add to Reviews',
      icon: 'plus',
      accessibilityLabel: 'add all to review',
      field: 'nextReview',
      value: today,
    });
  }
  const allFavorited = selected.length > 0 && selected.every((s) => !!s.favorited);
  actions.push({
    label: allFavorited ? 'Unfavorite' : 'Favorite',
    icon: 'star',
    accessibilityLabel: 'toggle all favorited',
    field: 'favorited',
    value: !allFavorited,
  });
  // A sentence without a level is at neither end.
  if (selected.some((s) => !hasLevel(s, 0))) {
    actions.push({
      label: 'Reset',
      icon: 'close',
      accessibilityLabel: 'Reset',
      field: 'level',
      value: 0,
    });
  }
  if (selected.some((s) => !hasLevel(s, MASTERED_LEVEL))) {
    actions.push({
      label: 'Master',
      icon: 'check',
      accessibilityLabel: 'Master',
      field: 'level',
      value: MASTERED_LEVEL,
    });
  }
  const allIgnored = selected.length > 0 && selected.every((s) => !!s.ignored);
  actions.push({
    label: allIgnored ? 'Unignore' : 'Ignore',
    icon: 'ban',
    accessibilityLabel: allIgnored ? 'Unignore' : 'Ignore',
    field: 'ignored',
    value: !allIgnored,
  });
  return actions;
}

/** One update per selected sentence, in the order given, carrying the action's one field. */
export function bulkUpdates(selected: readonly Selected[], action: BulkAction): SentenceUpdate[] {
  const key = toUnderscore(action.field);
  return selected.map((sentence) => ({ id: sentence.id, [key]: action.value }));
}
