export interface LocalNotifications {
  /** Cancels every notification the app has scheduled (the daily reminder). */
  cancelAllScheduled(): Promise<void>;
}
