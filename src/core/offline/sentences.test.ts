/*
 * Checks how sentence changes are written to a local copy and how copies and sentences are read
 * back. The upsert tests store collection 7 and mostly some sentences, apply a change through
 * DownloadedCollection, and largely compare the table rows from rowsOf, which show flags and lists
 * as stored. The fixed clock makes the updated_at stamps exact. The reads test stores three copies
 * of its own.
 */
import { useFakeClock, type FakeClock } from '../../testing/clock';
import type { TestConnection } from '../../testing/sqlite';
import { Database } from '../Database';
import { DownloadedCollection, DownloadedCollectionClozeSentence } from '../DownloadedCollection';
import {
  openOfflineStore,
  sentenceRows,
  serviceCollection,
  storeCollection,
  storeSentences,
} from './testFixtures';

let db: TestConnection;
let clock: FakeClock;
/**
 * In seconds, as updated_at is; Date takes milliseconds.
 */
const NOW = 1_710_000_000;

beforeEach(async () => {
  db = await openOfflineStore();
  clock = useFakeClock(new Date(NOW * 1000));
});

afterEach(() => clock.restore());

// Stored with the stamp 1000, the larger of its two service stamps.
const collection = serviceCollection({ id: 7 });

/**
 * Rows are expected by ascending id, so of several new sentences the one added last, with the
 * lowest id, comes first.
 */
const rowsOf = (collectionId = 7) => sentenceRows(db, collectionId);

describe('upsertDownloadedCollectionClozeSentences', () => {
  beforeEach(() => storeCollection(collection));

  // New ids stay below zero: with 5 as the smallest stored id they start at -1, with -3 at -4.
  it.each([
    [5, [-1, -2]],
    [-3, [-4, -5]],
  ])('numbers new sentences below the smallest id %d', async (smallest, given) => {
    await storeSentences(7, [{ id: smallest }, { id: 20 }]);
    // A missing id and an id of 0 both mean a new sentence.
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
    // Neither call waits for the other. If both looked up the smallest id before either had stored
    // its sentence, both would take -1.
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
    // Comparing the whole row shows a change to any column that wasn't given; updated_at is the
    // one that moves by itself.
    expect((await rowsOf())[0]).toEqual({ ...before, level: 4, updated_at: NOW });
    expect(changed).toMatchObject({ id: 1, level: 4, favorited: true, notes: 'mine' });
  });

  it('stores flags as 1 and 0 and lists joined with commas', async () => {
    await storeSentences(7, [{ id: 1, favorited: 1 }]);
    // The false must overwrite the stored 1 with 0 and not pass for a field left out.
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
    // The two sentences name different columns. Each must get null where it names none, not its
    // neighbour's value.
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
    // The text clashes with a stored sentence on a change, then on an insert, then within one
    // batch. In the last, the note for sentence 1 comes before the clash, so the null notes
    // expected below show that nothing of the batch was kept.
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

  // A field name that isn't a column is refused, even when it would read as a piece of SQL. The
  // text without a cloze is stopped by a CHECK constraint of the database.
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
    // Puts the copy's stamp a day ahead of the clock set next. A change stamped by that clock
    // alone would get NOW - 86400 and look older than the copy; NOW + 1 keeps it newer, so
    // isSynced is false even when the service's last stamp is NOW.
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
    // A copy without sentences gives 0, which fits new sentences being numbered from -1 down.
    expect(await DownloadedCollection.getMinDownloadedCollectionClozeSentenceId({ id: 8 })).toBe(0);
    expect(await DownloadedCollection.getMinDownloadedCollectionClozeSentenceId({ id: 7 })).toBe(
      -2,
    );
    expect(await DownloadedCollectionClozeSentence.maxUpdatedAt(7)).toBe(9);
    expect(await DownloadedCollectionClozeSentence.maxUpdatedAt(8)).toBeUndefined();

    const all = await DownloadedCollection.getDownloadedCollectionClozeSentences({ id: 7 });
    expect(all.map((s) => s.id)).toEqual([-2, 3]);
    // An empty string in a column reads as no value, for a list and a number alike.
    expect(all[0].alternativeAnswers).toBeUndefined();
    expect(all[0].level).toBeUndefined();
    // An empty list of ids asks for no sentences; leaving it out asks for all.
    expect(await DownloadedCollection.getDownloadedCollectionClozeSentences({ id: 7 }, [])).toEqual(
      [],
    );
    const some = await DownloadedCollection.getDownloadedCollectionClozeSentences({ id: 7 }, [3]);
    expect(some.map((s) => s.id)).toEqual([3]);
  });
});
