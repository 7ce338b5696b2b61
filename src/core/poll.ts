/** Why a poll ended without an answer: its signal was aborted (a newer request, a closed screen). */
export class PollStoppedError extends Error {
  constructor() {
    super('The poll was stopped');
    this.name = 'PollStoppedError';
  }
}

/** Waits `ms`; fails with `PollStoppedError` as soon as `signal` aborts. */
export function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new PollStoppedError());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new PollStoppedError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort);
  });
}

export type PollOptions = {
  /** Between one answer and the next ask. */
  intervalMs: number;
  /** The asks allowed; the one that still finds the work under way fails the poll. */
  maxPolls?: number;
  /** Wait one interval before the first ask too. */
  waitFirst?: boolean;
  /** Stops the poll: no ask after it aborts, and the poll fails with `PollStoppedError`. */
  signal?: AbortSignal;
  /** The wait between asks; tests that do not test the timing give one that waits for nothing. */
  wait?: (ms: number, signal?: AbortSignal) => Promise<void>;
};

/** The text of a poll that used up its asks while the work was still under way. */
export const pollGaveUpMessage = (polls: number) => `still under way after ${polls} polls`;

/**
 * Asks `ask` until it gives an answer (anything but `undefined`, which means "still under way"),
 * `intervalMs` apart. A failing ask fails the poll. The one poller of the app's screens: the
 * leaderboard's ranking, the migration notice, the account deletion's tracker.
 */
export async function poll<T>(
  ask: (count: number) => Promise<T | undefined>,
  { intervalMs, maxPolls = Infinity, waitFirst = false, signal, wait = pause }: PollOptions,
): Promise<T> {
  for (let count = 1; ; count += 1) {
    if (waitFirst || count > 1) await wait(intervalMs, signal);
    if (signal?.aborted) throw new PollStoppedError();
    const answer = await ask(count);
    if (signal?.aborted) throw new PollStoppedError();
    if (answer !== undefined) return answer;
    if (count >= maxPolls) throw new Error(pollGaveUpMessage(count));
  }
}
