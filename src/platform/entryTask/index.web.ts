import type { EntryTask } from './types';

export type { EntryTask } from './types';

/** The longest the steps wait for what they are asked to wait for. */
export const LONGEST_WAIT_MS = 100;

// A page runs a bundle in one task, and the database's worker gets on with its start (fetching
// and compiling the engine, setting up storage) only while the page's thread is free between
// tasks. Evaluating the app's modules in a few shorter tasks lets the worker start meanwhile
// instead of after them all. They start once the worker has been asked to open the database:
// the page asks when the browser grants it a lock, in a task of its own that would otherwise
// wait behind the steps.
export const runInSteps = ((steps: readonly (() => void)[], after?: Promise<unknown>) => {
  const next = (index: number) => {
    if (index >= steps.length) return;
    steps[index]();
    setTimeout(() => next(index + 1), 0);
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    setTimeout(() => next(0), 0);
  };
  if (!after) return start();
  after.then(start, start);
  setTimeout(start, LONGEST_WAIT_MS);
}) satisfies EntryTask['runInSteps'];
