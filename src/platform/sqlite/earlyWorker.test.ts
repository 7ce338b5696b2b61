/*
 * Checks that a worker left in a global slot is handed out only for its own script, and only once.
 * Each test fills the slot itself, and the cleanup empties it.
 */
import { EARLY_WORKER_KEY, takeEarlyWorker } from './earlyWorker';

const page = globalThis as unknown as Record<string, unknown>;
const WORKER = '/_expo/static/js/web/worker-1.js';

beforeEach(() => {
  // Paths are resolved against this address before they are compared with the stored full URL;
  // without a `location` the answer would be null.
  page.location = { href: 'http://app.test/' };
});
afterEach(() => {
  delete page.location;
  delete page[EARLY_WORKER_KEY];
});

describe("the worker the page's first script started", () => {
  it('is taken once, by an open that starts the same script', () => {
    const worker = {} as Worker;
    page[EARLY_WORKER_KEY] = { url: `http://app.test${WORKER}`, worker };
    expect(takeEarlyWorker(new URL(WORKER, 'http://app.test/'))).toBe(worker);
    expect(takeEarlyWorker(WORKER)).toBeNull();
  });

  it('is left alone by an open of another script, and is none where the page started none', () => {
    page[EARLY_WORKER_KEY] = { url: `http://app.test${WORKER}`, worker: {} as Worker };
    expect(takeEarlyWorker('/_expo/static/js/web/worker-2.js')).toBeNull();
    delete page[EARLY_WORKER_KEY];
    expect(takeEarlyWorker(WORKER)).toBeNull();
  });
});
