// Long jobs on the local data (downloads, syncs) outlive the screen that started them, and a
// sign-out in the middle of one must stop it: left alone it would go on polling with the old
// token and write the previous learner's collection back after the tables were emptied.
// Every such job takes a signal here; emptying the local data cancels them all.

const running = new Set<AbortController>();

export class JobCancelledError extends Error {
  constructor() {
    super('Stopped: the local data was cleared.');
    this.name = 'JobCancelledError';
  }
}

/** Fails with `JobCancelledError` once `signal` has been cancelled. */
export function throwIfCancelled(signal: AbortSignal | null | undefined): void {
  if (signal?.aborted) throw new JobCancelledError();
}

export function isJobCancelled(error: unknown): error is JobCancelledError {
  return error instanceof JobCancelledError;
}

/**
 * Runs `work` with a signal that `cancelAllJobs` cancels, followed also by `outer` when the
 * caller has a signal of its own.
 */
export async function runJob<T>(
  work: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  const forward = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener?.('abort', forward);
  running.add(controller);
  try {
    return await work(controller.signal);
  } finally {
    running.delete(controller);
    outer?.removeEventListener?.('abort', forward);
  }
}

/** Cancels every job running now; jobs started afterwards run normally. */
export function cancelAllJobs(): void {
  for (const controller of [...running]) controller.abort();
  running.clear();
}
