/*
 * Plays rounds from stored sentences and checks which ids come back and in what order. A round
 * goes through DownloadedCollection.play, which mixes reviews and new sentences when no scope is
 * given and reads one selection when there is one; composeRound and newSentenceOrder are called
 * directly, as they need no stored rows. The clock is fixed before each test because due and
 * upcoming sentences are split at today's UTC date.
 */
import { useFakeClock, type FakeClock } from '../../testing/clock';
import { DownloadedCollection } from '../DownloadedCollection';
import { composeRound, newSentenceOrder } from './rounds';
import {
  openOfflineStore,
  serviceCollection,
  storeCollection,
  storePairing,
  storeSentences,
  type SentenceColumns,
} from './testFixtures';

let clock: FakeClock;

beforeEach(async () => {
  await openOfflineStore();
  // Late evening in New York is already the next day in UTC; the offline store goes by UTC.
  clock = useFakeClock('2024-03-10T01:30:00Z', { utcOffsetHours: -5 });
});

afterEach(() => clock.restore());

/**
 * The UTC date of the fixed clock; five hours behind, the local date is still 2024-03-09.
 */
const TODAY = '2024-03-10';
const collection = serviceCollection({ id: 7, languagePairingId: 1 });
const ids = (sentences: { id: number }[]) => sentences.map((s) => s.id);

/** Sentences 1..n of one kind, with ids from `first`. */
function kind(first: number, n: number, columns: (i: number) => SentenceColumns) {
  // The index passed to columns starts at 0, so kind(21, 20, ...) gives ids 21 to 40 and calls
  // columns with 0 to 19.
  return Array.from({ length: n }, (_, i) => ({ id: first + i, ...columns(i) }));
}

describe('mixed round', () => {
  beforeEach(async () => {
    await storePairing(1, { max_reviews_per_round: 5 });
    await storeCollection(collection);
  });

  it('takes half reviews within the limit, then new sentences, each by id', async () => {
    // Reviews 21..40 are due on days before today, the later ids the earlier dates.
    await storeSentences(7, [
      ...kind(1, 20, () => ({})),
      ...kind(21, 20, (i) => ({ next_review: `2024-02-${String(28 - i).padStart(2, '0')}` })),
    ]);
    // Id 21 is due on 2024-02-28 and id 40 on 2024-02-09, so the ten earliest due are 31 to 40.
    // Half of 10 is 5, which the limit of 5 allows, and the five are then taken by id, not by
    // date.
    const round = await DownloadedCollection.play(collection, { count: 10 });
    expect(round).toHaveLength(10);
    // Five of the ten earliest due (ids 31..40), by id, then new sentences.
    expect(ids(round).slice(0, 5)).toEqual([31, 32, 33, 34, 35]);
    expect(round.slice(5).every((s) => s.nextReview === null)).toBe(true);
  });

  // Half the count is rounded up: 5 gives 3 and 1 gives 1. A limit of 0 or null counts as none, so
  // it doesn't hold the reviews back.
  it.each([
    [5, 0, 3],
    [1, 0, 1],
    [4, 2, 2],
    [6, null, 3],
  ])('count %d with a limit of %j plays %d reviews', async (count, limit, reviews) => {
    await storePairing(2, { max_reviews_per_round: limit });
    // A pairing of its own keeps the limit of 5 stored for pairing 1 out of these cases.
    const c = await storeCollection({ id: 9, languagePairingId: 2 });
    await storeSentences(9, [
      ...kind(1, 10, () => ({})),
      ...kind(11, 10, () => ({ next_review: '2024-03-01' })),
    ]);
    const round = await DownloadedCollection.play(c, { count });
    expect(round.filter((s) => s.nextReview !== null)).toHaveLength(reviews);
    expect(round).toHaveLength(count);
  });

  it('fills up with upcoming sentences only when new ones run short, never twice', async () => {
    await storeSentences(7, [
      { id: 1 },
      { id: 2, next_review: TODAY },
      { id: 3, next_review: '2024-03-11' },
      { id: 4, next_review: '2024-03-12' },
      { id: 5, next_review: '' },
      { id: 6, next_review: '2100-01-01', level: 4 },
    ]);
    // Half of 5 rounds up to 3 reviews, but only sentence 2 is due, today included. Sentences 1
    // and 5 are new, the empty date counting as none. That makes three, so 3 and 4 fill the last
    // two places and 6 isn't reached.
    const round = await DownloadedCollection.play(collection, { count: 5 });
    expect(ids(round)).toEqual([2, 1, 5, 3, 4]);
  });

  it('leaves out ignored sentences', async () => {
    await storeSentences(7, [
      { id: 1, ignored: 1 },
      { id: 2, ignored: 1, next_review: '2024-01-01' },
      { id: 3 },
    ]);
    expect(ids(await DownloadedCollection.play(collection, { count: 10 }))).toEqual([3]);
  });

  it('picks new sentences by the play order when it names a column', async () => {
    await storeSentences(
      7,
      kind(1, 6, (i) => ({ difficulty: 6 - i })),
    );
    const c = { ...collection, playOrder: 'difficulty' };
    // The difficulties run from 6 for id 1 down to 1 for id 6, so ids 6 and 5 are picked; the
    // round then gives them by id.
    expect(ids(await DownloadedCollection.play(c, { count: 2 }))).toEqual([5, 6]);
  });

  it('plays an unknown play order at random instead of putting it into SQL', () => {
    expect(newSentenceOrder('difficulty')).toBe('difficulty ASC, id ASC');
    expect(newSentenceOrder('id; DROP TABLE downloaded_collections')).toBe('RANDOM()');
    expect(newSentenceOrder(null)).toBe('RANDOM()');
  });
});

