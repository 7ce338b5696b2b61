import { openUrl } from '../core/openUrl';
import { webSitePage } from './accountSettings';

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
