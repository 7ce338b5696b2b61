import { Share } from 'react-native';

import type { SharePlatform } from './types';

export type { SharePlatform } from './types';

// React Native's share sheet; in the browser react-native-web hands it to the Web Share API
// where the browser has one, and fails where it has none.
export const share = (async ({ message, url }) => {
  await Share.share(url ? { message, url } : { message });
}) satisfies SharePlatform['share'];
