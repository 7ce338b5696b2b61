import * as Notifications from 'expo-notifications';

import { isIos } from '../os';
import { notificationPermissions } from '../pushNotifications/types';
import type { DailyReminder, LocalNotifications } from './types';

export type { DailyReminder, LocalNotifications } from './types';

export const requestPermission = (async () => {
  if (!isIos()) return true;
  const status = await Notifications.requestPermissionsAsync({
    ios: {
      allowAlert: notificationPermissions.alert,
      allowBadge: notificationPermissions.badge,
      allowSound: notificationPermissions.sound,
    },
  });
  return status.ios?.allowsAlert === true;
}) satisfies LocalNotifications['requestPermission'];

// The daily trigger fires at the next occurrence of its hour and minute and then every day,
// which is the first time the screen works out (today, or tomorrow once the hour has passed).
export const scheduleDailyReminder = (async ({ firstTime, title, message }: DailyReminder) => {
  await Notifications.scheduleNotificationAsync({
    content: { title, body: message },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: firstTime.getHours(),
      minute: firstTime.getMinutes(),
    },
  });
}) satisfies LocalNotifications['scheduleDailyReminder'];

export const cancelAllScheduled = (async () => {
  await Notifications.cancelAllScheduledNotificationsAsync();
}) satisfies LocalNotifications['cancelAllScheduled'];
