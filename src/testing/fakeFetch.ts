// A stand-in for the global fetch in tests: it records every request, answers from replies
// set up per URL, and can fail like a dropped connection.
//
//   const fake = installFakeFetch();
//   fake.on('https://api.test/api/v1/lp', { body: { languagePairings: [] } });
//   fake.on(/\/jobs\//, [{ body: { status: 'queued' } }, { body: { status: 'complete' } }]);
//   fake.fail('https://api.test/down');
//   fake.hang('https://api.test/slow');   // never answers; fails once the request is aborted
//   ...
//   fake.restore();

export interface RecordedRequest {
  url: string;
  /** Upper case, as sent. */
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The redirect mode asked for, when one was. */
  redirect?: RequestRedirect;
  /** The request's abort signal, when it has one. */
  signal?: AbortSignal;
}

export interface FakeReply {
  status?: number;
  /** A text is sent as it stands; anything else as its JSON. Absent: an empty body. */
  body?: unknown;
  headers?: Record<string, string>;
}

/** A reply, a function that works one out from the request, or an error to fail with. */
export type FakeAnswer =
  | FakeReply
  | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>)
  | { error: Error }
  | { hang: true };

/** A full URL; a URL without query, which then matches whatever query follows; a pattern; a test. */
export type UrlMatcher = string | RegExp | ((url: string) => boolean);

export interface FakeFetch {
  readonly requests: RecordedRequest[];
  /**
   * Answer requests to matching URLs. A list is answered one entry per request, the last
   * one repeating. Later set-ups win over earlier ones for the same URL.
   */
  on(matcher: UrlMatcher, answer: FakeAnswer | FakeAnswer[], options?: { method?: string }): this;
  /** Fail requests to matching URLs as a lost connection does. */
  fail(matcher: UrlMatcher, error?: Error, options?: { method?: string }): this;
  /** Leave requests to matching URLs unanswered, as a dead connection does, until aborted. */
  hang(matcher: UrlMatcher, options?: { method?: string }): this;
  /** The requests sent to matching URLs, in order. */
  requestsTo(matcher: UrlMatcher): RecordedRequest[];
  /** The recorded header of that name, in any letter case. */
  header(request: RecordedRequest, name: string): string | undefined;
  /** The request body parsed as JSON. */
  json(request: RecordedRequest): unknown;
  /** Put the real fetch back. */
  restore(): void;
}

interface Route {
  matcher: UrlMatcher;
  method?: string;
  answers: FakeAnswer[];
  served: number;
}

function matches(matcher: UrlMatcher, url: string): boolean {
  if (typeof matcher === 'function') return matcher(url);
  if (matcher instanceof RegExp) return matcher.test(url);
  return url === matcher || url.split('?')[0] === matcher;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const given = init?.headers;
  if (!given) return {};
  if (Array.isArray(given)) return Object.fromEntries(given);
  if (typeof Headers !== 'undefined' && given instanceof Headers) {
    const out: Record<string, string> = {};
    given.forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  return { ...(given as Record<string, string>) };
}

function responseOf(reply: FakeReply): Response {
  const status = reply.status ?? 200;
  const text =
    reply.body === undefined
      ? ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  const headers = reply.headers ?? {};
  const response = {
    ok: status >= 200 && status < 300,
    status,
    headers: {
      get: (name: string) =>
        Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1] ??
        null,
    },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
  // Only the members the app reads are present; a full Response is not needed for them.
  return response as unknown as Response;
}

export function installFakeFetch(): FakeFetch {
  const realFetch = globalThis.fetch;
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: RecordedRequest = {
      url,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: headersOf(init),
    };
    if (init?.body !== undefined && init.body !== null) request.body = String(init.body);
    if (init?.redirect) request.redirect = init.redirect;
    if (init?.signal) request.signal = init.signal;
    requests.push(request);
    // As a real fetch does: an aborted request fails at once with an AbortError.
    const aborted = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });
    if (init?.signal?.aborted) throw aborted();

    const route = [...routes]
      .reverse()
      .find((r) => matches(r.matcher, url) && (!r.method || r.method === request.method));
    if (!route) throw new Error(`fakeFetch: no reply set up for ${request.method} ${url}`);
    const answer = route.answers[Math.min(route.served, route.answers.length - 1)];
    route.served += 1;
    if ('error' in answer && answer.error instanceof Error) throw answer.error;
    if ('hang' in answer) {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(aborted()));
      });
    }
    const reply = typeof answer === 'function' ? await answer(request) : (answer as FakeReply);
    return responseOf(reply);
  };

  globalThis.fetch = fakeFetch as typeof fetch;

  const fake: FakeFetch = {
    requests,
    on(matcher, answer, options) {
      const answers = Array.isArray(answer) ? answer : [answer];
      if (answers.length === 0) throw new Error('fakeFetch: give at least one answer');
      routes.push({ matcher, method: options?.method?.toUpperCase(), answers, served: 0 });
      return this;
    },
    fail(matcher, error = new TypeError('Network request failed'), options) {
      return this.on(matcher, { error }, options);
    },
    hang(matcher, options) {
      return this.on(matcher, { hang: true }, options);
    },
    requestsTo(matcher) {
      return requests.filter((r) => matches(matcher, r.url));
    },
    header(request, name) {
      const key = Object.keys(request.headers).find((k) => k.toLowerCase() === name.toLowerCase());
      return key === undefined ? undefined : request.headers[key];
    },
    json(request) {
      if (request.body === undefined) throw new Error('fakeFetch: the request has no body');
      return JSON.parse(request.body);
    },
    restore() {
      globalThis.fetch = realFetch;
    },
  };
  return fake;
}
