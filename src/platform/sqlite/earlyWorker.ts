// The web page's first script starts SQLite's worker while the app's code is still on its way
// (web/buildStaticPaint.ts writes it into index.html), so that the worker has fetched and run
// its own script by the time the app opens the database: the open then takes that worker
// instead of starting one. Until then the worker has done nothing with the browser's storage,
// so a page that does not hold the database yet (another tab has it) may start it too.

/** Where the page's first script leaves the worker it started, with the URL it started it from. */
export const EARLY_WORKER_KEY = '__mireltoSqliteWorker';

type EarlyWorker = { url: string; worker: Worker };

/** The worker the page started from `url`, taken once; none when it started none. */
export function takeEarlyWorker(url: string | URL): Worker | null {
  const page = globalThis as unknown as Record<string, EarlyWorker | undefined>;
  const early = page[EARLY_WORKER_KEY];
  if (!early || typeof location === 'undefined') return null;
  if (early.url !== new URL(String(url), location.href).href) return null;
  delete page[EARLY_WORKER_KEY];
  return early.worker;
}

/**
 * The Web Lock one tab at a time holds the database by (tabHolder.ts), and the session key set
 * just before a page that gave its database away starts again to take it back.
 */
export const TAB_LOCK_NAME = 'expo-sqlite';
export const TAKE_OVER_AT_START_KEY = `${TAB_LOCK_NAME}:take-over-at-start`;

/** Where the page's first script leaves the lock it asked for. */
export const EARLY_LOCK_KEY = '__mireltoTabLock';

/** How long the page's first script keeps the lock for an app that has not taken it. */
export const EARLY_LOCK_KEEP_MS = 10_000;

/** The lock's release once granted, null when another tab holds it, undefined when not asked. */
export type EarlyLockGrant = (() => void) | null | undefined;

/** The lock the page's first script asked for, taken once; none when it asked for none. */
export function takeEarlyLock(): Promise<EarlyLockGrant> | null {
  const page = globalThis as unknown as Record<
    string,
    { take(): Promise<EarlyLockGrant> } | undefined
  >;
  const early = page[EARLY_LOCK_KEY];
  if (!early) return null;
  delete page[EARLY_LOCK_KEY];
  return early.take();
}
