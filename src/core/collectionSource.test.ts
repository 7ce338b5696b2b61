/*
 * Exercises the choice between the service and the offline copy, then the reads and writes of each
 * source, against a SQLite test store and a fake fetch. A test that needs a copy stores the
 * collection and its sentences before it opens the source, because the sync state is read once at
 * opening. Outcomes are checked in what the source returns, in the recorded requests and in the
 * copy's rows.
 */
import { useFakeClock, type FakeClock } from '../testing/clock';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import type { TestConnection } from '../testing/sqlite';
import { offlineSource, openCollectionSource, type SourceCollection } from './collectionSource';
import {
  API,
  openOfflineStore,
  select,
  serviceCollection,
  storeCollection,
  storeSentences,
} from './offline/testFixtures';
import { PLAY_ALL_COLLECTION_ID, type Collection } from './records';

let db: TestConnection;
let fake: FakeFetch;
let clock: FakeClock;

withApiBase(API);
beforeEach(async () => {
  db = await openOfflineStore();
  fake = installFakeFetch();
  // Pinned to the date that the answer below carries, so that it is an answer of the current day
  // whenever the tests run.
  clock = useFakeClock('2024-03-10T12:00:00Z');
});

afterEach(() => {
  fake.restore();
  clock.restore();
});

const playAll = {
  id: PLAY_ALL_COLLECTION_ID,
  name: 'All',
  languagePairingId: 1,
  playDataUrl: `${API}/lp/1/play`,
} as Collection;

/**
 * The last four fields, from isNew to points, belong to the offline copy. They are included so
 * that the service test can show they are left out of the request.
 */
const answer = {
  correct: true,
  date: '2024-03-10',
  id: 1,
  mode: 'text_input',
  playing_favorites: false,
  skill: 'vocabulary',
  time: 4,
  used_hint: false,
  from_mobile: true,
  isNew: true,
  level: 1,
  levelWas: 0,
  points: 10,
};

describe('choosing the source', () => {
  type Copy = 'none' | 'in step' | 'local change' | 'behind the service';
  // Puts the store into the named state and returns the record a screen would hold. A local change
  // is a sentence stamped 5000 instead of 0; for a copy behind the service, the stamp 2000 goes
  // only into the returned record, after the store was filled.
  async function prepare(copy: Copy): Promise<Collection> {
    const collection = serviceCollection();
    if (copy === 'none') return collection;
    await storeCollection(collection);
    await storeSentences(7, [{ id: 1, updated_at: copy === 'local change' ? 5000 : 0 }]);
    return copy === 'behind the service'
      ? { ...collection, lastUserCollectionClozeSentenceUpdatedAt: 2000 }
      : collection;
  }

  // Being online is not enough: a copy that is out of step in either direction still wins. Without
  // a connection the sync state is not read, so even a collection with no copy gets the offline
  // source.
  it.each<[Copy, boolean, 'service' | 'offline']>([
    ['none', true, 'service'],
    ['in step', true, 'service'],
    ['local change', true, 'offline'],
    ['behind the service', true, 'offline'],
    ['in step', false, 'offline'],
    ['none', false, 'offline'],
  ])('copy %s, online %p: the %s', async (copy, online, kind) => {
    const collection = await prepare(copy);
    const source = await openCollectionSource({ authToken: 'tok', collection, online });
    expect(source.kind).toBe(kind);
  });

  it('always plays the play-all collection through the service, and never offline', async () => {
    for (const online of [true, false]) {
      const source = await openCollectionSource({ collection: playAll, online });
      expect(source.kind).toBe('service');
    }
    // offlineSource throws at once rather than returning a rejected promise, so the call has to be
    // wrapped in a function.
    expect(() => offlineSource(playAll)).toThrow(/through the service/);
  });

  it('counts a downloaded collection given by a partial record as out of step', async () => {
    await storeCollection(serviceCollection());
    // The copy was stored a moment ago, but this record lacks the service's stamps to compare it
    // with, so the source is offline despite the connection.
    const partial = { id: 7, collectionClozeSentencesUrl: `${API}/c/7/s` } as SourceCollection;
    const source = await openCollectionSource({
      authToken: 'tok',
      collection: partial,
      online: true,
    });
    expect(source.kind).toBe('offline');
  });
});

