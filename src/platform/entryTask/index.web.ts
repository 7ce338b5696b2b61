import type { EntryTask } from './types';

export type { EntryTask } from './types';

// A page runs a bundle in one task, and the database's worker gets on with its start (fetching
// and compiling the engine, setting up storage) only while the page's thread is free between
// tasks. Evaluating the app's modules in a few shorter tasks lets the worker start meanwhile
// instead of after them all.
export const runInSteps = ((steps: readonly (() => void)[]) => {
  const next = (index: number) => {
    if (index >= steps.length) return;
    steps[index]();
    setTimeout(() => next(index + 1), 0);
  };
  setTimeout(() => next(0), 0);
}) satisfies EntryTask['runInSteps'];
