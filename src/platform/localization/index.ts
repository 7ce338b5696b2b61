import { getCalendars, getLocales } from 'expo-localization';

import type { Localization } from './types';

export type { Localization } from './types';

export const getTimeZoneName = (() => {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (zone) return zone;
  } catch {
    // Fall back to the JavaScript engine's own idea of the zone below.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}) satisfies Localization['getTimeZoneName'];

// Read each time rather than once: the learner may move or change the device's region.
export const getCountryCode = (() => {
  try {
    const region = getLocales()[0]?.regionCode;
    return region ? region.toUpperCase() : null;
  } catch {
    return null;
  }
}) satisfies Localization['getCountryCode'];
