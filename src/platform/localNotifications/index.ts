import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

export type { LocalNotifications } from './types';

export const cancelAllScheduled = (async () => {
  await Notifications.cancelAllScheduledNotificationsAsync();
}) satisfies LocalNotifications['cancelAllScheduled'];
