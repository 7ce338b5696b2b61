import { useFakeClock, type FakeClock } from '../../testing/clock';
import type { TestConnection } from '../../testing/sqlite';
import { Database } from '../Database';
import { DownloadedCollection, DownloadedCollectionClozeSentence } from '../DownloadedCollection';
import type { CollectionClozeSentence } from '../records';
import {
  openOfflineStore,
  select,
  serviceCollection,
  storeCollection,
  storeSentences,
  type SentenceColumns,
} from './testFixtures';

let db: TestConnection;
let clock: FakeClock;
const NOW = 1_710_000_000;

beforeEach(async () => {
  db = await openOfflineStore();
  clock = useFakeClock(new Date(NOW * 1000));
});

afterEach(() => clock.restore());

// Stored with the stamp 1000, the larger of its two service stamps.
const collection = serviceCollection({ id: 7 });

const rowsOf = (collectionId = 7) =>
  select(
    db,
    'SELECT * FROM downloaded_collection_cloze_sentences WHERE collection_id = ? ORDER BY id',
    [collectionId],
  );
const stampOf = async (collectionId = 7) =>
  (await DownloadedCollection.get(collectionId))?.updatedAt;

describe('upsertDownloadedCollectionClozeSentences', () => {
  beforeEach(() => storeCollection(collection));

  it.each([
    [5, [-1, -2]],
    [-3, [-4, -5]],
  ])('numbers new sentences below the smallest id %d', async (smallest, given) => {
    await storeSentences(7, [{ id: smallest }, { id: 20 }]);
    const made = await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { text: '{{one}} a', translation: 'one' },
      { id: 0, text: '{{two}} b', translation: 'two' },
    ]);
    expect(made.map((s) => [s.id, s.text, s.updatedAt])).toEqual([
      [given[1], '{{two}} b', NOW],
      [given[0], '{{one}} a', NOW],
    ]);
  });

  it('numbers new sentences of two changes made at once apart', async () => {
    const add = (text: string) =>
      DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [{ text }]);
    const [first, second] = await Promise.all([add('{{uno}} a'), add('{{dos}} b')]);
    expect([first[0].id, second[0].id]).toEqual([-1, -2]);
    expect((await rowsOf()).map((r) => r.text)).toEqual(['{{dos}} b', '{{uno}} a']);
  });

  it('changes only the given columns of a stored sentence', async () => {
    await storeSentences(7, [
      { id: 1, level: 2, notes: 'mine', favorited: 1, num_played: 3, next_review: '2024-03-01' },
    ]);
    const before = (await rowsOf())[0];
    const [changed] = await DownloadedCollection.upsertDownloadedCollectionClozeSentences(
      collection,
      [{ id: 1, level: 4 }],
    );
    expect((await rowsOf())[0]).toEqual({ ...before, level: 4, updated_at: NOW });
    expect(changed).toMatchObject({ id: 1, level: 4, favorited: true, notes: 'mine' });
  });

  it('stores flags as 1 and 0 and lists joined with commas', async () => {
    await storeSentences(7, [{ id: 1, favorited: 1 }]);
    await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { id: 1, favorited: false, ignored: true, alternative_answers: ['a', 'b c'] },
    ]);
    expect((await rowsOf())[0]).toMatchObject({
      favorited: 0,
      ignored: 1,
      alternative_answers: 'a,b c',
    });
  });

  it('inserts new sentences with their own columns', async () => {
    await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { text: '{{a}} one', translation: 'one' },
      { text: '{{b}} two', notes: 'n', next_review: '2024-04-01' },
    ]);
    const rows = await rowsOf();
    expect(rows.map((r) => [r.id, r.translation, r.notes, r.next_review])).toEqual([
      [-2, null, 'n', '2024-04-01'],
      [-1, 'one', null, null],
    ]);
  });

  it('refuses a text another sentence has, changing nothing', async () => {
    await storeSentences(7, [
      { id: 1, text: '{{a}} one' },
      { id: 2, text: '{{b}} two' },
    ]);
    for (const updates of [
      [{ id: 2, text: '{{a}} one' }],
      [{ text: '{{a}} one' }],
      [{ id: 1, notes: 'x' }, { text: '{{c}} three' }, { text: '{{c}} three' }],
    ]) {
      await expect(
        DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, updates),
      ).rejects.toThrow('Another sentence of this collection already has the text');
    }
    expect((await rowsOf()).map((r) => [r.id, r.text, r.notes])).toEqual([
      [1, '{{a}} one', null],
      [2, '{{b}} two', null],
    ]);
  });

  it.each([
    [{ id: 1, colour: 'red' }, 'Sentences have no field named colour'],
    [{ id: 1, 'level = 0, text': 'x' }, 'Sentences have no field named level = 0, text'],
    [{ translation: 'no text' }, 'A new sentence needs its text'],
    [{ id: 1, text: 'no cloze' }, 'CHECK constraint'],
  ])('refuses %j', async (update, message) => {
    await storeSentences(7, [{ id: 1 }]);
    await expect(
      DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [update]),
    ).rejects.toThrow(message);
  });

  it('keeps the change ahead of the copy when the device clock runs a day behind', async () => {
    await storeSentences(7, [{ id: 1 }]);
    await Database.execute('UPDATE downloaded_collections SET updated_at = ?', [NOW]);
    clock.advanceDays(-1);
    await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { id: 1, favorited: true },
    ]);
    expect((await rowsOf())[0].updated_at).toBe(NOW + 1);
    expect(
      await DownloadedCollection.isSynced({
        ...collection,
        lastCollectionClozeSentenceUpdatedAt: NOW,
      }),
    ).toBe(false);
  });
});

