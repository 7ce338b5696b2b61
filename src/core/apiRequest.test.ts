/*
 * Sends requests through apiRequest and apiPayload to a fake fetch, then checks the address,
 * headers and body that went out and what the caller got back. The central rule is that the
 * session token travels only to the service's own origin, so isApiOrigin is tested beside the two
 * senders that must agree with it. Tests share the fake and the writable address in api.url; the
 * service is installed before each test and removed after it.
 */
import { isApiOrigin } from './apiOrigin';
import { apiPayload, apiRequest } from './apiRequest';
import { BASE, installTestService, onlyRequest, removeTestService, TOKEN } from './apiTestKit';
import { api } from './AppUtils';
import type { FakeFetch } from '../testing/fakeFetch';

// A fixed zone and offset make the header values the same on every machine, and the half hour
// shows that a fractional offset is sent whole.
jest.mock('../platform/localization', () => ({ getTimeZoneName: () => 'Asia/Kolkata' }));
// Everything else in the module stays real, including the api object, so an address assigned to
// api.url in a test is the one isApiOrigin reads.
jest.mock('./AppUtils', () => ({
  ...jest.requireActual('./AppUtils'),
  timeZoneOffsetHoursStr: () => '5.5',
}));

let fake: FakeFetch;
// Tests read recorded requests by index from 0, so each one starts with a newly installed service.
beforeEach(() => (fake = installTestService()));
afterEach(() => removeTestService(fake));
const only = () => onlyRequest(fake);

describe('URL, query and body', () => {
  // A bare path gains the service address and version prefix, while an absolute URL is kept. In a
  // query, undefined and null are dropped but false stays, and [1, 2] becomes "1%2C2". In a JSON
  // body a null property is dropped as well, yet a null inside an array stays, since removing it
  // would shift the other items.
  it.each([
    ['/login', 'post', undefined, `${BASE}/api/v1/login`, undefined],
    ['/lp', 'get', undefined, `${BASE}/api/v1/lp`, undefined],
    ['/lp', undefined, { only_mine: true }, `${BASE}/api/v1/lp?only_mine=true`, undefined],
    [
      `${BASE}/api/v1/c/1/s?page=2&scope=new`,
      'get',
      { query: 'x' },
      `${BASE}/api/v1/c/1/s?page=2&scope=new&query=x`,
      undefined,
    ],
    [
      `${BASE}/x`,
      'GET',
      { mode: undefined, skill: null, radio: false, count: 20, ids: [1, 2] },
      `${BASE}/x?radio=false&count=20&ids=1%2C2`,
      undefined,
    ],
    [`${BASE}/x?`, 'get', { a: 1 }, `${BASE}/x?a=1`, undefined],
    [`${BASE}/x?&b=2`, 'get', {}, `${BASE}/x?b=2`, undefined],
    [`${BASE}/x`, 'get', { a: 1 }, `${BASE}/x?a=1`, undefined],
    [
      `${BASE}/x`,
      'put',
      { a: 1, b: undefined, c: null, d: [null] },
      `${BASE}/x`,
      '{"a":1,"d":[null]}',
    ],
    [`${BASE}/x`, 'delete', undefined, `${BASE}/x`, undefined],
  ])('%s %s %j goes to %s', async (url, method, params, expectedUrl, expectedBody) => {
    await apiRequest(TOKEN, url, method, params);
    const request = only();
    expect(request.url).toBe(expectedUrl);
    // A missing method counts as GET, and the method goes out in capitals.
    expect(request.method).toBe((method ?? 'get').toUpperCase());
    expect(request.body).toBe(expectedBody);
  });

  it('keeps a fragment after the query, where it cannot swallow the parameters', async () => {
    // Text after "#" is never sent to a server, so b=2 has to be inserted before it.
    await apiRequest(TOKEN, `${BASE}/x?a=1#top`, 'get', { b: 2 });
    expect(only().url).toBe(`${BASE}/x?a=1&b=2#top`);
  });
});

