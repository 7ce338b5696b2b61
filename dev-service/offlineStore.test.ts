// The app's own REST client and offline store against the stand-in: what a download brings
// must be read back whole, and a sync must leave the copy in step with the service.
import { ApiClient } from '../src/core/ApiClient';
import { api } from '../src/core/AppUtils';
import { Database } from '../src/core/Database';
import { DownloadedCollection } from '../src/core/DownloadedCollection';
import { offlineClock } from '../src/core/offline/clock';
import type { AnyClozeSentence, Collection, CollectionClozeSentence } from '../src/core/records';
import { openTestConnection } from '../src/testing/sqlite';

import { startTestService, TEST_ORIGIN, TEST_TODAY, type TestService } from './testService';

// The store reaches the device only through these; the node tests give it sql.js instead.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
// openConnection is a bare mock that returns undefined, so the database has to be given its
// connection by hand in beforeAll. onHandOver returns a function that does nothing, for callers
// that unsubscribe.
jest.mock('../src/platform/sqlite', () => ({
  openConnection: jest.fn(),
  onHandOver: () => () => {},
}));
// The zone and country are fixed so that results do not depend on the machine. With UTC, the Z
// times set on the clock below fall on TEST_TODAY.
jest.mock('../src/platform/localization', () => ({
  getTimeZoneName: () => 'UTC',
  getCountryCode: () => 'GB',
}));

/**
 * One service, one session and one local database serve the whole run, so the tests share state
 * and their order matters. The second test expects exactly 8 points today, which holds only while
 * no earlier test scores any. The clock settings also climb from 13:00 to 18:00 across the tests.
 */
let service: TestService;
let token: string;
let restoreClock: () => void;
/**
 * Taken while the module loads, before beforeAll puts its replacement on the global object.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
  // The store's clock asks the service's clock at each call, so one service.clock.set moves both
  // sides together. The returned function undoes this in afterAll.
  restoreClock = offlineClock.use({ now: () => service.clock.now() });
  api.url = TEST_ORIGIN;
  // The client's requests go to the service in-process.
  globalThis.fetch = (async (input: string, init: RequestInit = {}) => {
    // Only the path and query are passed to inject, which needs no network; the host travels as a
    // header instead. A body is forwarded only when it is a string.
    const url = new URL(input);
    const reply = await service.app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: { ...(init.headers as Record<string, string>), host: url.host },
      ...(typeof init.body === 'string' ? { payload: init.body } : {}),
    });
    // The reply has just a status and text(), hence the cast. A client that began to read another
    // part of a Response, such as ok or json(), would find it undefined here.
    return { status: reply.statusCode, text: async () => reply.body } as Response;
  }) as typeof fetch;
  // The connection is set before init runs, because the mocked openConnection has none to offer.
  const connection = await openTestConnection();
  Database.setConnection(connection);
  await Database.init();
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  restoreClock();
  await service.close();
});

beforeEach(() => {
  // The loop in withoutWaiting needs a real setImmediate to let I/O turns pass; with a fake one
  // its await would never finish. Setting this per test also leaves beforeAll, which starts the
  // service, on real timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'Date'] });
});

afterEach(() => jest.useRealTimers());

/** Job polls wait a second each: moves fake time on until the work is done. */
async function withoutWaiting<T>(work: Promise<T>): Promise<T> {
  // The flag is set in finally, so work that fails ends the loop just as work that succeeds does.
  let done = false;
  const settled = work.finally(() => {
    done = true;
  });
  while (!done) {
    // Let the service's reply (real I/O turns) arrive before moving time on.
    await new Promise((resolve) => setImmediate(resolve));
    // Each turn moves fake time on by one second, the length of one poll's wait. Work that waits
    // for three polls therefore needs at least three turns, yet takes hardly any real time.
    await jest.advanceTimersByTimeAsync(1000);
  }
  return settled;
}

/**
 * Asks the service afresh at each call. The isSynced checks rely on this: a collection record
 * fetched before a change would compare the copy with an old state. An id that is not on the
 * dashboard gives undefined.
 */
async function serviceCollection(id: number): Promise<Collection> {
  const dashboard = (await service.call('get', '/users/dashboard', { token })).body;
  return dashboard.collections.find((c: Collection) => c.id === id);
}

