import { ApiClient, isApiOrigin, MAX_JOB_POLLS } from './ApiClient';
import { api } from './AppUtils';
import { type FakeFetch, installFakeFetch } from '../testing/fakeFetch';

jest.mock('../platform/localization', () => ({ getTimeZoneName: () => 'Asia/Kolkata' }));
jest.mock('./AppUtils', () => ({
  ...jest.requireActual('./AppUtils'),
  timeZoneOffsetHoursStr: () => '5.5',
}));

const BASE = 'https://api.mirelto.test';
const TOKEN = 'secret-token';

let fake: FakeFetch;
let savedBase: string;

beforeEach(() => {
  savedBase = api.url;
  api.url = BASE;
  fake = installFakeFetch();
  fake.on(() => true, { body: { ok: true } });
});

afterEach(() => {
  fake.restore();
  api.url = savedBase;
  jest.useRealTimers();
});

function only() {
  expect(fake.requests).toHaveLength(1);
  return fake.requests[0];
}

describe('makeRequest: URL, query and body', () => {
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
    await ApiClient.makeRequest(TOKEN, url, method, params);
    const request = only();
    expect(request.url).toBe(expectedUrl);
    expect(request.method).toBe((method ?? 'get').toUpperCase());
    expect(request.body).toBe(expectedBody);
  });

  it('keeps a search text with &, =, # and ? as one value of the query', async () => {
    const query = 'a&b=c#d?e f+g';
    await ApiClient.getCollectionClozeSentences(
      TOKEN,
      { collectionClozeSentencesUrl: `${BASE}/api/v1/c/3/sentences` },
      { context: 'sentence', page: 1, query, scope: 'all' },
    );
    const { url } = only();
    expect(url).toBe(
      `${BASE}/api/v1/c/3/sentences?context=sentence&page=1&query=a%26b%3Dc%23d%3Fe%20f%2Bg&scope=all`,
    );
    expect(new URLSearchParams(url.split('?')[1]).get('query')).toBe(query);
  });

  it('keeps a fragment after the query, where it cannot swallow the parameters', async () => {
    await ApiClient.makeRequest(TOKEN, `${BASE}/x?a=1#top`, 'get', { b: 2 });
    expect(only().url).toBe(`${BASE}/x?a=1&b=2#top`);
  });

  it('fails before sending when the URL is missing', async () => {
    await expect(ApiClient.play(TOKEN, { playDataUrl: null }, { count: 10 })).rejects.toThrow(
      'missing URL: playDataUrl',
    );
    expect(fake.requests).toHaveLength(0);
  });
});

describe('makeRequest: headers and the session token', () => {
  it('sends the JSON, time-zone and token headers to the service', async () => {
    await ApiClient.makeRequest(TOKEN, '/users/dashboard');
    expect(only().headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Time-Zone': 'Asia/Kolkata',
      'Time-Zone-Offset-Hours': '5.5',
      'Auth-Token': TOKEN,
    });
  });

  it.each([[null], [undefined], ['']])('sends no Auth-Token without a token (%p)', async (t) => {
    await ApiClient.makeRequest(t, '/login', 'post', { login: 'ana' });
    const request = only();
    expect(fake.header(request, 'Auth-Token')).toBeUndefined();
    expect(fake.header(request, 'Content-Type')).toBe('application/json');
  });

  it.each([
    [`${BASE}/api/v1/lp/3`, true],
    ['HTTPS://API.MIRELTO.TEST:443/api/v1/lp/3', true],
    [`${BASE}?x=1`, true],
    [`${BASE}:8443/api/v1/lp/3`, false],
    ['http://api.mirelto.test/api/v1/lp/3', false],
    ['https://cdn.mirelto.test/payload.tsv', false],
    ['https://api.mirelto.test.evil.test/x', false],
    ['https://api.mirelto.test@evil.test/x', false],
    ['https://evil.test\\@api.mirelto.test/x', false],
    ['https://evil.test/?next=https://api.mirelto.test/', false],
    ['ftp://api.mirelto.test/x', false],
  ])('%s reaches the service: %p', async (url, sameOrigin) => {
    expect(isApiOrigin(url)).toBe(sameOrigin);

    await ApiClient.makeRequest(TOKEN, url);
    await ApiClient.getPayload(TOKEN, url);
    const [request, payload] = fake.requests;
    expect(fake.header(request, 'Auth-Token')).toBe(sameOrigin ? TOKEN : undefined);
    expect(fake.header(payload, 'Auth-Token')).toBe(sameOrigin ? TOKEN : undefined);
  });

  it('sends no token anywhere when the service address is not configured', async () => {
    api.url = '';
    await ApiClient.getPayload(TOKEN, 'https://cdn.mirelto.test/p');
    expect(fake.header(only(), 'Auth-Token')).toBeUndefined();
  });

  it.each([
    [BASE, true],
    ['https://app.mirelto.test', false],
  ])('a host-less payload path on a page at %s carries the token: %p', async (origin, sent) => {
    const globals = globalThis as { location?: unknown };
    const saved = globals.location;
    globals.location = { origin, protocol: 'https:' };
    try {
      await ApiClient.getPayload(TOKEN, '/payloads/1');
    } finally {
      globals.location = saved;
    }
    expect(fake.header(only(), 'Auth-Token')).toBe(sent ? TOKEN : undefined);
  });
});

