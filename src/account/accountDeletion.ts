// Deleting the account: one DELETE, then the tracker it hands back, polled until the service
// says "complete" or "error", or until it has been asked 30 times.

import { ApiClient } from '../core/ApiClient';
import { poll, PollStoppedError, type PollOptions } from '../core/poll';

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

/** How a tracker ends the deletion, or nothing while there is still an address to poll. */
function outcomeOf(tracker: DeleteUserJobTracker): DeletionOutcome | undefined {
  if (tracker.status === 'complete') return 'complete';
  if (tracker.status === 'error') return 'error';
  return typeof tracker.url === 'string' && tracker.url !== '' ? undefined : 'error';
}

/**
 * Runs the deletion to its end. Every failure (the DELETE, a poll, a reply without a tracker,
 * a tracker without an address to poll) ends as "error"; `signal` stops the polling when the
 * screen that started it has gone.
 */
export async function deleteAccount(
  authToken: string,
  options: Pick<PollOptions, 'wait' | 'signal'> = {},
): Promise<DeletionOutcome | 'cancelled'> {
  let tracker = await ApiClient.makeRequest(authToken, '/users', 'delete').then(
    trackerOf,
    () => failed,
  );
  const first = outcomeOf(tracker);
  if (first) return first;
  try {
    return await poll(
      async () => {
        tracker = await ApiClient.makeRequest(authToken, tracker.url ?? '', 'get').then(
          trackerOf,
          () => failed,
        );
        return outcomeOf(tracker);
      },
      {
        intervalMs: DELETION_POLL_INTERVAL_MS,
        maxPolls: DELETION_MAX_POLLS,
        waitFirst: true,
        ...options,
      },
    );
  } catch (error) {
    return error instanceof PollStoppedError ? 'cancelled' : 'error';
  }
}