describe('headers and the session token', () => {
  it('sends the JSON, time-zone and token headers to the service', async () => {
    await apiRequest(TOKEN, '/users/dashboard');
    // The whole header set is compared, so an extra header fails the test too.
    expect(only().headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Time-Zone': 'Asia/Kolkata',
      'Time-Zone-Offset-Hours': '5.5',
      'Auth-Token': TOKEN,
    });
  });

  // Without a token the header is left out altogether, not sent with an empty value or the word
  // "null".
  it.each([[null], [undefined], ['']])('sends no Auth-Token without a token (%p)', async (t) => {
    await apiRequest(t, '/login', 'post', { login: 'ana' });
    const request = only();
    expect(fake.header(request, 'Auth-Token')).toBeUndefined();
    expect(fake.header(request, 'Content-Type')).toBe('application/json');
  });
  // Origins match on scheme, host and port after letter case and default ports are evened out, so
  // port 443 equals no port under https. Text before an "@" is user information, not the host, and
  // a backslash ends the host just as a slash does.
  it.each([
    [BASE, `${BASE}/api/v1/lp/3`, true],
    [BASE, 'HTTPS://API.MIRELTO.TEST:443/api/v1/lp/3', true],
    [BASE, `${BASE}?x=1`, true],
    [BASE, `${BASE}:8443/api/v1/lp/3`, false],
    [BASE, 'http://api.mirelto.test/api/v1/lp/3', false],
    [BASE, 'https://cdn.mirelto.test/payload.tsv', false],
    [BASE, 'https://api.mirelto.test.evil.test/x', false],
    [BASE, 'https://api.mirelto.test@evil.test/x', false],
    [BASE, 'https://evil.test\\@api.mirelto.test/x', false],
    [BASE, 'https://evil.test/?next=https://api.mirelto.test/', false],
    [BASE, 'ftp://api.mirelto.test/x', false],
    // A port or a host that only begins like the service's is another origin.
    [BASE, 'https://api.mirelto.test:4430/x', false],
    [BASE, 'https://api.mirelto.testing/x', false],
    ['http://127.0.0.1:80', 'http://127.0.0.1:8080/api/v1/lp', false],
    ['http://127.0.0.1:80', 'http://127.0.0.1/api/v1/lp', true],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:80/api/v1/lp', false],
    ['http://127.0.0.1:8080', 'http://127.0.0.10:8080/api/v1/lp', false],
  ])('with the service at %s, %s reaches it: %p', async (base, url, sameOrigin) => {
    api.url = base;
    expect(isApiOrigin(url)).toBe(sameOrigin);

    await apiRequest(TOKEN, url);
    await apiPayload(TOKEN, url);
    // Requests are recorded in the order sent: apiRequest first, then apiPayload.
    const [request, payload] = fake.requests;
    expect(fake.header(request, 'Auth-Token')).toBe(sameOrigin ? TOKEN : undefined);
    expect(fake.header(payload, 'Auth-Token')).toBe(sameOrigin ? TOKEN : undefined);
  });

  it('sends no token anywhere when the service address is not configured', async () => {
    // When the service address yields no origin, isApiOrigin answers false before comparing.
    // Otherwise a URL that has no origin either would match it, null against null.
    api.url = '';
    await apiPayload(TOKEN, 'https://cdn.mirelto.test/p');
    expect(fake.header(only(), 'Auth-Token')).toBeUndefined();
  });

  it.each([
    [BASE, true],
    ['https://app.mirelto.test', false],
  ])('a host-less payload path on a page at %s carries the token: %p', async (origin, sent) => {
    // A path without a host is resolved against the page's location, as a browser does, so the
    // same path belongs to the service on one page and not on the other.
    const globals = globalThis as { location?: unknown };
    const saved = globals.location;
    globals.location = { origin, protocol: 'https:' };
    try {
      await apiPayload(TOKEN, '/payloads/1');
    } finally {
      // Restoring in finally keeps the made-up page from reaching later tests when the call fails.
      globals.location = saved;
    }
    expect(fake.header(only(), 'Auth-Token')).toBe(sent ? TOKEN : undefined);
  });
});