describe('makeRequest: replies', () => {
  it('completes with the JSON of an error status', async () => {
    fake.on(`${BASE}/api/v1/lp`, { status: 500, body: { error: 'Something broke' } });
    await expect(ApiClient.getLanguagePairings(null)).resolves.toEqual({
      error: 'Something broke',
    });
  });

  it.each([
    ['an HTML error page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
  ])('fails with the parse error on %s', async (_what, body) => {
    fake.on(`${BASE}/api/v1/lp`, { status: 502, body });
    await expect(ApiClient.getLanguagePairings(null)).rejects.toThrow(SyntaxError);
  });

  it('fails with the connection error when no reply arrives', async () => {
    const lost = new TypeError('Network request failed');
    fake.fail(`${BASE}/api/v1/users/dashboard`, lost);
    await expect(ApiClient.getDashboard(TOKEN)).rejects.toBe(lost);
  });
});

describe('named operations', () => {
  const collection = {
    playDataUrl: `${BASE}/api/v1/c/9/play`,
    downloadUrl: `${BASE}/api/v1/c/9/download`,
    syncUrl: `${BASE}/api/v1/c/9/sync`,
  };
  // The play options screen's whole record: the voice and the rest stay on the device.
  const playOptions = {
    count: 10,
    skill: 'vocabulary',
    mode: 'multiple_choice',
    scope: 'new',
    speechVoice: 'de-DE-1',
  };

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getLanguagePairings',
      () => ApiClient.getLanguagePairings(null),
      'GET',
      `${BASE}/api/v1/lp`,
      undefined,
    ],
    [
      'getMyLanguagePairings',
      () => ApiClient.getMyLanguagePairings(TOKEN),
      'GET',
      `${BASE}/api/v1/lp?only_mine=true`,
      undefined,
    ],
    [
      'getLanguagePairing',
      () => ApiClient.getLanguagePairing(TOKEN, { url: `${BASE}/api/v1/lp/deu-eng` }),
      'GET',
      `${BASE}/api/v1/lp/deu-eng?include_random_collection=true`,
      undefined,
    ],
    [
      'getDashboard',
      () => ApiClient.getDashboard(TOKEN),
      'GET',
      `${BASE}/api/v1/users/dashboard?include_random_collection=true`,
      undefined,
    ],
    [
      'play, sending only the round options',
      () => ApiClient.play(TOKEN, collection, playOptions),
      'GET',
      `${BASE}/api/v1/c/9/play?mode=multiple_choice&radio=false&scope=new&skill=vocabulary&count=10`,
      undefined,
    ],
    [
      'play for the radio, without mode and skill',
      () => ApiClient.play(TOKEN, collection, { radio: true, scope: 'all', count: 20 }),
      'GET',
      `${BASE}/api/v1/c/9/play?radio=true&scope=all&count=20`,
      undefined,
    ],
    [
      'sendAnswer',
      () => ApiClient.sendAnswer(TOKEN, `${BASE}/api/v1/c/9/answer`, { id: 4, correct: true }),
      'PUT',
      `${BASE}/api/v1/c/9/answer`,
      { id: 4, correct: true },
    ],
    [
      'getTokens',
      () =>
        ApiClient.getTokens(TOKEN, {
          tokenizeableId: 4,
          tokenizeableType: 'CollectionClozeSentence',
          url: `${BASE}/api/v1/tokens`,
        }),
      'GET',
      `${BASE}/api/v1/tokens?tokenizeable_id=4&tokenizeable_type=CollectionClozeSentence`,
      undefined,
    ],
    [
      'createDownload',
      () => ApiClient.createDownload(TOKEN, collection),
      'POST',
      `${BASE}/api/v1/c/9/download`,
      undefined,
    ],
    [
      'createSync',
      () => ApiClient.createSync(TOKEN, collection, { payload: { sentences: null } }),
      'POST',
      `${BASE}/api/v1/c/9/sync`,
      { payload: { sentences: null } },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call();
    const request = only();
    expect([request.method, request.url]).toEqual([method, url]);
    expect(request.body === undefined ? undefined : fake.json(request)).toEqual(body);
  });

  it('upserts, then fetches the batch the first reply names', async () => {
    const upsertUrl = `${BASE}/api/v1/c/9/upsert`;
    const batchUrl = `${BASE}/api/v1/c/9/batch`;
    const batch = { collection: { id: 9 }, collectionClozeSentences: [{ id: 4 }, { id: 5 }] };
    fake.on(upsertUrl, { body: { collectionClozeSentencesBatchUrl: batchUrl, ids: [4, 5] } });
    fake.on(batchUrl, { body: batch });

    const updates = [{ id: 4, level: 4 }, { text: 'Neu {{hier}}.' }];
    await expect(
      ApiClient.upsertCollectionClozeSentencesAndGetBatch(TOKEN, upsertUrl, updates),
    ).resolves.toEqual(batch);

    const [first, second] = fake.requests;
    expect([first.method, first.url, fake.json(first)]).toEqual(['POST', upsertUrl, { updates }]);
    expect([second.method, second.url, fake.json(second)]).toEqual([
      'POST',
      batchUrl,
      { ids: [4, 5], include: ['collection'] },
    ]);
  });

  it.each([
    [{ ids: [4] }, 'missing URL: collectionClozeSentencesBatchUrl'],
    [{ error: 'Text must contain a cloze' }, 'Text must contain a cloze'],
  ])('fails an upsert whose reply is %j before a second request', async (reply, message) => {
    fake.on(`${BASE}/u`, { body: reply });
    await expect(
      ApiClient.upsertCollectionClozeSentencesAndGetBatch(TOKEN, `${BASE}/u`, [{ id: 1 }]),
    ).rejects.toThrow(message);
    expect(fake.requests).toHaveLength(1);
  });

  it('gives a payload as text whatever its status, with only two headers', async () => {
    fake.on(`${BASE}/p/1`, { body: 'action\tid\nw\t1' });
    fake.on(`${BASE}/p/empty`, { body: '' });
    fake.on(`${BASE}/p/gone`, { status: 404, body: 'Not Found' });

    await expect(ApiClient.getPayload(TOKEN, `${BASE}/p/1`)).resolves.toBe('action\tid\nw\t1');
    await expect(ApiClient.getPayload(TOKEN, `${BASE}/p/empty`)).resolves.toBe('');
    await expect(ApiClient.getPayload(TOKEN, `${BASE}/p/gone`)).resolves.toBe('Not Found');
    expect(fake.requests[0].method).toBe('GET');
    expect(fake.requests[0].headers).toEqual({
      'Time-Zone-Offset-Hours': '5.5',
      'Auth-Token': TOKEN,
    });
  });

  it('fails a payload download with the connection error', async () => {
    const lost = new TypeError('Network request failed');
    fake.fail(`${BASE}/p/1`, lost);
    await expect(ApiClient.getPayload(TOKEN, `${BASE}/p/1`)).rejects.toBe(lost);
  });
});

