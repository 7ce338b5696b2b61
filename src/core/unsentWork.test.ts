/*
 * Seeds an offline store with a copy, its sentences and its daily counts, then checks the unsent
 * work that is read back through the sync payload.
 */
import { openOfflineStore, storeCollection, storeSentences } from './offline/testFixtures';
import { unsentWorkOf } from './unsentWork';

describe('unsentWorkOf', () => {
  // The copy is stored with stamp 1000: a sentence at 5000 counts as changed, one at 0 does not.
  // Answers are summed over the days, 3 + 2 = 5.
  it.each([
    ['a copy in step', [], [], { answers: 0, changedSentences: 0 }],
    ['two days of offline answers', [5000, 5000], [3, 2], { answers: 5, changedSentences: 2 }],
    [
      'a sentence edited offline, nothing played',
      [5000, 0],
      [],
      { answers: 0, changedSentences: 1 },
    ],
  ])('%s', async (_case, stamps, days, work) => {
    const db = await openOfflineStore();
    await storeCollection({ id: 7, lastCollectionClozeSentenceUpdatedAt: 1000 });
    await storeSentences(
      7,
      stamps.map((updated_at, i) => ({ id: i + 1, updated_at })),
    );
    for (const [i, played] of days.entries()) {
      await db.run(
        `INSERT INTO downloaded_collection_daily_stats_trackers (collection_id, date, num_played)
         VALUES (7, ?, ?)`,
        [`2030-01-0${i + 1}`, played],
      );
    }
    expect(await unsentWorkOf(7)).toEqual(work);
  });

  // The lookup by id finds no copy, so the result is zero without building a payload.
  it('finds nothing for a collection that has no copy', async () => {
    await openOfflineStore();
    expect(await unsentWorkOf(8)).toEqual({ answers: 0, changedSentences: 0 });
  });
});
