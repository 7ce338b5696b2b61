// Whether a URL reaches the service itself: the rule that keeps the session token on the
// service's own origin.

import { api } from './AppUtils';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * Scheme, host and port of an absolute http(s) URL, or null when it is anything else.
 * Written out rather than left to `URL`, whose React Native version does not normalise
 * case or default ports. A backslash ends the host as it does in browsers, so that
 * "https://evil.test\@api.host" is not taken for the service.
 */
export function originOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)\/\/([^/?#\\]*)/.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] ? String(Number(hostPort[2])) : DEFAULT_PORTS[scheme];
  return `${scheme}//${host}:${port}`;
}

function resolvedOrigin(url: string): string | null {
  // A path without a host goes, in a browser, to the page's own origin.
  const page = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (url.startsWith('//') && page?.protocol) return originOf(page.protocol + url);
  if (url.startsWith('/') && page?.origin) return originOf(page.origin + url);
  return originOf(url);
}

/** True when a request to `url` reaches the service itself (same scheme, host and port). */
export function isApiOrigin(url: string): boolean {
  const apiOrigin = originOf(api.url);
  return apiOrigin !== null && resolvedOrigin(url) === apiOrigin;
}
