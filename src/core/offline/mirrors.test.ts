/*
 * Checks how replies from the service are written into a local copy, and when the copy's stamp may
 * move with them. Each test opens a new store, puts in a collection stamped 1000 and some
 * sentences, mirrors a reply carrying the stamps 1500 and 1600, then reads the rows and the stamp
 * back. With nothing unsent the copy moves to 1600 and counts as synced. With unsent work the
 * reply's sentences are still written, but the stamp stays at 1000.
 */
import type { TestConnection } from '../../testing/sqlite';
import { Database } from '../Database';
import { DownloadedCollection } from '../DownloadedCollection';
import type { CollectionClozeSentence } from '../records';
import {
  openOfflineStore,
  sentenceRows,
  serviceCollection,
  storeCollection,
  storeSentences,
  type SentenceColumns,
} from './testFixtures';

let db: TestConnection;

beforeEach(async () => {
  db = await openOfflineStore();
});

// Stored with the stamp 1000, the larger of its two service stamps.
const collection = serviceCollection({ id: 7 });

const rowsOf = (collectionId = 7) => sentenceRows(db, collectionId);
/**
 * Undefined when no copy is stored, so a missing copy cannot pass for one with an old stamp.
 */
const stampOf = async (collectionId = 7) =>
  (await DownloadedCollection.get(collectionId))?.updatedAt;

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
  // The progress stamp is the larger of the two, so both kinds of mirroring take a copy in step to
  // 1600.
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
    // The rows are checked as well, because sentences written without their collection would be
    // left without an owner.
    expect(mirrored).toBe(false);
    expect(await rowsOf()).toEqual([]);
  });

  it('writes the service version and moves an in-step copy along', async () => {
    await storeCollection(collection);
    // Both values are there to be lost: the reply carries neither.
    await storeSentences(7, [{ id: 1, notes: 'old', difficulty: 3 }]);
    const known = serviceSentence(1, { level: 4, nextReview: '2100-01-01', favorited: true });
    expect(
      await DownloadedCollection.updateAfterRemoteUpsert({
        collection: online,
        collectionClozeSentences: [known],
      }),
    ).toBe(true);
    // The row is replaced as a whole. Notes become null because the service's sentence has none,
    // and difficulty because the replacing statement does not name that column.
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
    // An answer updates only the progress columns and the stamp, so the notes survive. The row
    // takes 1600 because the copy itself moved there first.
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
      // A sentence stamp of 1200 lies above the copy's 1000, which marks the row as changed on the
      // device. The other case leaves the sentences unmarked.
      await storeSentences(7, [{ id: 1 }, ...(unsent.sentences ?? [{ id: 2 }])]);
      if (unsent.stats) {
        // An unsent answer shows as a row of daily stats, not in a sentence's stamp.
        await Database.execute(
          'INSERT INTO downloaded_collection_daily_stats_trackers (collection_id, date, num_played) VALUES (7, ?, 1)',
          ['2024-03-09'],
        );
      }
      // The answer goes to the sentence that may hold the unsent change, the upsert to the other
      // one, so one row shows each path.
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
      // Row 2 gets the new level either way. It keeps 1200 when that marks an unsent change, and
      // stays at 0 otherwise, because the copy did not reach 1600.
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