function serviceSentence(id: number, fields: Partial<CollectionClozeSentence> = {}) {
  return {
    id,
    collectionId: 7,
    text: `{{s${id}}} online`,
    translation: `t${id}`,
    alternativeAnswers: [],
    multipleChoiceOptions: ['x', 'y'],
    level: 1,
    nextReview: '2024-04-01',
    numPlayed: 2,
    numIncorrect: 1,
    favorited: false,
    ignored: false,
    ...fields,
  } satisfies CollectionClozeSentence;
}

describe('mirroring online changes and answers', () => {
  const online = serviceCollection({
    id: 7,
    lastCollectionClozeSentenceUpdatedAt: 1500,
    lastUserCollectionClozeSentenceUpdatedAt: 1600,
  });

  it('gives false and writes nothing for a collection without a copy', async () => {
    const mirrored = await DownloadedCollection.updateAfterRemoteUpsert({
      collection: online,
      collectionClozeSentences: [serviceSentence(1)],
    });
    expect(mirrored).toBe(false);
    expect(await rowsOf()).toEqual([]);
  });

  it('writes the service version and moves an in-step copy along', async () => {
    await storeCollection(collection);
    await storeSentences(7, [{ id: 1, notes: 'old', difficulty: 3 }]);
    const known = serviceSentence(1, { level: 4, nextReview: '2100-01-01', favorited: true });
    expect(
      await DownloadedCollection.updateAfterRemoteUpsert({
        collection: online,
        collectionClozeSentences: [known],
      }),
    ).toBe(true);
    expect((await rowsOf())[0]).toMatchObject({
      level: 4,
      next_review: '2100-01-01',
      num_played: 2,
      favorited: 1,
      alternative_answers: '',
      multiple_choice_options: 'x,y',
      notes: null,
      difficulty: null,
      updated_at: 0,
    });
    expect(await stampOf()).toBe(1600);
    expect(await DownloadedCollection.isSynced(online)).toBe(true);
  });

  it('mirrors an answer with the progress stamp alone', async () => {
    await storeCollection(collection);
    await storeSentences(7, [{ id: 1, notes: 'kept' }]);
    await DownloadedCollection.updateAfterRemoteAnswer({
      collection: online,
      collectionClozeSentence: serviceSentence(1, { level: 2, numPlayed: 5 }),
      languagePairing: { level: 3 },
    });
    expect((await rowsOf())[0]).toMatchObject({
      level: 2,
      num_played: 5,
      num_incorrect: 1,
      next_review: '2024-04-01',
      notes: 'kept',
      updated_at: 1600,
    });
    expect(await stampOf()).toBe(1600);
  });

  it.each([
    ['an unsent sentence change', { sentences: [{ id: 2, notes: 'offline', updated_at: 1200 }] }],
    ['an unsent answer', { stats: true }],
  ] as [string, { sentences?: SentenceColumns[]; stats?: boolean }][])(
    'keeps the stamp of a copy with %s, so it still goes up',
    async (_name, unsent) => {
      await storeCollection(collection);
      await storeSentences(7, [{ id: 1 }, ...(unsent.sentences ?? [{ id: 2 }])]);
      if (unsent.stats) {
        await Database.execute(
          'INSERT INTO downloaded_collection_daily_stats_trackers (collection_id, date, num_played) VALUES (7, ?, 1)',
          ['2024-03-09'],
        );
      }
      await DownloadedCollection.updateAfterRemoteAnswer({
        collection: online,
        collectionClozeSentence: serviceSentence(2, { level: 3 }),
      });
      await DownloadedCollection.updateAfterRemoteUpsert({
        collection: online,
        collectionClozeSentences: [serviceSentence(1)],
      });
      expect(await stampOf()).toBe(1000);
      const rows = await rowsOf();
      expect(rows.map((r) => [r.id, r.level, r.updated_at])).toEqual([
        [1, 1, 0],
        [2, 3, unsent.sentences ? 1200 : 0],
      ]);
      expect(await DownloadedCollection.isSynced(online)).toBe(false);
    },
  );

  it('does nothing with an answer reply that carries an error', async () => {
    await storeCollection(collection);
    await expect(DownloadedCollection.updateAfterRemoteAnswer({ error: 'nope' })).resolves.toBe(
      undefined,
    );
    expect(await stampOf()).toBe(1000);
  });
});

