/*
 * Tests recording an answer offline and the collection statistics read back from the local tables.
 * Each test starts with a store opened by the shared fixtures and a fake clock, seeds its rows,
 * calls DownloadedCollection, then checks either the rows through plain SQL or the returned
 * counts. The clock's time zone matters, because an answer brings its own date while reviews fall
 * due by the UTC date.
 */
import { useFakeClock, type FakeClock } from '../../testing/clock';
import type { TestConnection } from '../../testing/sqlite';
import { DownloadedCollection, type OfflineAnswer } from '../DownloadedCollection';
import {
  openOfflineStore,
  select,
  serviceCollection,
  storeCollection,
  storePairing,
  storeSentences,
} from './testFixtures';

let db: TestConnection;
let clock: FakeClock;
/**
 * Months count from zero, so this is noon UTC on 10 March 2024, in whole seconds like the
 * updated_at column.
 */
const NOW = Date.UTC(2024, 2, 10, 12) / 1000;

beforeEach(async () => {
  db = await openOfflineStore();
  // Seven in the morning in New York: the learner's day and the UTC day part at 19:00 there.
  clock = useFakeClock(new Date(NOW * 1000), { utcOffsetHours: -5 });
});

afterEach(() => clock.restore());

// The copy's stamp (1000) lies far behind the clock.
const collection = serviceCollection({ id: 7, languagePairingId: 1 });

/**
 * The base is a right typed answer worth 8 points that goes from level 0 to 1; each case overrides
 * only what it is about.
 */
function answerOf(fields: Partial<OfflineAnswer>): OfflineAnswer {
  return {
    correct: true,
    date: '2024-03-10',
    from_mobile: true,
    id: 1,
    mode: 'text_input',
    playing_favorites: false,
    skill: 'vocabulary',
    time: 4,
    used_hint: false,
    isNew: false,
    level: 1,
    levelWas: 0,
    points: 8,
    ...fields,
  };
}

/**
 * Sentence ids are unique only within a collection, so this lookup by id alone suits tests where a
 * single collection holds that id.
 */
const sentence = async (id = 1) =>
  (
    await select(
      db,
      'SELECT level, next_review, num_played, num_incorrect, updated_at FROM downloaded_collection_cloze_sentences WHERE id = ?',
      [id],
    )
  )[0];

const statsRows = () =>
  select(db, 'SELECT * FROM downloaded_collection_daily_stats_trackers ORDER BY date');

/**
 * What the base answer adds whatever its outcome: one play and its time of 4. Each case spreads
 * its own counters over these.
 */
const zeroStats = {
  num_played: 1,
  num_new: 0,
  num_mastered: 0,
  num_points: 0,
  num_correct: 0,
  num_multiple_choice: 0,
  num_listening: 0,
  num_used_hint: 0,
  num_favorites_played: 0,
  time_played: 4,
};