describe('the service', () => {
  it('sends only the answer itself, gives the new level and mirrors the reply into the copy', async () => {
    const collection = await storeCollection(
      serviceCollection({ collectionClozeSentencesAnswerUrl: `${API}/c/7/answer` }),
    );
    await storeSentences(7, [{ id: 1 }]);
    fake.on(`${API}/s/1/answer`, {
      body: {
        languagePairing: { level: 3 },
        collection: { ...collection, lastUserCollectionClozeSentenceUpdatedAt: 1100 },
        collectionClozeSentence: {
          id: 1,
          level: 1,
          numPlayed: 1,
          numIncorrect: 0,
          nextReview: '2024-03-11',
        },
      },
    });
    const source = await openCollectionSource({ authToken: 'tok', collection, online: true });

    // The sentence's own answer URL wins over the collection's.
    await expect(source.saveAnswer(answer, `${API}/s/1/answer`)).resolves.toEqual({
      languagePairingLevel: 3,
    });
    const [request] = fake.requestsTo(`${API}/s/1/answer`);
    // The whole key list is compared, so a field added to the answer body by mistake fails here.
    expect(Object.keys(fake.json(request) as object).sort()).toEqual([
      'correct',
      'date',
      'from_mobile',
      'id',
      'mode',
      'playing_favorites',
      'skill',
      'time',
      'used_hint',
    ]);
    // saveAnswer does not wait for the mirroring, so a turn of the event loop lets it finish
    // before the row is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      await select(db, 'SELECT level, next_review FROM downloaded_collection_cloze_sentences'),
    ).toEqual([{ level: 1, next_review: '2024-03-11' }]);
  });

  // The reply's own error text becomes the message; a reply without one, such as a pairing with no
  // numeric level, gets the fixed text.
  it.each([
    ['an error reply', { error: 'Not allowed' }, 'Not allowed'],
    ['a reply without the level', { languagePairing: {} }, 'The answer reply holds no level.'],
  ])('fails an answer on %s', async (_name, body, message) => {
    fake.on(`${API}/c/7/answer`, { body });
    const collection = serviceCollection({
      collectionClozeSentencesAnswerUrl: `${API}/c/7/answer`,
    });
    const source = await openCollectionSource({ authToken: 'tok', collection, online: true });
    await expect(source.saveAnswer(answer)).rejects.toThrow(message);
  });

  it('saves changes through the given upsert URL and writes the batch into the copy first', async () => {
    const collection = await storeCollection(serviceCollection());
    await storeSentences(7, [{ id: 1, text: '{{Hola}}.' }]);
    fake.on(`${API}/page/upsert`, {
      body: { collectionClozeSentencesBatchUrl: `${API}/batch`, ids: [1] },
    });
    const changed = { id: 1, collectionId: 7, text: '{{Hola}}.', favorited: true };
    fake.on(`${API}/batch`, { body: { collection, collectionClozeSentences: [changed] } });
    const source = await openCollectionSource({ authToken: 'tok', collection, online: true });

    await expect(
      source.saveSentenceUpdates([{ id: 1, favorited: true }], `${API}/page/upsert`),
    ).resolves.toEqual([changed]);
    // No wait is needed here, because saveSentenceUpdates completes only after the batch is
    // written. SQLite holds true as 1.
    expect(await select(db, 'SELECT favorited FROM downloaded_collection_cloze_sentences')).toEqual(
      [{ favorited: 1 }],
    );
  });
});

describe('the offline copy', () => {
  it('pages from 1 like the service, answers into the copy and counts from it', async () => {
    const collection = await storeCollection(serviceCollection());
    await storeSentences(
      7,
      Array.from({ length: 25 }, (_, i) => ({ id: i + 1 })),
    );
    const source = await openCollectionSource({ collection, online: false });

    // Page 2 becomes the store's page 1, counted from 0. With 25 sentences it holds the last five,
    // while total still counts them all.
    const second = await source.fetchSentences({ page: 2, scope: 'all' });
    expect(second.total).toBe(25);
    expect(second.collectionClozeSentences.map((s) => s.id)).toEqual([21, 22, 23, 24, 25]);

    await source.saveAnswer(answer);
    await expect(source.getStartingStats()).resolves.toMatchObject({
      numSentences: 25,
      numPlaying: 1,
    });
    expect(fake.requests).toEqual([]);
  });
});
