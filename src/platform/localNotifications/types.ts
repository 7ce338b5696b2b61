/** The one reminder the app schedules: a title and a message shown every day from `firstTime`. */
export type DailyReminder = {
  /** The first time it shows, local time; later ones follow each day at the same hour and minute. */
  firstTime: Date;
  title: string;
  message: string;
};

export interface LocalNotifications {
  /**
   * Whether the app may show reminders. On iOS this asks the learner (the system asks only
   * the first time, then answers at once) and counts as allowed when alerts are; Android
   * and the browser ask nothing.
   */
  requestPermission(): Promise<boolean>;
  /** Schedules the reminder; the caller cancels any earlier one first. */
  scheduleDailyReminder(reminder: DailyReminder): Promise<void>;
  /** Cancels every notification the app has scheduled (the daily reminder). */
  cancelAllScheduled(): Promise<void>;
}
