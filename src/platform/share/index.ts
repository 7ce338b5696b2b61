/*
 * Opens React Native's share sheet with a message and, when given, an address.
 */
import { Share } from 'react-native';

import type { SharePlatform } from './types';

export type { SharePlatform } from './types';

// Devices always have their share sheet.
export const isAvailable = (() => true) satisfies SharePlatform['isAvailable'];

/**
 * Without a url, the key is left out altogether.
 */
export const share = (async ({ message, url }) => {
  await Share.share(url ? { message, url } : { message });
}) satisfies SharePlatform['share'];
