import type { EntryTask } from './types';

export type { EntryTask } from './types';

// The native runtime asks for the registered root view as soon as the bundle has run.
export const runInSteps = ((steps: readonly (() => void)[], _after?: Promise<unknown>) => {
  for (const step of steps) step();
}) satisfies EntryTask['runInSteps'];
