/*
 * Drives the service client against a fake fetch and checks the exact method, URL and body of its
 * requests, then the polling of long jobs. Each test installs a fresh fake service, scripts
 * replies per URL with `fake.on` where the reply matters, and reads what was sent from
 * `fake.requests`. The job tests run on fake timers, so a job of thirty polls takes no real time.
 * A promise that is going to fail gets its expectation before the timers move and is awaited
 * after.
 */
import { ApiClient, MAX_JOB_POLLS } from './ApiClient';
import { BASE, installTestService, onlyRequest, removeTestService, TOKEN } from './apiTestKit';
import type { FakeFetch } from '../testing/fakeFetch';

jest.mock('../platform/localization', () => ({ getTimeZoneName: () => 'Asia/Kolkata' }));
// The rest of `AppUtils` stays real. Only the offset is pinned, as the zone name is above, so that
// what the client sends about the time zone does not vary with the machine running the tests.
jest.mock('./AppUtils', () => ({
  ...jest.requireActual('./AppUtils'),
  timeZoneOffsetHoursStr: () => '5.5',
}));

let fake: FakeFetch;
beforeEach(() => (fake = installTestService()));
afterEach(() => removeTestService(fake));
const only = () => onlyRequest(fake);

describe('named operations', () => {
  it('keeps a search text with &, =, # and ? as one value of the query', async () => {
    const query = 'a&b=c#d?e f+g';
    await ApiClient.getCollectionClozeSentences(
      TOKEN,
      { collectionClozeSentencesUrl: `${BASE}/api/v1/c/3/sentences` },
      { context: 'sentence', page: 1, query, scope: 'all' },
    );
    const { url } = only();
    // Spaces have to be written as %20 and a plus sign as %2B, because a bare "+" in a query is
    // read back as a space. Left unescaped, "&" would start a new parameter and "#" would cut the
    // query off.
    expect(url).toBe(
      `${BASE}/api/v1/c/3/sentences?context=sentence&page=1&query=a%26b%3Dc%23d%3Fe%20f%2Bg&scope=all`,
    );
    expect(new URLSearchParams(url.split('?')[1]).get('query')).toBe(query);
  });

  it('fails before sending when the URL is missing', async () => {
    // `play` is async, so the error that `requireUrl` throws arrives as a rejected promise and not
    // as an exception at the call.
    await expect(ApiClient.play(TOKEN, { playDataUrl: null }, { count: 10 })).rejects.toThrow(
      'missing URL: playDataUrl',
    );
    expect(fake.requests).toHaveLength(0);
  });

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

  // Each row holds a name, the call, and the expected method, URL and body. The two `play` rows
  // show how options are filtered: `speechVoice` never reaches the URL, an unset `radio` is sent
  // as false, and an undefined `mode` or `skill` is left out of the query altogether.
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
    // GET and the download's POST carry no body, so there is nothing to parse for them; their rows
    // expect undefined.
    expect(request.body === undefined ? undefined : fake.json(request)).toEqual(body);
  });

  it('upserts, then fetches the batch the first reply names', async () => {
    const upsertUrl = `${BASE}/api/v1/c/9/upsert`;
    const batchUrl = `${BASE}/api/v1/c/9/batch`;
    const batch = { collection: { id: 9 }, collectionClozeSentences: [{ id: 4 }, { id: 5 }] };
    fake.on(upsertUrl, { body: { collectionClozeSentencesBatchUrl: batchUrl, ids: [4, 5] } });
    fake.on(batchUrl, { body: batch });

    // One update has an id and the other only a text, and both go out unchanged. The ids for the
    // second request come from the first reply, [4, 5], not from this list.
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

  // Neither reply names a batch URL, so there is nothing to fetch next. A non-empty `error` string
  // from the service becomes the message; otherwise the client's own text about the missing URL is
  // used.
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
});

describe('waitForActionableUpdate', () => {
  const jobUrl = `${BASE}/api/v1/jobs/77`;

  beforeEach(() => jest.useFakeTimers());

  it('polls a second after each reply until the job is complete', async () => {
    const done = { url: jobUrl, status: 'complete', payloadUrl: `${BASE}/p/77` };
    // A list of replies is used up in order, one for each poll: three that keep the job going,
    // then the one that ends it.
    fake.on(jobUrl, [
      { body: { url: jobUrl, status: 'queued' } },
      { body: { url: jobUrl, status: 'working' } },
      { body: { url: jobUrl, status: 'working' } },
      { body: done },
    ]);
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);

    // The client waits before its first poll too, so nothing has been sent after 999 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(fake.requests).toHaveLength(0);
    for (const polls of [1, 2, 3, 4]) {
      // One more millisecond completes the first second; each later poll needs a full second of
      // its own.
      await jest.advanceTimersByTimeAsync(polls === 1 ? 1 : 1000);
      expect(fake.requests).toHaveLength(polls);
    }
    await expect(result).resolves.toEqual(done);
    // Five further seconds would show up as extra requests if the loop went on after the final
    // status.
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
      // 29 replies say "working" and the 30th says `last`. The status is read before the loop
      // checks its limit, so "complete" at the last permitted poll still succeeds, while "working"
      // there uses up the loop and fails.
      fake.on(jobUrl, [...Array(MAX_JOB_POLLS - 1).fill(working), { body: { status: last } }]);
      const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);
      // The expectation is attached before time advances, since the promise may reject while the
      // timers run. Without a handler at that moment, Node would report an unhandled rejection.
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
    // A "problem" is a final status like "complete": the promise resolves with the whole job,
    // message included.
    await expect(result).resolves.toEqual(problem);
  });

  // The second reply is a plain error object without a `status`, which is why the message ends in
  // "undefined". An unknown status fails at the first poll and is not retried.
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
    // `toBe` requires the very same error object: a failed poll is neither wrapped nor tried
    // again.
    const settled = expect(result).rejects.toBe(lost);
    await jest.advanceTimersByTimeAsync(2000);
    await settled;
  });
});

describe('limits: polls and cancelling', () => {
  beforeEach(() => jest.useFakeTimers());

  it('gives each poll of a job its own 30 seconds', async () => {
    const jobUrl = `${BASE}/api/v1/jobs/9`;
    fake.on(jobUrl, [{ body: { status: 'working' } }, { hang: true }]);
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl);
    const settled = expect(result).rejects.toThrow('within 30 seconds');
    // The first poll goes out at 1 s and is answered, the second at 2 s and hangs. At 31 s the
    // second has waited 29 s, just inside its limit, although the job as a whole has run for
    // longer than 30 s.
    await jest.advanceTimersByTimeAsync(2000 + 29_000);
    expect(fake.requests).toHaveLength(2);
    // This second brings the hanging poll to its own 30 seconds, and the job fails with it.
    await jest.advanceTimersByTimeAsync(1000);
    await settled;
  });

  it('stops a job poll at once when its signal is aborted, between polls or during one', async () => {
    const jobUrl = `${BASE}/api/v1/jobs/5`;
    fake.on(jobUrl, [{ body: { status: 'queued' } }, { hang: true }]);
    const controller = new AbortController();
    const result = ApiClient.waitForActionableUpdate(TOKEN, jobUrl, { signal: controller.signal });
    const settled = expect(result).rejects.toThrow(/local data was cleared/);
    // The second poll leaves at 2000 ms and hangs, so the abort at 2500 ms hits a request under
    // way. The same signal is handed to the waits and to the requests.
    await jest.advanceTimersByTimeAsync(2500);
    controller.abort();
    await settled;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.requests).toHaveLength(2);
  });
});
