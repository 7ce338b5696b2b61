/** What the start-up configuration does with notifications; the notification is the platform's record. */
export type NotificationHandlers = {
  /** A notification arrived while the app ran, or the one that opened the app. */
  onNotification(notification: unknown): void;
  /** The learner answered a notification (tapped it or one of its actions). */
  onAction(action: string, notification: unknown): void;
};

/** The permissions the app asks for when it needs them (never at start). */
export const notificationPermissions = { alert: true, badge: true, sound: true } as const;

export interface PushNotifications {
  /** Configures the notification service once; later calls change nothing. */
  configure(handlers: NotificationHandlers): void;
}
