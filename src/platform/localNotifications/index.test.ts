/*
 * Runs the device reminder code against a mocked expo-notifications, switching the platform by
 * assigning Platform.OS. The permission cases check both the answer and whether the system was
 * asked; the scheduling case checks the exact request handed to the library.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { requestPermission, scheduleDailyReminder } from './index';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'reminder-1'),
  cancelAllScheduledNotificationsAsync: jest.fn(),
}));

const expo = jest.mocked(Notifications);
const os = Platform.OS;
afterEach(() => {
  // The platform is shared by all tests in the file, so a value left behind would decide the next
  // test's branch.
  Platform.OS = os;
  // Clears recorded calls but keeps implementations; without it the iOS calls would break the
  // Android check that nothing was asked.
  jest.clearAllMocks();
});

describe('the reminder permission', () => {
  it.each([
    [true, true],
    [false, false],
  ])('on iOS counts as granted when alerts are allowed (%p)', async (allowsAlert, granted) => {
    Platform.OS = 'ios';
    expo.requestPermissionsAsync.mockResolvedValueOnce({
      ios: { allowsAlert },
    } as unknown as Notifications.NotificationPermissionsStatus);
    expect(await requestPermission()).toBe(granted);
    expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('on Android is granted without asking', async () => {
    Platform.OS = 'android';
    expect(await requestPermission()).toBe(true);
    expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

it('schedules the reminder every day at the hour and minute of its first time', async () => {
  // Months count from zero, so this is 9 March at 19:00 local time; only hour 19 and minute 0
  // reach the trigger.
  await scheduleDailyReminder({
    firstTime: new Date(2026, 2, 9, 19, 0),
    title: 'Mirelto Daily Reminder',
    message: 'Keep studying! You got this!',
  });
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Mirelto Daily Reminder', body: 'Keep studying! You got this!' },
    trigger: { type: 'daily', hour: 19, minute: 0 },
  });
});
