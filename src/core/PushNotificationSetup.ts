import { configure } from '../platform/pushNotifications';
import { devLog } from './devLog';

// Loaded once, before the app root mounts. Notifications are only written to the
// console of a development build: the daily reminder needs nothing done when one
// arrives or is tapped.
configure({
  onNotification(notification) {
    devLog('NOTIFICATION:', notification);
  },
  onAction(action, notification) {
    devLog('ACTION:', action);
    devLog('NOTIFICATION:', notification);
  },
});
