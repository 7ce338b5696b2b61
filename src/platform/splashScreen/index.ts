import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// expo-splash-screen does nothing in a browser, so one implementation serves both.

export const keepVisible = (async () => {
  await ExpoSplashScreen.preventAutoHideAsync();
}) satisfies SplashScreen['keepVisible'];

export const hide = (async () => {
  await ExpoSplashScreen.hideAsync();
}) satisfies SplashScreen['hide'];
