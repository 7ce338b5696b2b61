// Build settings of the signed-out screens. Expo inlines EXPO_PUBLIC_* variables
// only when they are written out in full, so each is read by its whole name.

import { api } from '../core/AppUtils';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Google client ids of this build; only the running platform's is used. */
export const google = {
  iosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  webClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
};

/**
 * The web site with the password, terms and privacy pages. Without a setting of its
 * own it is the service's address, which serves the site as well.
 */
export const webSiteUrl = (setting(process.env.EXPO_PUBLIC_WEB_SITE_URL) ?? api.url).replace(
  /\/+$/,
  '',
);

/** Where learners write when something keeps failing. */
export const supportEmail = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@mirelto.com';

/** A page of the web site, such as "/terms". */
export function webSitePage(path: string): string {
  return webSiteUrl + path;
}