describe('waitForActionableUpdate', () => {
  const jobUrl = `${BASE}/api/v1/jobs/77`;

  beforeEach(() => jest.useFakeTimers());

  it('polls a second after each reply until the job is complete', async () => {
    const done = { url: jobUrl, status: 'complete', payloadUrl: `${BASE}/p/77` };
    fake.on(jobUrl, [
      { body: { url: jobUrl, status: 'queued' } },
      { body: { url: jobUrl, status: 'working' } },
      { body: { url: jobUrl, status: 'working' } },
      { body: done },
    ]);
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);

    await jest.advanceTimersByTimeAsync(999);
    expect(fake.requests).toHaveLength(0);
    for (const polls of [1, 2, 3, 4]) {
      await jest.advanceTimersByTimeAsync(polls === 1 ? 1 : 1000);
      expect(fake.requests).toHaveLength(polls);
    }
    await expect(result).resolves.toEqual(done);
    await jest.advanceTimersByTimeAsync(5000);
    expect(fake.requests).toHaveLength(4);
    expect(fake.requests.every((r) => r.method === 'GET' && r.url === jobUrl)).toBe(true);
  });

  it.each([
    ['fails', 'working', /did not finish the job after 30 polls/],
    ['completes', 'complete', null],
  ])(
    '%s a job that answers "%s" at its 30th poll, and polls no more',
    async (_case, last, failure) => {
      const working = { body: { url: jobUrl, status: 'working' } };
      fake.on(jobUrl, [...Array(MAX_JOB_POLLS - 1).fill(working), { body: { status: last } }]);
      const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);
      const settled = failure
        ? expect(result).rejects.toThrow(failure)
        : expect(result).resolves.toEqual({ status: 'complete' });
      await jest.advanceTimersByTimeAsync(MAX_JOB_POLLS * 1000);
      await settled;
      await jest.advanceTimersByTimeAsync(10_000);
      expect(fake.requests).toHaveLength(MAX_JOB_POLLS);
    },
  );

  it('completes with a problem job, whose message the caller raises', async () => {
    const problem = { url: jobUrl, status: 'problem', message: 'Collection is empty' };
    fake.on(jobUrl, { body: problem });
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual(problem);
  });

  it.each([
    [{ url: jobUrl, status: 'paused' }, 'unrecognized status: paused'],
    [{ error: 'Not found' }, 'unrecognized status: undefined'],
  ])('fails on %j', async (reply, message) => {
    fake.on(jobUrl, { body: reply });
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);
    const settled = expect(result).rejects.toThrow(message);
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
  });

  it('fails with the error of a failed poll', async () => {
    const lost = new TypeError('Network request failed');
    fake.on(jobUrl, [{ body: { url: jobUrl, status: 'queued' } }, { error: lost }]);
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);
    const settled = expect(result).rejects.toBe(lost);
    await jest.advanceTimersByTimeAsync(2000);
    await settled;
  });
});

