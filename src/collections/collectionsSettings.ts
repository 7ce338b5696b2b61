import { api } from '../core/AppUtils';

/**
 * The service's web site, where learners create their own collections. Without a setting of
 * its own it is the service's address. Expo inlines the variable only when written out in full.
 */
export const webSiteUrl = (process.env.EXPO_PUBLIC_WEB_SITE_URL?.trim() || api.url).replace(
  /\/+$/,
  '',
);
