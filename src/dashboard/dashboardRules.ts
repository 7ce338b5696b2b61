// The dashboard's figures and orders, worked out from the navigator's records. Pure: no
// React and no I/O.

import { alphaNumSortCompare } from '../core/AppUtils';
import type { Collection, DayOfNewAndReview, LanguagePairing } from '../core/records';

/** Shown when the learner has chosen no statistics for the dashboard. */
export const DEFAULT_DASHBOARD_STATS = [
  'Playing',
  'Points',
  'Level',
  'pointsToNextLevel',
  'Leaderboard',
  'Favorites',
];

/** The stored choice, or the default one when it holds no key. */
export function dashboardStatsChoice(stored: readonly string[]): string[] {
  const keys = stored.filter((key) => key !== '');
  return keys.length > 0 ? keys : [...DEFAULT_DASHBOARD_STATS];
}

/** Today's entry: the last of the week's; a week the service sent empty counts as a day without play. */
export function todayEntry(
  pairing: Pick<LanguagePairing, 'past7DaysNewReview'>,
): Pick<DayOfNewAndReview, 'numNew' | 'numReview'> {
  const days = pairing.past7DaysNewReview ?? [];
  const today = days[days.length - 1];
  return { numNew: Number(today?.numNew ?? 0) || 0, numReview: Number(today?.numReview ?? 0) || 0 };
}

export function playedToday(pairing: Pick<LanguagePairing, 'past7DaysNewReview'>): number {
  const today = todayEntry(pairing);
  return today.numNew + today.numReview;
}

export function readyForReviewTotal(collections: readonly Collection[]): number {
  return collections.reduce(
    (sum, collection) => sum + (Number(collection.numReadyForReview) || 0),
    0,
  );
}

/** Collections with reviews due, in the navigator's order. */
export function dueCollections(collections: readonly Collection[]): Collection[] {
  return collections.filter((collection) => !!collection.numReadyForReview);
}

export function pinnedCollections(collections: readonly Collection[]): Collection[] {
  return collections.filter((collection) => !!collection.dashboardCollection);
}

export type PinnedOrder = 'lastUserCollectionClozeSentenceUpdatedAt' | 'name';

/** A sorted copy: most recently played first, or by name with leading numbers compared as numbers. */
export function sortPinned(collections: readonly Collection[], order: PinnedOrder): Collection[] {
  const copy = [...collections];
  if (order === 'name') return copy.sort((a, b) => alphaNumSortCompare(a.name ?? '', b.name ?? ''));
  const stamp = (c: Collection) => c.lastUserCollectionClozeSentenceUpdatedAt ?? 0;
  return copy.sort((a, b) => stamp(b) - stamp(a));
}

export function syncQuestion(count: number): string {
  return `${count} collection${count > 1 ? 's' : ''} to sync. Syncing may take a few minutes. Please be sure you have a strong connection!`;
}

type PairingNames = Pick<LanguagePairing, 'targetLanguageEnglishName' | 'baseLanguageEnglishName'>;

export function deleteQuestion(pairing: PairingNames): string {
  return `Are you sure? This will DELETE ALL YOUR PROGRESS learning ${pairing.targetLanguageEnglishName} from ${pairing.baseLanguageEnglishName}. THIS ACTION CANNOT BE UNDONE.`;
}

export function deleteConfirmation(pairing: PairingNames): string {
  return `Last chance! Are you positive you want to permanently delete all your progress playing ${pairing.targetLanguageEnglishName} from ${pairing.baseLanguageEnglishName}?`;
}

/** A deletion reply that names an error did not delete anything. */
export function deletionFailure(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const { error, errors } = reply as { error?: unknown; errors?: unknown };
  if (typeof error === 'string' && error !== '') return error;
  if (error) return String(error);
  if (Array.isArray(errors) && errors.length > 0) return errors.join(', ');
  return undefined;
}

export const SYNC_ERROR_MESSAGE =
  'Oh no! There was an error syncing the collections. Sorry about that. Please try again and let us know if you see this message again.';

export const DELETE_ERROR_MESSAGE =
  'Oh no! There was an error deleting the language pairing. Sorry about that. Please try again and let us know if you see this message again.';

export const OFFLINE_MODE_MESSAGE =
  "Bad internet connection? No problem. Switch to Offline Mode to play the collections you've downloaded without worrying about your connection. Turn off Offline Mode and sync the collections once you're back on a stable connection.";
