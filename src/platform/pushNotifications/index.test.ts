/*
 * Follows one reminder through the launch lookup and the two listeners that configure registers,
 * with expo-notifications mocked. The test holds the lookup's promise open and calls the captured
 * listeners itself, so it decides which of them sees a response first.
 */
import * as Notifications from 'expo-notifications';

import { configure } from './index';

jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

const expo = jest.mocked(Notifications);
const reminder = { request: { identifier: 'daily-reminder' }, date: 1700000000000 };
const launchResponse = { actionIdentifier: 'default', notification: reminder };

it('hands arrivals, answers and the notification that opened the app to the handlers, once each', async () => {
  // The promise executor runs at once, so launch already holds the real resolve function before
  // configure asks for the response.
  let launch: (response: Notifications.NotificationResponse | null) => void = () => {};
  expo.getLastNotificationResponseAsync.mockReturnValue(
    new Promise((resolve) => (launch = resolve)),
  );
  const handlers = { onNotification: jest.fn(), onAction: jest.fn() };

  configure(handlers);
  // The second set of handlers is dropped, and no second listener is registered.
  configure({ onNotification: jest.fn(), onAction: jest.fn() });
  expect(expo.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
  const [received] = expo.addNotificationReceivedListener.mock.calls[0];
  const [answered] = expo.addNotificationResponseReceivedListener.mock.calls[0];

  // The tap that opened the app, seen by the lookup first and the listener after.
  launch(launchResponse as unknown as Notifications.NotificationResponse);
  // Lets the lookup's callback run first. Were the listener called before it, the listener would
  // claim the response and onAction would run instead.
  await Promise.resolve();
  await Promise.resolve();
  answered(launchResponse as unknown as Notifications.NotificationResponse);
  expect(handlers.onNotification).toHaveBeenCalledWith(reminder);
  expect(handlers.onAction).not.toHaveBeenCalled();

  // The next day's reminder shares the request but not the date.
  const nextDay = { ...reminder, date: reminder.date + 86400000 };
  received(nextDay as unknown as Notifications.Notification);
  // The key is now daily-reminder@1700086400000, not daily-reminder@1700000000000, so this answer
  // counts as new.
  answered({
    actionIdentifier: 'default',
    notification: nextDay,
  } as unknown as Notifications.NotificationResponse);
  expect(handlers.onNotification).toHaveBeenLastCalledWith(nextDay);
  expect(handlers.onAction).toHaveBeenCalledWith('default', nextDay);
  // One call from the launch and one from the next day's arrival; answers go to onAction.
  expect(handlers.onNotification).toHaveBeenCalledTimes(2);
});
