// The web site beside the app: the password, terms and privacy pages, and where learners create
// their own collections.

import { api } from './AppUtils';
import { openUrl } from './openUrl';

/**
 * The web site's address. Without a setting of its own it is the service's address, which
 * serves the site as well. Expo inlines EXPO_PUBLIC_* variables only when written out in full.
 */
export const webSiteUrl = (process.env.EXPO_PUBLIC_WEB_SITE_URL?.trim() || api.url).replace(
  /\/+$/,
  '',
);

/** A page of the web site, such as "/terms". */
export function webSitePage(path: string): string {
  return webSiteUrl + path;
}

/** Opens a page of the web site ("/terms") in the system browser. */
export function openWebSitePage(path: string): void {
  const url = webSitePage(path);
  // The address is built from our own setting; only web pages are ever opened.
  openUrl(url)
    .then((result) => {
      if (result === 'refused')
        console.warn('Not opening a web site page without a web address', url);
    })
    .catch((error: unknown) => {
      console.error('Could not open the web site', url, error);
    });
}
