// The only road from the app to the Mirelto service.
//
// Every request but the payload download goes through `makeRequest`, which completes
// service paths, adds the time zone and the session token, and gives back the reply's
// JSON whatever the HTTP status: callers read `error`, `errors` or `success` themselves.
// Nothing here logs: requests carry the session token and some replies carry one too.

import { api, timeZoneOffsetHoursStr } from './AppUtils';
import type {
  Collection,
  CollectionClozeSentence,
  DashboardData,
  LanguagePairing,
  LanguagePairingsReply,
  PlayData,
  Url,
} from './records';
import { getTimeZoneName } from '../platform/localization';
import { JobCancelledError } from './jobSignals';

export type AuthToken = string | null | undefined;

export type ServerJobStatus = 'queued' | 'working' | 'complete' | 'problem';

/** A long job on the service (preparing a download, applying a sync), polled by its `url`. */
export interface ServerJob {
  url: Url;
  status?: ServerJobStatus;
  /** With "problem": why the job failed. */
  message?: string | null;
  collection?: Collection | null;
  /** A download: where the payload text lies. */
  payloadUrl?: Url | null;
  /** A sync: where the latest changes lie. */
  updatesUrl?: Url | null;
}

/** What a round request takes from the play options; other fields are not sent. */
export interface PlayRequestOptions {
  mode?: string | null;
  radio?: boolean | null;
  scope?: string | null;
  skill?: string | null;
  count?: number | string | null;
}

export interface TokensRequest {
  tokenizeableId: number | string;
  tokenizeableType: string;
  url: Url;
}

export interface SentenceListParams {
  context?: string | null;
  page?: number | null;
  query?: string | null;
  scope?: string | null;
}

export interface CollectionClozeSentencesPage {
  collection: Collection;
  collectionClozeSentences: CollectionClozeSentence[];
  collectionClozeSentencesUpsertUrl?: Url | null;
  total: number;
}

export interface SentenceBatch {
  collection: Collection;
  collectionClozeSentences: CollectionClozeSentence[];
}

/** How long a job waits between polls, after each reply. */
export const JOB_POLL_INTERVAL_MS = 1000;

/**
 * Polls of a job (or a ranking) that has not ended yet before the app gives up on it: a job
 * that never moves on would otherwise keep its screen busy for good.
 */
export const MAX_JOB_POLLS = 30;

export const JOB_STALLED_MESSAGE = `The service did not finish the job after ${MAX_JOB_POLLS} polls.`;

/**
 * How long one request may take, reply text included. A dead connection would otherwise keep a
 * form greyed out or a spinner turning for good; a job's poll counts each request on its own.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

export const TIMEOUT_MESSAGE = 'The service did not answer within 30 seconds.';
export const REDIRECT_MESSAGE =
  'The service answered with a redirect, which the app does not follow with your session.';

export type RequestOptions = {
  /** Ends the request (and a job's polling) when aborted: a download or sync that was stopped. */
  signal?: AbortSignal | null;
};

// ---------------------------------------------------------------------------------------
// URLs

/** A service path ("/lp") becomes a full URL; any other URL is used as it stands. */
export function serviceUrl(url: Url): string {
  return url.startsWith('/') ? api.url + api.prefix + url : url;
}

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

function requireUrl(url: Url | null | undefined, name: string): Url {
  if (typeof url !== 'string' || url === '') throw new Error(`missing URL: ${name}`);
  return url;
}

function wait(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new JobCancelledError());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new JobCancelledError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener?.('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener?.('abort', onAbort);
  });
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

// ---------------------------------------------------------------------------------------
// The client

export class ApiClient {
  private constructor() {}

  // Every operation is async, so that a missing URL fails the returned promise like any
  // other failure instead of throwing at the caller.

