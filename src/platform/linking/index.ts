import { Linking } from 'react-native';

import type { UrlOpenerPlatform } from './types';

// React Native Web implements both over the browser (a new tab, opened without an
// opener), so the one implementation serves devices and the web.

export const canOpen: UrlOpenerPlatform['canOpen'] = (url) => Linking.canOpenURL(url);

export const open: UrlOpenerPlatform['open'] = async (url) => {
  await Linking.openURL(url);
};
