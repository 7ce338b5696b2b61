import { hasUnsentWork, unsentWorkOf, type UnsentWork } from '../core/unsentWork';
import { showAlert } from '../platform/alert';

export const DELETE_COPY_MESSAGE = 'Are you sure you want to delete this downloaded collection?';

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** What deleting the copy would lose, and how to keep it. */
export function lossMessage(work: UnsentWork, canSync: boolean): string {
  const what =
    work.answers > 0
      ? `${plural(work.answers, 'answer', 'answers')} played offline and not synced yet`
      : `changes to ${plural(work.changedSentences, 'sentence', 'sentences')} not synced yet`;
  const keep = canSync
    ? 'Sync it first to keep that work.'
    : "Keep it and sync it once you're back online.";
  return `This downloaded collection holds ${what}. Deleting it loses that work for good. ${keep}`;
}

export type CopyDeletion = {
  collectionId: number;
  /** Deletes the copy. */
  onDelete: () => void;
  /** Offered beside the deletion when the app can sync now. */
  onSync?: () => void;
};

/**
 * Asks before a downloaded copy is deleted. A copy that holds work the service has not had
 * yet is never deleted unsaid: the learner is told how many answers would be lost and may keep
 * it (or, online, sync it first).
 */
export async function confirmCopyDeletion({
  collectionId,
  onDelete,
  onSync,
}: CopyDeletion): Promise<void> {
  let work: UnsentWork | undefined;
  try {
    work = await unsentWorkOf(collectionId);
  } catch (error) {
    // A copy that cannot be read cannot be deleted either; the deletion reports it.
    console.warn('Could not read what the copy holds', error);
  }
  if (!work || !hasUnsentWork(work)) {
    showAlert('Delete', DELETE_COPY_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', onPress: onDelete },
    ]);
    return;
  }
  showAlert('Delete', lossMessage(work, !!onSync), [
    { text: 'Keep', style: 'cancel' },
    ...(onSync ? [{ text: 'Sync', onPress: onSync }] : []),
    { text: 'Delete', style: 'destructive' as const, onPress: onDelete },
  ]);
}