  /**
   * One request to the service. GET parameters go into the query, those of any other
   * method into a JSON body. Completes with the reply parsed as JSON whatever its status;
   * fails when no reply arrives or the reply is not JSON.
   */
  static async makeRequest<T = unknown>(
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

  static async getLanguagePairings(authToken: AuthToken, params?: object | null) {
    return ApiClient.makeRequest<LanguagePairingsReply>(authToken, '/lp', 'get', params);
  }

  static async getMyLanguagePairings(authToken: AuthToken) {
    return ApiClient.getLanguagePairings(authToken, { only_mine: true });
  }

  static async getLanguagePairing(
    authToken: AuthToken,
    languagePairing: Pick<LanguagePairing, 'url'>,
  ) {
    return ApiClient.makeRequest<DashboardData>(authToken, languagePairing.url, 'get', {
      include_random_collection: true,
    });
  }

  static async getDashboard(authToken: AuthToken) {
    return ApiClient.makeRequest<DashboardData>(authToken, '/users/dashboard', 'get', {
      include_random_collection: true,
    });
  }

  /** A round: only these five options reach the service, `radio` false unless set. */
  static async play<T = PlayData>(
    authToken: AuthToken,
    collection: Pick<Collection, 'playDataUrl'>,
    options: PlayRequestOptions,
  ) {
    return ApiClient.makeRequest<T>(
      authToken,
      requireUrl(collection.playDataUrl, 'playDataUrl'),
      'get',
      {
        mode: options.mode,
        radio: options.radio === true,
        scope: options.scope,
        skill: options.skill,
        count: options.count,
      },
    );
  }

  static async sendAnswer<T = unknown>(authToken: AuthToken, url: Url, answer: object) {
    return ApiClient.makeRequest<T>(authToken, requireUrl(url, 'answer'), 'put', answer);
  }

  static async getTokens<T = unknown>(authToken: AuthToken, request: TokensRequest) {
    return ApiClient.makeRequest<T>(authToken, requireUrl(request.url, 'tokens'), 'get', {
      tokenizeable_id: request.tokenizeableId,
      tokenizeable_type: request.tokenizeableType,
    });
  }

  static async getCollectionClozeSentences(
    authToken: AuthToken,
    collection: Pick<Collection, 'collectionClozeSentencesUrl'>,
    params: SentenceListParams,
  ) {
    return ApiClient.makeRequest<CollectionClozeSentencesPage>(
      authToken,
      requireUrl(collection.collectionClozeSentencesUrl, 'collectionClozeSentencesUrl'),
      'get',
      params,
    );
  }

  /**
   * Saves sentence changes, then fetches the changed sentences with their collection in
   * one piece from the batch URL that the first reply names.
   */
  static async upsertCollectionClozeSentencesAndGetBatch(
    authToken: AuthToken,
    url: Url,
    updates: readonly object[],
  ): Promise<SentenceBatch> {
    const upserted = await ApiClient.makeRequest<{
      collectionClozeSentencesBatchUrl?: Url | null;
      ids?: unknown[];
      error?: unknown;
    }>(authToken, requireUrl(url, 'collectionClozeSentencesUpsertUrl'), 'post', { updates });
    const batchUrl = upserted?.collectionClozeSentencesBatchUrl;
    if (!batchUrl) {
      // The service's own reason, when it gives one, tells the learner more than ours.
      const reason = upserted?.error;
      throw new Error(
        typeof reason === 'string' && reason !== ''
          ? reason
          : 'missing URL: collectionClozeSentencesBatchUrl',
      );
    }
    return ApiClient.makeRequest<SentenceBatch>(authToken, batchUrl, 'post', {
      ids: upserted.ids,
      include: ['collection'],
    });
  }

  static async createDownload(
    authToken: AuthToken,
    collection: Pick<Collection, 'downloadUrl'>,
    options?: RequestOptions,
  ) {
    return ApiClient.makeRequest<ServerJob>(
      authToken,
      requireUrl(collection.downloadUrl, 'downloadUrl'),
      'post',
      undefined,
      options,
    );
  }

  /** Starts a sync job on a collection's or a pairing's `syncUrl`. */
  static async createSync(
    authToken: AuthToken,
    record: { syncUrl?: Url | null },
    body: object,
    options?: RequestOptions,
  ) {
    return ApiClient.makeRequest<ServerJob>(
      authToken,
      requireUrl(record.syncUrl, 'syncUrl'),
      'post',
      body,
      options,
    );
  }

  /**
   * Polls a job until it is "complete" or a "problem", waiting a second after each reply,
   * and fails once `MAX_JOB_POLLS` replies have found it still under way.
   * A "problem" completes normally: the caller raises its `message`.
   */
  static async waitForActionableUpdate(
    authToken: AuthToken,
    url: Url,
    options: RequestOptions = {},
  ): Promise<ServerJob> {
    const jobUrl = requireUrl(url, 'job');
    for (let polls = 0; polls < MAX_JOB_POLLS; polls += 1) {
      await wait(JOB_POLL_INTERVAL_MS, options.signal);
      const job = await ApiClient.makeRequest<ServerJob | null>(
        authToken,
        jobUrl,
        'get',
        null,
        options,
      );
      const status = job?.status;
      if (status === 'queued' || status === 'working') continue;
      if (job && (status === 'complete' || status === 'problem')) return job;
      throw new Error(`unrecognized status: ${status}`);
    }
    throw new Error(JOB_STALLED_MESSAGE);
  }

  /** The payload text of a download or sync, whatever the status. */
  static async getPayload(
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
}

export default ApiClient;