it('composes reviews, then new, then extras', () => {
  const c = (id: number, k: 'new' | 'review' | 'extra') => ({ id, kind: k });
  const candidates = [c(1, 'extra'), c(2, 'new'), c(3, 'review'), c(4, 'review'), c(5, 'new')];
  // One review is wanted, so 4 is left out even though an extra gets the last place.
  expect(ids(composeRound(candidates, 4, 1))).toEqual([3, 2, 5, 1]);
  expect(ids(composeRound(candidates, 2, 2))).toEqual([3, 4]);
  expect(ids(composeRound(candidates, 9, 9))).toEqual([3, 4, 2, 5, 1]);
});

describe('rounds by scope', () => {
  beforeEach(async () => {
    await storeCollection(collection);
    await storeSentences(7, [
      { id: 1 },
      { id: 2, favorited: 1 },
      { id: 3, next_review: '2024-03-09' },
      { id: 4, next_review: '2024-03-01', favorited: 1 },
      { id: 5, next_review: '2024-03-11' },
      { id: 6, next_review: '' },
      { id: 7, next_review: '2024-02-01', ignored: 1 },
      { id: 8, next_review: TODAY },
    ]);
  });

  it.each([
    ['favorited', [2, 4]],
    ['playing', [3, 4, 5, 8]],
    ['all', [1, 2, 3, 4, 5, 6, 8]],
  ])('%s plays its sentences', async (scope, expected) => {
    const round = await DownloadedCollection.play(collection, { count: 20, scope });
    // These scopes draw at random, so the ids are sorted before comparing.
    expect(ids(round).sort((a, b) => a - b)).toEqual(expected);
  });

  it('plays due reviews by next review, against the UTC date', async () => {
    const round = await DownloadedCollection.play(collection, {
      count: 20,
      scope: 'ready_for_review',
    });
    expect(ids(round)).toEqual([4, 3, 8]);
    // The UTC date is now the 9th: sentence 8 is no longer due, while 3, dated the 9th itself,
    // still is.
    clock.set('2024-03-09T23:00:00Z');
    const earlier = await DownloadedCollection.play(collection, {
      count: 20,
      scope: 'ready_for_review',
    });
    expect(ids(earlier)).toEqual([4, 3]);
  });

  it('takes at most the count', async () => {
    expect(await DownloadedCollection.play(collection, { count: 2, scope: 'all' })).toHaveLength(2);
  });

  it('refuses an unknown scope', async () => {
    await expect(
      DownloadedCollection.play(collection, { count: 5, scope: 'later' }),
    ).rejects.toThrow('unrecognized scope');
  });
});

describe('word bank and review limit', () => {
  it('uses the collection options, else the clozes of its sentences', async () => {
    await storeSentences(7, [
      { id: 1, text: 'a {{cat}} sat' },
      { id: 2, text: '{{two words}} x', ignored: 1 },
    ]);
    expect(
      await DownloadedCollection.getWordBank({ ...collection, multipleChoiceOptions: ['x', 'y'] }),
    ).toEqual(['x', 'y']);
    const bank = await DownloadedCollection.getWordBank({
      ...collection,
      multipleChoiceOptions: [],
    });
    // The sample comes in random order, and it takes the cloze of the ignored sentence 2 as well,
    // since the word bank filters by collection only.
    expect(bank.sort()).toEqual(['cat', 'two words']);
  });

  it.each([
    [8, 8],
    [0, 9999],
    [null, 9999],
  ])('a stored limit of %j allows %d reviews', async (stored, allowed) => {
    await storePairing(1, { max_reviews_per_round: stored });
    expect(await DownloadedCollection.getMaxReviewsPerRound(collection)).toBe(allowed);
  });

  it('allows any number of reviews without a stored pairing', async () => {
    expect(await DownloadedCollection.getMaxReviewsPerRound(collection)).toBe(9999);
  });
});