/**
 * The ids come straight from the service's database, so a sentence missing from the local copy
 * cannot go unnoticed. The sentences themselves come through the batch route, with the learner's
 * own progress in them.
 */
async function serviceSentences(id: number): Promise<CollectionClozeSentence[]> {
  const ids = service.db
    .all<{ id: number }>('SELECT id FROM sentences WHERE collection_id = ?', [id])
    .map((row) => row.id);
  const reply = await service.call('post', `/collections/${id}/sentences/batch`, {
    token,
    body: { ids, include: ['collection'] },
  });
  return reply.body.collectionClozeSentences;
}

// The fields a sentence has in both forms; the local copy leaves out empty lists.
function comparable(sentence: AnyClozeSentence) {
  // Missing values are brought to one form before the comparison. nextReview uses || so that an
  // empty string and null count as equal, while level uses ?? so that level 0 stays distinct from
  // null.
  return {
    id: sentence.id,
    text: sentence.text,
    translation: sentence.translation,
    alternativeAnswers: sentence.alternativeAnswers ?? [],
    multipleChoiceOptions: sentence.multipleChoiceOptions ?? [],
    level: sentence.level ?? null,
    nextReview: sentence.nextReview || null,
    numPlayed: sentence.numPlayed ?? 0,
    numIncorrect: sentence.numIncorrect ?? 0,
    favorited: !!sentence.favorited,
    ignored: !!sentence.ignored,
  };
}

async function localSentences(collection: Collection) {
  return (await DownloadedCollection.getDownloadedCollectionClozeSentences(collection)).map(
    comparable,
  );
}

// The base case, with no offline changes: what is read back must equal the service's sentences in
// content and in order, since toEqual compares arrays position by position.
it('reads a downloaded collection back whole, in step with the service', async () => {
  const collection = await serviceCollection(11);
  const progress: string[] = [];

  await withoutWaiting(
    DownloadedCollection.download(token, collection, (text) => progress.push(text)),
  );

  expect(progress).toContain('Saving sentences...');
  expect(await localSentences(collection)).toEqual((await serviceSentences(11)).map(comparable));
  expect(await DownloadedCollection.isSynced(await serviceCollection(11))).toBe(true);
});

it('syncs offline answers and new sentences once, and leaves the copy in step', async () => {
  const collection = await serviceCollection(13);
  await withoutWaiting(DownloadedCollection.download(token, collection));
  const [first] = await DownloadedCollection.getDownloadedCollectionClozeSentences(collection);
  // Moves time past the download, so the offline changes below carry a later time than the copy
  // they are made on.
  service.clock.set(`${TEST_TODAY}T13:00:00Z`);

  // Recorded in the local copy only. The isSynced check further down must turn false because of
  // this answer and the new sentence.
  await DownloadedCollection.answer(collection, {
    correct: true,
    date: TEST_TODAY,
    id: first.id,
    mode: 'text_input',
    skill: 'vocabulary',
    time: 9,
    from_mobile: true,
    isNew: true,
    level: 1,
    levelWas: 0,
    points: 8,
  });
  const [created] = await DownloadedCollection.upsertDownloadedCollectionClozeSentences(
    collection,
    [{ text: 'Mañana es {{lunes}}.', translation: 'Tomorrow is Monday.' }],
  );
  // A sentence made offline has no id from the service yet, so the copy numbers it below zero,
  // where it cannot be taken for one of the service's sentences.
  expect(created.id).toBeLessThan(0);
  expect(await DownloadedCollection.isSynced(await serviceCollection(13))).toBe(false);

  await withoutWaiting(DownloadedCollection.sync(token, collection));

  const onService = await serviceSentences(13);
  // Looked up by its text, because the local negative id means nothing to the service.
  expect(onService.find((s) => s.text === 'Mañana es {{lunes}}.')).toBeDefined();
  // One play shows that the offline answer reached the service and was counted once.
  expect(onService.find((s) => s.id === first.id)).toMatchObject({ level: 1, numPlayed: 1 });
  expect(await localSentences(collection)).toEqual(onService.map(comparable));
  expect(await DownloadedCollection.isSynced(await serviceCollection(13))).toBe(true);
  const pairing = (await service.call('get', '/users/dashboard', { token })).body.languagePairing;
  // These are the 8 points of the single offline answer; counting it twice would give 16.
  expect(pairing.numPointsToday).toBe(8);
});