describe('search', () => {
  beforeEach(async () => {
    clock.set('2024-03-10T12:00:00');
    await storeCollection(collection);
  });

  it('pages 20 at a time by id and counts every match', async () => {
    await storeSentences(
      7,
      Array.from({ length: 45 }, (_, i) => ({ id: i + 1 })),
    );
    const page = (n: number) =>
      DownloadedCollection.searchDownloadedCollectionClozeSentences(collection, { page: n });
    const [first, last] = [await page(0), await page(2)];
    expect([first.total, first.collectionClozeSentences.length]).toEqual([45, 20]);
    expect(first.collectionClozeSentences[0].id).toBe(1);
    expect(last.collectionClozeSentences.map((s) => s.id)).toEqual([41, 42, 43, 44, 45]);
  });

  describe('by query and scope', () => {
    beforeEach(() =>
      storeSentences(7, [
        { id: 1, text: 'The {{cat}} sleeps', translation: 'Die Katze schläft' },
        { id: 2, text: 'A cat and a {{dog}}', translation: 'Hund', next_review: '' },
        { id: 3, text: 'My {{CAT}}', next_review: '2024-03-10', favorited: 1, num_incorrect: 2 },
        {
          id: 4,
          text: 'Her {{ca}}t',
          translation: 'ihr_Kater',
          next_review: '2024-03-11',
          level: 4,
          ignored: 1,
        },
        {
          id: 5,
          text: '50{{%}} off',
          translation: 'Rabatt \\o/',
          next_review: '2100-01-01',
          level: 4,
          num_incorrect: null,
        },
      ]),
    );

    it.each([
      [{ query: 'cat', context: 'cloze' }, [1, 3]],
      [{ query: 'cat', context: 'sentence' }, [1, 2, 3, 4]],
      [{ query: 'katze', context: 'translation' }, [1]],
      // "%", "_" and the escape character are the characters themselves, as on the service.
      [{ query: '%', context: 'sentence' }, [5]],
      [{ query: '%', context: 'cloze' }, [5]],
      [{ query: '_', context: 'translation' }, [4]],
      [{ query: 'h_nd', context: 'translation' }, []],
      [{ query: '\\', context: 'translation' }, [5]],
      [{ query: '' }, [1, 2, 3, 4, 5]],
      [{ scope: 'new' }, [1, 2]],
      [{ scope: 'playing' }, [3, 4, 5]],
      [{ scope: 'ready_for_review' }, [3]],
      [{ scope: 'mastered' }, [4, 5]],
      [{ scope: 'favorited' }, [3]],
      [{ scope: 'ignored' }, [4]],
      [{ scope: 'difficult' }, [3]],
      [{ scope: 'all' }, [1, 2, 3, 4, 5]],
      [{ query: 'cat', context: 'cloze', scope: 'favorited' }, [3]],
    ])('%j finds %j', async (params, ids) => {
      const found = await DownloadedCollection.searchDownloadedCollectionClozeSentences(
        collection,
        params,
      );
      expect(found.collectionClozeSentences.map((s) => s.id)).toEqual(ids);
      expect(found.total).toBe(ids.length);
    });
  });

  it("finds due sentences by the learner's day, where rounds and counts go by UTC", async () => {
    clock.restore();
    // Evening of the 9th in New York, already the 10th in UTC.
    clock = useFakeClock('2024-03-10T01:30:00Z', { utcOffsetHours: -5 });
    await storeSentences(7, [
      { id: 1, next_review: '2024-03-09' },
      { id: 2, next_review: '2024-03-10' },
    ]);
    const found = await DownloadedCollection.searchDownloadedCollectionClozeSentences(collection, {
      scope: 'ready_for_review',
    });
    expect(found.collectionClozeSentences.map((s) => s.id)).toEqual([1]);
    const round = await DownloadedCollection.play(collection, {
      count: 20,
      scope: 'ready_for_review',
    });
    expect(round.map((s) => s.id)).toEqual([1, 2]);
    expect((await DownloadedCollection.getStats(7)).numReadyForReview).toBe(2);
  });
});

