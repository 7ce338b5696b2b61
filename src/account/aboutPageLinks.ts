// The about page is the service's own; anything it links to elsewhere is a web page for the
// browser, never something the app's view wanders off to with the learner inside it.

import { api } from '../core/AppUtils';
import { originOf } from '../core/apiOrigin';
import { openUrl } from '../core/openUrl';

/** The page in the app's light or dark look (the service's own page serves both). */
export function aboutPageUrl(darkMode: boolean): string {
  return `${api.url}${api.prefix}/about?theme=${darkMode ? 'dark' : 'light'}`;
}

/** Whether `url` may load inside the about view: the service's own origin only. */
export function staysInAboutView(url: string): boolean {
  const own = originOf(api.url);
  return own !== null && originOf(url) === own;
}

/** Hands a link of the about page to the browser; other schemes are refused there. */
export function openAboutLink(url: string): void {
  openUrl(url).catch((error: unknown) =>
    console.error('Opening a link of the about page failed', error),
  );
}
