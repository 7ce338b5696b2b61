import * as Notifications from 'expo-notifications';

import type { NotificationHandlers, PushNotifications } from './types';

export { notificationPermissions } from './types';
export type { NotificationHandlers, PushNotifications } from './types';

// The app never asks for a push token: nothing would use it, and a token that is
// never fetched cannot be stored, sent or logged by mistake. iOS's completion of a
// notification handler is reported by expo-notifications itself.

let configured = false;

export const configure = ((handlers: NotificationHandlers) => {
  if (configured) return;
  configured = true;

  // The answer that opened the app can reach both the listener and the launch
  // lookup; it is handled once, by whichever comes first.
  const handled = new Set<string>();
  const firstTime = (response: Notifications.NotificationResponse) => {
    const key = `${response.notification.request.identifier}@${response.notification.date}`;
    if (handled.has(key)) return false;
    handled.add(key);
    return true;
  };

  Notifications.addNotificationReceivedListener((notification) => {
    handlers.onNotification(notification);
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (firstTime(response)) handlers.onAction(response.actionIdentifier, response.notification);
  });
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (response && firstTime(response)) handlers.onNotification(response.notification);
    })
    .catch((error: unknown) => {
      console.error('Could not read the notification that opened the app', error);
    });
}) satisfies PushNotifications['configure'];
