import { canOpen, open } from '../platform/linking';

export type UrlCheckOptions = {
  /** Lets a "mailto:" address through as well (the support address). */
  allowMail?: boolean;
};

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;
const MAIL_ADDRESS = /^mailto:[^\s@/]+@[^\s@/]+$/i;

/**
 * Whether the app may hand `url` to the system: web pages only, and e-mail to the
 * support address where asked. Addresses come from service data (sources, resource
 * links, audio), so anything else (app schemes, "javascript:", files) is refused.
 */
export function isOpenableUrl(url: unknown, options: UrlCheckOptions = {}): url is string {
  if (typeof url !== 'string') return false;
  const trimmed = url.trim();
  if (trimmed !== url) return false;
  return WEB_ADDRESS.test(url) || (options.allowMail === true && MAIL_ADDRESS.test(url));
}

/**
 * - "opened": the system took the address;
 * - "refused": not an address the app opens (see `isOpenableUrl`);
 * - "unsupported": nothing on the device says it can open it.
 * A failure of the system's opener itself rejects.
 */
export type OpenUrlResult = 'opened' | 'refused' | 'unsupported';

export type OpenUrlOptions = UrlCheckOptions & {
  /** Ask the device first, and report "unsupported" instead of trying. */
  checkSupported?: boolean;
};

/** The one road from the app to the system's browser or mail app. */
export async function openUrl(url: string, options: OpenUrlOptions = {}): Promise<OpenUrlResult> {
  if (!isOpenableUrl(url, options)) return 'refused';
  if (options.checkSupported && !(await canOpen(url))) return 'unsupported';
  await open(url);
  return 'opened';
}