describe('limits: time, redirects, cancelling', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['sign-in', () => ApiClient.makeRequest(null, '/users/sign_in', 'post', { email: 'a@b.c' })],
    ['a payload download', () => ApiClient.getPayload(TOKEN, `${BASE}/p/1`)],
  ])('ends %s that gets no answer after 30 seconds, with a clear error', async (_what, call) => {
    fake.hang(() => true);
    const result = call();
    const settled = expect(result).rejects.toThrow('The service did not answer within 30 seconds.');
    await jest.advanceTimersByTimeAsync(29_999);
    let done = false;
    void result.catch(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    // The request itself is aborted, not left running in the background.
    expect(only().signal?.aborted).toBe(true);
  });

  it('gives each poll of a job its own 30 seconds', async () => {
    const jobUrl = `${BASE}/api/v1/jobs/9`;
    fake.on(jobUrl, [{ body: { status: 'working' } }, { hang: true }]);
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);
    const settled = expect(result).rejects.toThrow('within 30 seconds');
    await jest.advanceTimersByTimeAsync(2000 + 29_000);
    expect(fake.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
  });

  it('refuses to follow a redirect with the token, and follows one without it', async () => {
    fake.on(`${BASE}/api/v1/users/dashboard`, { status: 302, body: '' });
    await expect(ApiClient.getDashboard(TOKEN)).rejects.toThrow(/redirect/);
    expect(fake.requests[0].redirect).toBe('manual');

    fake.on(`${BASE}/api/v1/lp`, { body: { languagePairings: [] } });
    await ApiClient.getLanguagePairings(null);
    expect(fake.requests[1].redirect).toBeUndefined();
  });

  it('refuses a reply that a device fetched from another host after a redirect', async () => {
    fake.on(`${BASE}/api/v1/users/dashboard`, () => ({ body: {} }));
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await realFetch(input, init);
      return Object.assign(response, { url: 'https://elsewhere.test/dashboard' });
    }) as typeof fetch;
    await expect(ApiClient.getDashboard(TOKEN)).rejects.toThrow(/redirect/);
    globalThis.fetch = realFetch;
  });

  it('stops a job poll at once when its signal is aborted, between polls or during one', async () => {
    const jobUrl = `${BASE}/api/v1/jobs/5`;
    fake.on(jobUrl, [{ body: { status: 'queued' } }, { hang: true }]);
    const controller = new AbortController();
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl, { signal: controller.signal });
    const settled = expect(result).rejects.toThrow(/local data was cleared/);
    await jest.advanceTimersByTimeAsync(2500);
    controller.abort();
    await settled;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.requests).toHaveLength(2);
  });
});