describe('replies', () => {
  it('completes with the JSON of an error status', async () => {
    fake.on(`${BASE}/api/v1/lp`, { status: 500, body: { error: 'Something broke' } });
    // An error status does not reject; the caller has to look for the error in the JSON.
    await expect(apiRequest(null, '/lp')).resolves.toEqual({
      error: 'Something broke',
    });
  });

  it.each([
    ['an HTML error page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
  ])('fails with the parse error on %s', async (_what, body) => {
    // Neither body is valid JSON, an empty one included, so parsing is what rejects here, not the
    // 502.
    fake.on(`${BASE}/api/v1/lp`, { status: 502, body });
    await expect(apiRequest(null, '/lp')).rejects.toThrow(SyntaxError);
  });

  it('fails with the connection error when no reply arrives', async () => {
    const lost = new TypeError('Network request failed');
    fake.fail(`${BASE}/api/v1/users/dashboard`, lost);
    // The very same error object must come through, unwrapped.
    await expect(apiRequest(TOKEN, '/users/dashboard')).rejects.toBe(lost);
  });
});

describe('payloads', () => {
  it('gives a payload as text whatever its status, with only two headers', async () => {
    fake.on(`${BASE}/p/1`, { body: 'action\tid\nw\t1' });
    fake.on(`${BASE}/p/empty`, { body: '' });
    fake.on(`${BASE}/p/gone`, { status: 404, body: 'Not Found' });

    await expect(apiPayload(TOKEN, `${BASE}/p/1`)).resolves.toBe('action\tid\nw\t1');
    await expect(apiPayload(TOKEN, `${BASE}/p/empty`)).resolves.toBe('');
    // The text of a 404 looks like any other payload to the caller, as the status is not passed
    // on.
    await expect(apiPayload(TOKEN, `${BASE}/p/gone`)).resolves.toBe('Not Found');
    expect(fake.requests[0].method).toBe('GET');
    expect(fake.requests[0].headers).toEqual({
      'Time-Zone-Offset-Hours': '5.5',
      'Auth-Token': TOKEN,
    });
  });

  it('fails a payload download with the connection error', async () => {
    const lost = new TypeError('Network request failed');
    fake.fail(`${BASE}/p/1`, lost);
    await expect(apiPayload(TOKEN, `${BASE}/p/1`)).rejects.toBe(lost);
  });
});

describe('limits: time and redirects', () => {
  // With a simulated clock the 30-second limit is reached without a real wait.
  beforeEach(() => jest.useFakeTimers());

  // The calls are wrapped in functions because table rows are built before any test runs; each
  // request must start later, once the fake service and clock are in place.
  it.each([
    ['sign-in', () => apiRequest(null, '/users/sign_in', 'post', { email: 'a@b.c' })],
    ['a payload download', () => apiPayload(TOKEN, `${BASE}/p/1`)],
  ])('ends %s that gets no answer after 30 seconds, with a clear error', async (_what, call) => {
    fake.hang(() => true);
    const result = call();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(result).rejects.toThrow('The service did not answer within 30 seconds.');
    // The limit is checked from both sides: still pending at 29,999 ms, failed at 29,999 + 1 =
    // 30,000 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    let done = false;
    void result.catch(() => (done = true));
    // Yielding once lets a result that had already failed set the flag, so the check below means
    // something.
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    // The request itself is aborted, not left running in the background.
    expect(only().signal?.aborted).toBe(true);
  });

  it('refuses to follow a redirect with the token, and follows one without it', async () => {
    fake.on(`${BASE}/api/v1/users/dashboard`, { status: 302, body: '' });
    await expect(apiRequest(TOKEN, '/users/dashboard')).rejects.toThrow(/redirect/);
    // In manual mode fetch does not follow the redirect itself, so the token is not carried on to
    // the new address.
    expect(fake.requests[0].redirect).toBe('manual');

    fake.on(`${BASE}/api/v1/lp`, { body: { languagePairings: [] } });
    await apiRequest(null, '/lp');
    // Without a token the option is left unset, and fetch follows redirects by default.
    expect(fake.requests[1].redirect).toBeUndefined();
  });

  it('refuses a reply that a device fetched from another host after a redirect', async () => {
    fake.on(`${BASE}/api/v1/users/dashboard`, () => ({ body: {} }));
    // Despite its name this is the test service's fetch, so the reply set above still answers
    // underneath the wrapper.
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await realFetch(input, init);
      // The reply looks like a plain success; only its final address shows that it came from
      // another host.
      return Object.assign(response, { url: 'https://elsewhere.test/dashboard' });
    }) as typeof fetch;
    await expect(apiRequest(TOKEN, '/users/dashboard')).rejects.toThrow(/redirect/);
    globalThis.fetch = realFetch;
  });
});
