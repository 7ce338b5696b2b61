import type { DailyReminder, LocalNotifications } from './types';

export type { DailyReminder, LocalNotifications } from './types';

// A browser tab cannot remind anyone once it is closed, so the web build schedules nothing:
// the learner's choice is still kept, and shows again on the next visit.
export const requestPermission = (async () =>
  true) satisfies LocalNotifications['requestPermission'];

export const scheduleDailyReminder = (async (reminder: DailyReminder) => {
  console.log('The browser does not show daily reminders; kept the choice', reminder.firstTime);
}) satisfies LocalNotifications['scheduleDailyReminder'];

export const cancelAllScheduled =
  (async () => {}) satisfies LocalNotifications['cancelAllScheduled'];
