import type { LocalNotifications } from './types';

export type { LocalNotifications } from './types';

// The web build schedules no notifications, so there is nothing to cancel.
export const cancelAllScheduled =
  (async () => {}) satisfies LocalNotifications['cancelAllScheduled'];
