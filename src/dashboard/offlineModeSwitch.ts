// The two ways between the online and the offline app, asked the same way wherever they are
// offered: the dashboard's switch and the online navigator's load failure into offline mode,
// the offline dashboard's switch and the offline screen without any copy back online.
import { showAlert } from '../platform/alert';
import { OFFLINE_MODE_MESSAGE } from './dashboardRules';

export const NO_CONNECTION_MESSAGE =
  "You're currently in offline mode because there's no connection to the internet. You can switch back to online mode once there is a connection. If you do have a connection but you're seeing this message - sorry for the trouble! Please try restarting the app and kindly let us know - we're trying to track down a potential bug.";

export function askForOfflineMode(setOfflineMode: (on: boolean) => void): void {
  showAlert('Offline Mode', OFFLINE_MODE_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'OK', onPress: () => setOfflineMode(true) },
  ]);
}

export function askToGoBackOnline(
  hasConnection: boolean | undefined,
  setOfflineMode: (on: boolean) => void,
): void {
  if (hasConnection) {
    showAlert(
      'Go Back Online',
      "Ready to go back online? Be sure to sync any collections you've played once you're connected!",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => setOfflineMode(false) },
      ],
    );
  } else {
    showAlert('No connection', NO_CONNECTION_MESSAGE);
  }
}
