import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';
export { AlertHost } from './AlertHost';

/**
 * React Native's alert does nothing in a browser, so the web build queues the
 * alert for the `AlertHost` rendered once at the root, which shows it as a dialog.
 */
export const showAlert = ((
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  enqueueAlert(title, message, buttons, options);
}) satisfies ShowAlert;
