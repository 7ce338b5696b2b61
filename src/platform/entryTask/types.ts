export interface EntryTask {
  /**
   * Runs the steps of the app's entry in order: at once on devices, where the root view must
   * be registered while the bundle loads; in the browser each in a task of its own, so that
   * what the entry has started (the database's worker) gets on between them.
   */
  runInSteps(steps: readonly (() => void)[]): void;
}
