/*
 * Runs the account deletion against a faked service that answers the DELETE and then the polls of
 * the tracker address. Each case checks the outcome together with the number of polls it took,
 * since a deletion must neither stop early nor keep asking. Most cases replace the wait between
 * polls; one keeps the real wait under fake timers to measure the spacing.
 */
import { API, withFakeService } from './accountTestKit';
import { deleteAccount, DELETION_MAX_POLLS } from './accountDeletion';

const service = withFakeService();
const USERS = `${API}/users`;
const TRACKER = `${API}/users/deletion/abc`;
/**
 * Each tracker reply carries the address again, because the next poll goes to the `url` of the
 * latest reply; one without it would end as "error".
 */
const tracker = (status: string) => ({ body: { deleteUserJobTracker: { status, url: TRACKER } } });

/**
 * Resolves at once, so that thirty polls do not take thirty seconds.
 */
const noWait = async () => {};

describe('deleteAccount', () => {
  it.each([
    ['complete at once', [tracker('complete')], [], 'complete', 0],
    [
      'complete on the second poll',
      [tracker('pending')],
      [tracker('working'), tracker('complete')],
      'complete',
      2,
    ],
    ['the status "error"', [tracker('pending')], [tracker('error')], 'error', 1],
    [
      'a reply without a tracker',
      [{ body: { error: 'Please sign in to continue.' } }],
      [],
      'error',
      0,
    ],
    ['a failed DELETE', [{ error: new Error('offline') }], [], 'error', 0],
    ['a failed poll', [tracker('pending')], [{ error: new Error('offline') }], 'error', 1],
    ['a poll that is not JSON', [tracker('pending')], [{ body: '<html>' }], 'error', 1],
  ])('ends with %s', async (_case, deleteReplies, pollReplies, outcome, polls) => {
    service.fetch.on(USERS, deleteReplies, { method: 'DELETE' });
    // Rows that expect no poll still get a pending tracker as the answer here; the request count
    // then shows that it was never asked for.
    service.fetch.on(TRACKER, pollReplies.length ? pollReplies : [tracker('pending')]);
    await expect(deleteAccount('session-token', { wait: noWait })).resolves.toBe(outcome);
    expect(service.fetch.requestsTo(TRACKER)).toHaveLength(polls);
    const [request] = service.fetch.requestsTo(USERS);
    expect(request.method).toBe('DELETE');
    expect(service.fetch.header(request, 'Auth-Token')).toBe('session-token');
  });

  it('gives up after the 30th poll, and still counts a "complete" in its reply', async () => {
    // 29 unfinished replies, so that the one appended below answers the 30th and last poll and
    // alone decides the outcome.
    const pending = Array.from({ length: DELETION_MAX_POLLS - 1 }, () => tracker('working'));
    service.fetch.on(USERS, tracker('pending'), { method: 'DELETE' });
    service.fetch.on(TRACKER, [...pending, tracker('working')]);
    await expect(deleteAccount('t', { wait: noWait })).resolves.toBe('error');
    expect(service.fetch.requestsTo(TRACKER)).toHaveLength(30);

    service.fetch.on(TRACKER, [...pending, tracker('complete')]);
    await expect(deleteAccount('t', { wait: noWait })).resolves.toBe('complete');
    // The count runs on from the first deletion: 30 polls there and 30 here make 60.
    expect(service.fetch.requestsTo(TRACKER)).toHaveLength(60);
  });

  it('polls 1000 ms apart, the first poll 1000 ms after the DELETE answered', async () => {
    jest.useFakeTimers();
    try {
      service.fetch.on(USERS, tracker('pending'), { method: 'DELETE' });
      service.fetch.on(TRACKER, [tracker('working'), tracker('complete')]);
      // Not awaited yet, because the deletion can only go on once the fake clock is moved below.
      const done = deleteAccount('t');
      // At 999 ms there is no poll, at 1000 ms the first one, answered "working", and at 2000 ms
      // the second, which completes.
      await jest.advanceTimersByTimeAsync(999);
      expect(service.fetch.requestsTo(TRACKER)).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(service.fetch.requestsTo(TRACKER)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(done).resolves.toBe('complete');
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('stops polling once its screen has gone', async () => {
    service.fetch.on(USERS, tracker('pending'), { method: 'DELETE' });
    const gone = new AbortController();
    // Aborted before the deletion starts: the DELETE is still sent and answered with a pending
    // tracker, but the polling stops before its first request.
    gone.abort();
    await expect(deleteAccount('t', { wait: noWait, signal: gone.signal })).resolves.toBe(
      'cancelled',
    );
    expect(service.fetch.requestsTo(TRACKER)).toHaveLength(0);
  });
});
