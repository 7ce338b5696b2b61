/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules when it runs */

/** The rest of the app's entry (see index.ts): on devices in one step. */
export const entrySteps: readonly (() => void)[] = [() => require('./appEntry')];
