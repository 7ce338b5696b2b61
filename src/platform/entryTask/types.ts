export interface EntryTask {
  /**
   * Runs the steps of the app's entry in order: at once on devices, where the root view must
   * be registered while the bundle loads; in the browser each in a task of its own, so that
   * what the entry has started (the database's worker) gets on between them, and only once
   * `after` has resolved (what the entry started has got that far), or a moment has passed.
   */
  runInSteps(steps: readonly (() => void)[], after?: Promise<unknown>): void;
}