describe('reads', () => {
  it('reads copies, sentences and stamps', async () => {
    await storeCollection({ id: 8, name: 'B', multipleChoiceOptions: ['x'] });
    await storeCollection({ id: 7, name: 'A', playOrder: 'difficulty' });
    await storeCollection({ id: 9, name: 'C', languagePairingId: 2 });
    await storeSentences(7, [
      { id: 3, updated_at: 5 },
      { id: -2, updated_at: 9, alternative_answers: '', level: '' },
    ]);

    expect((await DownloadedCollection.getByLanguagePairingId(1)).map((c) => c.name)).toEqual([
      'A',
      'B',
    ]);
    expect(await DownloadedCollection.get(8)).toMatchObject({ multipleChoiceOptions: ['x'] });
    expect(await DownloadedCollection.get(7)).toMatchObject({ playOrder: 'difficulty' });
    expect(await DownloadedCollection.get(99)).toBeUndefined();
    expect(await DownloadedCollection.isDownloaded({ id: 'all' })).toBe(false);
    expect(await DownloadedCollection.getMinDownloadedCollectionClozeSentenceId({ id: 8 })).toBe(0);
    expect(await DownloadedCollection.getMinDownloadedCollectionClozeSentenceId({ id: 7 })).toBe(
      -2,
    );
    expect(await DownloadedCollectionClozeSentence.maxUpdatedAt(7)).toBe(9);
    expect(await DownloadedCollectionClozeSentence.maxUpdatedAt(8)).toBeUndefined();

    const all = await DownloadedCollection.getDownloadedCollectionClozeSentences({ id: 7 });
    expect(all.map((s) => s.id)).toEqual([-2, 3]);
    expect(all[0].alternativeAnswers).toBeUndefined();
    expect(all[0].level).toBeUndefined();
    expect(await DownloadedCollection.getDownloadedCollectionClozeSentences({ id: 7 }, [])).toEqual(
      [],
    );
    const some = await DownloadedCollection.getDownloadedCollectionClozeSentences({ id: 7 }, [3]);
    expect(some.map((s) => s.id)).toEqual([3]);
  });
});
