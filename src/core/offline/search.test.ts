/*
 * Checks the local sentence search: its paging, how contexts and scopes filter, and which day
 * counts as today. Sentences are stored for collection 7 under a fixed clock, searched through
 * DownloadedCollection and compared by id, in the ascending order the search returns. The last
 * test sets the search beside a round and the stats, which take today from UTC instead of the
 * local day.
 */
import { useFakeClock, type FakeClock } from '../../testing/clock';
import { DownloadedCollection } from '../DownloadedCollection';
import {
  openOfflineStore,
  serviceCollection,
  storeCollection,
  storeSentences,
} from './testFixtures';

let clock: FakeClock;
/**
 * In seconds, hence the factor of 1000 for Date, which counts milliseconds.
 */
const NOW = 1_710_000_000;

beforeEach(async () => {
  await openOfflineStore();
  clock = useFakeClock(new Date(NOW * 1000));
});

afterEach(() => clock.restore());

// Stored with the stamp 1000, the larger of its two service stamps.
const collection = serviceCollection({ id: 7 });

describe('search', () => {
  beforeEach(async () => {
    // Moves on from NOW, which falls on 2024-03-09, so that in the scope cases below sentence 3,
    // dated the 10th, is due and sentence 4, dated the 11th, isn't.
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
    // Pages count from 0: page 2 skips 40 rows and holds the last five, while the total is 45
    // whichever page is read.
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

    // A cloze search looks for the word with its braces, so sentence 2, where cat stands outside
    // them, isn't found; LIKE ignores ASCII case, so {{CAT}} is. A sentence search drops the
    // braces first, which turns "Her {{ca}}t" into "Her cat". An empty query or the scope "all"
    // adds no condition.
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
      // The matches fit on one page here, so the total equals the number of ids listed.
      expect(found.total).toBe(ids.length);
    });
  });

  it("finds due sentences by the learner's day, where rounds and counts go by UTC", async () => {
    // The clock from beforeEach is restored before it is replaced, since afterEach restores just
    // the one the variable holds.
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
