import { configure } from '../platform/pushNotifications';

// Loaded once, before the app root mounts. Notifications are only written to the
// console: the daily reminder needs nothing done when one arrives or is tapped.
configure({
  onNotification(notification) {
    console.log('NOTIFICATION:', notification);
  },
  onAction(action, notification) {
    console.log('ACTION:', action);
    console.log('NOTIFICATION:', notification);
  },
});
