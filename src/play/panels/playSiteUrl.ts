import { api } from '../../core/AppUtils';

/** The product's web address sent with a shared sentence: a setting of the build. */
export const playSiteUrl = (process.env.EXPO_PUBLIC_WEB_SITE_URL?.trim() || api.url).replace(
  /\/+$/,
  '',
);
