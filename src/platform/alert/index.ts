import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

/** The one way the app raises a system alert. On devices the platform draws it. */
export const showAlert = ((
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  Alert.alert(title, message, buttons, options);
}) satisfies ShowAlert;

/** Devices draw alerts natively, so the host that the web build needs is empty here. */
export function AlertHost() {
  return null;
}
