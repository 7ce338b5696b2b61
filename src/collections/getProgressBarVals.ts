// The figures a progress line and bar show for one count of a collection (playing or
// mastered), either against the whole collection or against the chunk of 100 sentences the
// learner is working through.

/** Sentences per chunk in the chunk form. */
export const PROGRESS_CHUNK_SIZE = 100;

export interface ProgressBarVals {
  /** The count shown before " / ". */
  pBarN: number;
  /** The total shown after " / ". */
  pBarTotal: number;
  /** The bar's fill, 0 to 100. */
  pBarPct: number;
  /** Shown after the arrow in the chunk form: where the current chunk ends. */
  nextChunkTotal: number;
}

function share(part: number, whole: number): number {
  return whole === 0 ? 0 : (part / whole) * 100;
}

function wholeCount(value: number | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function getProgressBarVals(
  count: number | null | undefined,
  total: number | null | undefined,
  useChunks: boolean,
): ProgressBarVals {
  const N = wholeCount(total);
  let n = wholeCount(count);
  if (!useChunks) {
    return { pBarN: n, pBarTotal: N, pBarPct: share(n, N), nextChunkTotal: N };
  }
  n = Math.min(n, N);
  let nextChunkTotal = PROGRESS_CHUNK_SIZE * Math.ceil(n / PROGRESS_CHUNK_SIZE);
  if (nextChunkTotal === 0) nextChunkTotal = PROGRESS_CHUNK_SIZE;
  const start = nextChunkTotal - PROGRESS_CHUNK_SIZE;
  // The last chunk of a collection is shorter than the others.
  if (nextChunkTotal > N) nextChunkTotal = N;
  const pBarTotal = Math.max(0, nextChunkTotal - start);
  const pBarN = Math.max(0, n - start);
  return { pBarN, pBarTotal, pBarPct: share(pBarN, pBarTotal), nextChunkTotal };
}