describe('answer', () => {
  beforeEach(async () => {
    await storePairing(1);
    await storeCollection(collection);
    // The expected rows build on these values: 3 plays become 4, and 1 mistake stays 1 or becomes
    // 2.
    await storeSentences(7, [
      { id: 1, level: 2, next_review: '2024-03-01', num_played: 3, num_incorrect: 1 },
    ]);
  });

  // Outside favourites the new level sets the next review: level 0 is due the same day, level 1
  // after 1 day, level 4 after 180 days, on 6 September. Mastery counts only on reaching level 4,
  // so going from 4 to 4 adds none. A favourites round leaves level and review date alone, even
  // after a mistake, but still counts plays, mistakes and points.
  it.each([
    [
      'a right typed answer to a new sentence',
      { isNew: true, levelWas: null, level: 1, points: 8 },
      { level: 1, next_review: '2024-03-11', num_played: 4, num_incorrect: 1 },
      { num_new: 1, num_points: 8, num_correct: 1 },
    ],
    [
      'a wrong multiple-choice answer',
      { correct: false, mode: 'multiple_choice', levelWas: 2, level: 0, points: 0 },
      { level: 0, next_review: '2024-03-10', num_played: 4, num_incorrect: 2 },
      { num_multiple_choice: 1 },
    ],
    [
      'a listening answer with the hint that reaches mastery',
      { skill: 'listening', used_hint: true, levelWas: 3, level: 4, points: 16 },
      { level: 4, next_review: '2024-09-06', num_played: 4, num_incorrect: 1 },
      { num_mastered: 1, num_points: 16, num_correct: 1, num_listening: 1, num_used_hint: 1 },
    ],
    [
      'a right answer at level 4 again',
      { levelWas: 4, level: 4, points: 32 },
      { level: 4, next_review: '2024-09-06', num_played: 4, num_incorrect: 1 },
      { num_points: 32, num_correct: 1 },
    ],
    [
      'a right answer in a round of favourites',
      { playing_favorites: true, levelWas: 2, level: 2, points: 2 },
      { level: 2, next_review: '2024-03-01', num_played: 4, num_incorrect: 1 },
      { num_points: 2, num_correct: 1, num_favorites_played: 1 },
    ],
    [
      'a wrong answer in a round of favourites',
      { playing_favorites: true, correct: false, levelWas: 2, level: 2, points: 0 },
      { level: 2, next_review: '2024-03-01', num_played: 4, num_incorrect: 2 },
      { num_favorites_played: 1 },
    ],
  ])('records %s', async (_name, fields, row, stats) => {
    await DownloadedCollection.answer(collection, answerOf(fields));
    expect(await sentence()).toEqual({ ...row, updated_at: NOW });
    // Comparing the whole list also proves that the answer made exactly one statistics row.
    expect(await statsRows()).toEqual([
      { collection_id: 7, date: '2024-03-10', ...zeroStats, ...stats },
    ]);
  });

  it('lays the pairing days over the default table', async () => {
    // The pairing gives days for level 2 only: 7 days lead to 17 March. Level 3 falls back to the
    // default 30 days, which lead to 9 April.
    await storePairing(2, { next_review_by_level: '{"2":7}' });
    const other = await storeCollection({ id: 9, languagePairingId: 2 });
    await storeSentences(9, [{ id: 1 }, { id: 2 }]);
    await DownloadedCollection.answer(other, answerOf({ id: 1, level: 2 }));
    await DownloadedCollection.answer(other, answerOf({ id: 2, level: 3 }));
    const rows = await select(
      db,
      'SELECT next_review FROM downloaded_collection_cloze_sentences WHERE collection_id = 9 ORDER BY id',
    );
    expect(rows.map((r) => r.next_review)).toEqual(['2024-03-17', '2024-04-09']);
  });

  it('keeps one statistics row a day, also for answers given at the same moment', async () => {
    await storeSentences(7, [{ id: 2 }, { id: 3 }]);
    // Both answers start before either has finished. Two plays and 8 + 4 = 12 points show that
    // neither update overwrote the other.
    await Promise.all([
      DownloadedCollection.answer(collection, answerOf({ id: 1, points: 8 })),
      DownloadedCollection.answer(collection, answerOf({ id: 2, points: 4 })),
    ]);
    // The clock still stands at 10 March, so the second row comes from the date the answer
    // carries.
    await DownloadedCollection.answer(collection, answerOf({ id: 3, date: '2024-03-11' }));
    const rows = await statsRows();
    expect(rows.map((r) => [r.date, r.num_played, r.num_points])).toEqual([
      ['2024-03-10', 2, 12],
      ['2024-03-11', 1, 8],
    ]);
  });

  it('stamps the change past the copy stamp when the device clock runs behind', async () => {
    // The argument is in milliseconds, so the clock reads 500 seconds, behind the copy's stamp of
    // 1000. The change must still look newer than the copy, hence 1001.
    clock.set(new Date(500_000));
    await DownloadedCollection.answer(collection, answerOf({}));
    expect((await sentence()).updated_at).toBe(1001);
  });
});

describe('getStats', () => {
  // SQL's SUM over no rows is NULL, so this holds the empty case to real numbers.
  it('gives five zeros for a collection without sentences', async () => {
    expect(await DownloadedCollection.getStats(7)).toEqual({
      numPlaying: 0,
      numSentences: 0,
      numMastered: 0,
      numFavorited: 0,
      numReadyForReview: 0,
    });
  });

  // Sentence 6 is ignored and counts nowhere, which leaves six. Of these, 3, 4, 5 and 7 are
  // playing, 5 and 7 are mastered, and 3 and 7 are due on 10 March. The level given as text in 7
  // counts like a number, since the column has integer affinity.
  it('counts every kind, leaving out ignored sentences, due by the UTC date', async () => {
    await storeSentences(7, [
      { id: 1 },
      { id: 2, next_review: '' },
      { id: 3, next_review: '2024-03-10', level: 1, favorited: 1 },
      { id: 4, next_review: '2024-03-11', level: 3 },
      { id: 5, next_review: '2100-01-01', level: 4 },
      { id: 6, next_review: '2024-01-01', level: 4, ignored: 1, favorited: 1 },
      { id: 7, next_review: '2024-02-01', level: '4' },
    ]);
    // A due sentence of another collection, which would raise the counts if the query were not
    // limited to collection 7.
    await storeSentences(8, [{ id: 1, next_review: '2024-01-01' }]);
    expect(await DownloadedCollection.getStats(7)).toEqual({
      numPlaying: 4,
      numSentences: 6,
      numMastered: 2,
      numFavorited: 1,
      numReadyForReview: 2,
    });
    // Midnight UTC makes sentence 4 due as well, although the learner's own day, five hours
    // behind, is still 10 March.
    clock.set('2024-03-11T00:00:00Z');
    expect((await DownloadedCollection.getStats(7)).numReadyForReview).toBe(3);
  });
});
