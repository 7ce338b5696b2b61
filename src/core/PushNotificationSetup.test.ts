/*
 * Checks that importing the setup module registers its handlers once, and that those handlers only
 * log.
 */
import * as pushNotifications from '../platform/pushNotifications';
import './PushNotificationSetup';

jest.mock('../platform/pushNotifications', () => ({ configure: jest.fn() }));

/**
 * Copied while the file loads, because the import makes the call and restoreAllMocks may later
 * clear the mock's own record.
 */
const configureCalls = jest.mocked(pushNotifications).configure.mock.calls.slice();
const notification = { request: { identifier: 'daily-reminder' } };

afterEach(() => {
  jest.restoreAllMocks();
});

it('configures the notification service when loaded', () => {
  expect(configureCalls).toHaveLength(1);
});

it('only writes notifications and actions to the console', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const [handlers] = configureCalls[0];
  handlers.onNotification(notification);
  handlers.onAction('expo.modules.notifications.actions.DEFAULT', notification);
  // A tap logs two lines, the action and then its notification, hence three entries.
  expect(log.mock.calls).toEqual([
    ['NOTIFICATION:', notification],
    ['ACTION:', 'expo.modules.notifications.actions.DEFAULT'],
    ['NOTIFICATION:', notification],
  ]);
});
