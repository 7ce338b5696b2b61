// Deleting the account: one DELETE, then the tracker it hands back, polled until the service
// says "complete" or "error", or until it has been asked 30 times.

import { ApiClient } from '../core/ApiClient';

export const DELETION_POLL_INTERVAL_MS = 1000;
export const DELETION_MAX_POLLS = 30;

export type DeleteUserJobTracker = { status?: string | null; url?: string | null };

export type DeletionOutcome = 'complete' | 'error';

function trackerOf(reply: unknown): DeleteUserJobTracker {
  const tracker =
    reply && typeof reply === 'object'
      ? (reply as { deleteUserJobTracker?: unknown }).deleteUserJobTracker
      : undefined;
  return tracker && typeof tracker === 'object'
    ? (tracker as DeleteUserJobTracker)
    : { status: 'error' };
}

const failed: DeleteUserJobTracker = { status: 'error' };

/**
 * Runs the deletion to its end. Every failure (the DELETE, a poll, a reply without a tracker,
 * a tracker without an address to poll) ends as "error"; `cancelled` stops the polling when
 * the screen that started it has gone.
 */
export async function deleteAccount(
  authToken: string,
  options: { wait?: (ms: number) => Promise<void>; cancelled?: () => boolean } = {},
): Promise<DeletionOutcome | 'cancelled'> {
  const wait = options.wait ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  let tracker = await ApiClient.makeRequest(authToken, '/users', 'delete').then(
    trackerOf,
    () => failed,
  );
  for (let polls = 0; ; polls += 1) {
    if (tracker.status === 'complete') return 'complete';
    if (tracker.status === 'error' || polls >= DELETION_MAX_POLLS) return 'error';
    const url = tracker.url;
    if (typeof url !== 'string' || url === '') return 'error';
    await wait(DELETION_POLL_INTERVAL_MS);
    if (options.cancelled?.()) return 'cancelled';
    tracker = await ApiClient.makeRequest(authToken, url, 'get').then(trackerOf, () => failed);
  }
}
