// How a request reaches the service: the URL completed, the query or the JSON body, the time
// zone and the session token, the time limit and the redirect rule. `ApiClient` is built on it
// and is the only caller; screens go through `ApiClient`.
//
// Nothing here logs: requests carry the session token and some replies carry one too.

import { api, timeZoneOffsetHoursStr } from './AppUtils';
import { isApiOrigin, originOf } from './apiOrigin';
import { JobCancelledError } from './jobSignals';
import type { Url } from './records';
import { getTimeZoneName } from '../platform/localization';

export type AuthToken = string | null | undefined;

export type RequestOptions = {
  /** Ends the request (and a job's polling) when aborted: a download or sync that was stopped. */
  signal?: AbortSignal | null;
};

/**
 * How long one request may take, reply text included. A dead connection would otherwise keep a
 * form greyed out or a spinner turning for good; a job's poll counts each request on its own.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

export const TIMEOUT_MESSAGE = 'The service did not answer within 30 seconds.';
export const REDIRECT_MESSAGE =
  'The service answered with a redirect, which the app does not follow with your session.';

/** A service path ("/lp") becomes a full URL; any other URL is used as it stands. */
export function serviceUrl(url: Url): string {
  return url.startsWith('/') ? api.url + api.prefix + url : url;
}

// The session token goes to the service's own origin only: record URLs (payloads, audio,
// links) may point elsewhere, and whoever serves them must never receive the learner's
// session. Every request of this client passes here.
function addAuthToken(headers: Record<string, string>, authToken: AuthToken, url: string) {
  if (authToken && isApiOrigin(url)) headers['Auth-Token'] = authToken;
}

function percentEncode(text: string): string {
  // encodeURIComponent leaves !'()* alone; they are reserved in a query component.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function paramText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) return value.map((item) => String(item ?? '')).join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The URL with the parameters appended to its query, after the pieces it already has.
 * A parameter without a value is left out.
 */
export function withQuery(url: string, params: object): string {
  const hashAt = url.indexOf('#');
  const fragment = hashAt === -1 ? '' : url.slice(hashAt);
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const address = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const pieces = queryAt === -1 ? [] : beforeHash.slice(queryAt + 1).split('&');
  for (const [key, value] of Object.entries(params)) {
    const text = paramText(value);
    if (text !== undefined) pieces.push(`${percentEncode(key)}=${percentEncode(text)}`);
  }
  const kept = pieces.filter((piece) => piece !== '');
  // A fragment never reaches the service, so the query has to stand before it.
  return (kept.length ? `${address}?${kept.join('&')}` : address) + fragment;
}

// Top-level fields without a value are left out; nested values go as they are, so that a
// sentence update can still clear a field with null.
function jsonBody(params: object): string {
  const fields = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== null && value !== undefined),
  );
  return JSON.stringify(fields);
}

/** The URL, or a failure naming the record field that should have held it. */
export function requireUrl(url: Url | null | undefined, name: string): Url {
  if (typeof url !== 'string' || url === '') throw new Error(`missing URL: ${name}`);
  return url;
}

/**
 * One fetch and its reply text, ended after `REQUEST_TIMEOUT_MS` or when `signal` aborts. The
 * limit runs on a timer of its own as well as through the abort, so that a fetch that does not
 * honour aborts still ends.
 */
async function send(target: string, init: RequestInit, options: RequestOptions = {}) {
  const { signal } = options;
  if (signal?.aborted) throw new JobCancelledError();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const ended = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(TIMEOUT_MESSAGE));
    }, REQUEST_TIMEOUT_MS);
    onAbort = () => {
      controller.abort();
      reject(new JobCancelledError());
    };
    signal?.addEventListener?.('abort', onAbort);
  });
  const exchange = (async () => {
    const response = await fetch(target, { ...init, signal: controller.signal });
    if (init.redirect === 'manual') refuseRedirect(response, target);
    return response.text();
  })();
  // Whichever loses the race must not surface later as an unhandled rejection.
  exchange.catch(() => undefined);
  ended.catch(() => undefined);
  try {
    return await Promise.race([exchange, ended]);
  } finally {
    clearTimeout(timer);
    if (onAbort) signal?.removeEventListener?.('abort', onAbort);
  }
}

/**
 * With the session token on board a redirect is not followed: the token would go wherever the
 * redirect points. Browsers hand back an opaque reply; devices may follow anyway, which the
 * reply's final URL then shows.
 */
function refuseRedirect(response: Response, target: string): void {
  const finalUrl = response.url;
  if (
    response.type === 'opaqueredirect' ||
    (response.status >= 300 && response.status < 400) ||
    (finalUrl && originOf(finalUrl) !== originOf(target))
  ) {
    throw new Error(REDIRECT_MESSAGE);
  }
}

/** Attaches the token, and with it the redirect rule, to a request's headers and options. */
function authorise(
  init: RequestInit & { headers: Record<string, string> },
  authToken: AuthToken,
  target: string,
): void {
  addAuthToken(init.headers, authToken, target);
  if (init.headers['Auth-Token']) init.redirect = 'manual';
}

/**
 * One request to the service. GET parameters go into the query, those of any other method into
 * a JSON body. Completes with the reply parsed as JSON whatever its status; fails when no reply
 * arrives or the reply is not JSON.
 */
export async function apiRequest<T = unknown>(
  authToken: AuthToken,
  url: Url,
  method: string = 'get',
  params?: object | null,
  options?: RequestOptions,
): Promise<T> {
  let target = serviceUrl(requireUrl(url, 'request'));
  const isGet = method.toLowerCase() === 'get';
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  const zone = getTimeZoneName();
  if (zone) headers['Time-Zone'] = zone;
  headers['Time-Zone-Offset-Hours'] = timeZoneOffsetHoursStr();

  let body: string | undefined;
  if (params) {
    if (isGet) target = withQuery(target, params);
    else body = jsonBody(params);
  }

  const init: RequestInit & { headers: Record<string, string> } = {
    method: method.toUpperCase(),
    headers,
  };
  authorise(init, authToken, target);
  if (body !== undefined) init.body = body;
  const text = await send(target, init, options);
  return JSON.parse(text) as T;
}

/** The text at `url` (a download's or a sync's payload), whatever the status. */
export async function apiPayload(
  authToken: AuthToken,
  url: Url,
  options?: RequestOptions,
): Promise<string> {
  const target = requireUrl(url, 'payload');
  const init: RequestInit & { headers: Record<string, string> } = {
    method: 'GET',
    headers: { 'Time-Zone-Offset-Hours': timeZoneOffsetHoursStr() },
  };
  authorise(init, authToken, target);
  return send(target, init, options);
}
