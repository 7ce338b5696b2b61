import type { NotificationHandlers, PushNotifications } from './types';

export { notificationPermissions } from './types';
export type { NotificationHandlers, PushNotifications } from './types';

// The web build has no notification service to configure.
export const configure = ((
  _handlers: NotificationHandlers,
) => {}) satisfies PushNotifications['configure'];
