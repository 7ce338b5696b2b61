/*
 * Drives `poll` on fake timers through its timing, its limit on asks, a failing ask and a stop by
 * signal. No test passes a `wait`, so the real `pause` runs and the advanced clock fires its
 * timeouts while pending promises settle.
 */
import { poll, PollStoppedError } from './poll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An ask answering "under way" until its `answerAt`th call. */
const askUntil = (answerAt: number) =>
  jest.fn(async (count: number) => (count >= answerAt ? `done at ${count}` : undefined));

describe('poll', () => {
  it('asks at once, then an interval after each answer, until the work is done', async () => {
    const ask = askUntil(3);
    const done = poll(ask, { intervalMs: 1000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(ask).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(ask).toHaveBeenCalledTimes(1);
    // Asks fall at 0, 1000 and 2000 ms; 999 + 1001 lands exactly on the third.
    await jest.advanceTimersByTimeAsync(1001);
    await expect(done).resolves.toBe('done at 3');
  });

  it('waits first when asked to', async () => {
    const ask = askUntil(1);
    const done = poll(ask, { intervalMs: 3500, waitFirst: true });
    await jest.advanceTimersByTimeAsync(3499);
    expect(ask).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe('done at 1');
  });

  it('gives up at its last ask still under way, but takes an answer given then', async () => {
    const stalled = poll(askUntil(31), { intervalMs: 1000, maxPolls: 30 });
    // Attached before the clock moves: the poll rejects during the advance, and a rejection
    // without a handler by then would count as unhandled.
    const rejected = expect(stalled).rejects.toThrow('still under way after 30 polls');
    await jest.advanceTimersByTimeAsync(30_000);
    await rejected;

    // The 30th ask comes at 29,000 ms, and its answer is looked at before the limit.
    const lastChance = poll(askUntil(30), { intervalMs: 1000, maxPolls: 30 });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(lastChance).resolves.toBe('done at 30');
  });

  it('fails with the ask that fails', async () => {
    const ask = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(poll(ask, { intervalMs: 1000 })).rejects.toThrow('offline');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks nothing more once its signal aborts, during a wait or an ask', async () => {
    const during = new AbortController();
    const ask = askUntil(99);
    const waiting = poll(ask, { intervalMs: 1000, signal: during.signal });
    const stopped = expect(waiting).rejects.toBeInstanceOf(PollStoppedError);
    await jest.advanceTimersByTimeAsync(500);
    during.abort();
    await jest.advanceTimersByTimeAsync(5000);
    await stopped;
    // The abort at 500 ms cleared the timer due at 1000, so the second ask was not made.
    expect(ask).toHaveBeenCalledTimes(1);

    const mid = new AbortController();
    // The ask does answer, but `poll` checks the signal again after it and drops the value.
    const answered = poll(
      async () => {
        mid.abort();
        return 'too late';
      },
      { intervalMs: 1000, signal: mid.signal },
    );
    await expect(answered).rejects.toBeInstanceOf(PollStoppedError);
  });
});