it('mirrors an answer and a change saved through the service, and the copy stays in step', async () => {
  service.clock.set(`${TEST_TODAY}T14:00:00Z`);
  const collection = await serviceCollection(12);
  await withoutWaiting(DownloadedCollection.download(token, collection));
  const [first, second] =
    await DownloadedCollection.getDownloadedCollectionClozeSentences(collection);

  // The answer goes to the service an hour after the download, so the copy would fall behind if
  // the reply were not written into it.
  service.clock.set(`${TEST_TODAY}T15:00:00Z`);
  const reply = await ApiClient.sendAnswer<{ languagePairing: { level: number } }>(
    token,
    collection.collectionClozeSentencesAnswerUrl as string,
    {
      correct: true,
      date: TEST_TODAY,
      from_mobile: true,
      id: first.id,
      mode: 'text_input',
      playing_favorites: false,
      skill: 'vocabulary',
      time: 5,
      used_hint: false,
    },
  );
  // The play screen compares this level with the one the round started at.
  expect(reply.languagePairing.level).toEqual(expect.any(Number));
  // No sync runs in this test. The reply alone has to carry enough to bring the copy up to date.
  await DownloadedCollection.updateAfterRemoteAnswer(reply);
  expect(await DownloadedCollection.isSynced(await serviceCollection(12))).toBe(true);

  service.clock.set(`${TEST_TODAY}T16:00:00Z`);
  const batch = await ApiClient.upsertCollectionClozeSentencesAndGetBatch(
    token,
    collection.collectionClozeSentencesUpsertUrl as string,
    [{ id: second.id, favorited: true, translation: 'My own wording.' }],
  );
  // The same holds for an edit: the batch that the upsert returns is applied to the copy, and true
  // reports that this worked.
  expect(await DownloadedCollection.updateAfterRemoteUpsert(batch)).toBe(true);
  expect(await DownloadedCollection.isSynced(await serviceCollection(12))).toBe(true);
  expect(await localSentences(collection)).toEqual((await serviceSentences(12)).map(comparable));
});

it('syncs every downloaded collection of the pairing in one job', async () => {
  service.clock.set(`${TEST_TODAY}T17:00:00Z`);
  const played = await serviceCollection(11);
  await withoutWaiting(DownloadedCollection.download(token, played));
  await withoutWaiting(DownloadedCollection.download(token, await serviceCollection(13)));
  const [first] = await DownloadedCollection.getDownloadedCollectionClozeSentences(played);
  // Earlier tests may have left plays on this sentence, so the count is noted before the answer
  // and checked as one more afterwards.
  const playedBefore = first.numPlayed ?? 0;
  service.clock.set(`${TEST_TODAY}T18:00:00Z`);
  await DownloadedCollection.answer(played, {
    correct: false,
    date: TEST_TODAY,
    id: first.id,
    mode: 'multiple_choice',
    skill: 'vocabulary',
    time: 4,
    from_mobile: true,
    isNew: false,
    level: 0,
    levelWas: first.level ?? 0,
    points: 0,
  });
  const pairing = (await service.call('get', '/users/dashboard', { token })).body.languagePairing;
  // Read from the store rather than listed by hand, because collections downloaded by earlier
  // tests are still in the shared database and take part in the sync.
  const locals = await DownloadedCollection.getByLanguagePairingId(pairing.id);
  const progress: string[] = [];

  const synced = await withoutWaiting(
    DownloadedCollection.syncAll(token, pairing, (text) => progress.push(text)),
  );

  // The result must name the same collections in the same order as the store lists them.
  expect(synced.map((c) => c.id)).toEqual(locals.map((local) => local.id));
  // The number in front counts from zero, so with three local collections the first message ends
  // in "(0/3)...".
  expect(progress).toContain(`Updating collection ${locals[0].name} (0/${locals.length})...`);
  for (const local of locals) {
    expect(await DownloadedCollection.isSynced(await serviceCollection(local.id))).toBe(true);
  }
  const onService = await serviceSentences(11);
  // A wrong answer leaves the sentence at level 0 but still counts as a play.
  expect(onService.find((s) => s.id === first.id)).toMatchObject({
    level: 0,
    numPlayed: playedBefore + 1,
  });
  expect(await localSentences(played)).toEqual(onService.map(comparable));
});
