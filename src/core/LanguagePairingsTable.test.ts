/*
 * Checks the pairing table against a test SQLite database opened anew for each test. The tests go
 * through LanguagePairingsTable to write and read pairings, and use the raw connection to see
 * stored columns, change counts and what is left of the downloads. Downloads are set up beside the
 * pairings because deleting a pairing, directly or by mirroring a list without it, has to take its
 * collections, sentences and stats along.
 */
import type { TestConnection } from '../testing/sqlite';
import { Database } from './Database';
import { download, downloadedCollectionIds, openDatabase, pairing } from './database/testFixtures';
import { LanguagePairingsTable } from './LanguagePairingsTable';
import type { LocalLanguagePairing } from './records';

let db: TestConnection;

beforeEach(async () => {
  db = await openDatabase();
});

/**
 * Reads through the connection itself, so a test sees the stored columns before fromRow turns them
 * into a record.
 */
const rows = (sql: string) => db.run(sql);

describe('LanguagePairingsTable', () => {
  it('gives the pairings back ordered by English name, with their days per level', async () => {
    await LanguagePairingsTable.save(pairing(3, 'Spanish'));
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await LanguagePairingsTable.save(pairing(2, 'French', { nextReviewByLevel: undefined }));

    const all = await LanguagePairingsTable.getAll();
    // The ids were saved as 3, 1, 2, so neither insertion order nor id order could pass for the
    // order by English name.
    expect(all.map((p) => [p.id, p.targetLanguageEnglishName])).toEqual([
      [2, 'French'],
      [1, 'German'],
      [3, 'Spanish'],
    ]);
    expect(all[1]).toEqual(pairing(1, 'German'));
    // A NULL column leaves the property off the record altogether; toEqual alone would not tell a
    // missing property from an undefined one.
    expect(all[0]).not.toHaveProperty('nextReviewByLevel');
  });

  it('replaces the row of the same id and stores a missing field as NULL', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    // A reply from the service can lack fields that its type promises.
    const partial = { id: 1, targetLanguageEnglishName: 'Dutch', score: 20 };
    // The row of id 1 already holds full German values, so the NULLs expected below show that a
    // save overwrites every column and does not merge with the old row.
    await LanguagePairingsTable.save(partial as LocalLanguagePairing);

    const stored = await rows('SELECT * FROM language_pairings');
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      target_language_english_name: 'Dutch',
      target_language_name: null,
      score: 20,
      max_reviews_per_round: null,
      next_review_by_level: null,
    });
  });

  it('writes nothing when the pairing is saved again as it stands, alone or in the mirror', async () => {
    // SQLite's total_changes() counts the rows inserted, updated or deleted on this connection so
    // far, so an upsert whose WHERE clause skips the update leaves it unchanged.
    const changes = async () => (await rows('SELECT total_changes() AS n'))[0].n as number;
    await LanguagePairingsTable.saveAll([pairing(1, 'German'), pairing(2, 'French')]);
    const before = await changes();

    await LanguagePairingsTable.save(pairing(1, 'German'));
    await LanguagePairingsTable.saveAll([pairing(1, 'German'), pairing(2, 'French')]);
    expect(await changes()).toBe(before);

    // One differing column is enough for the row comparison to let the update through, and it
    // counts as one changed row.
    await LanguagePairingsTable.save(pairing(1, 'German', { score: 99 }));
    expect(await changes()).toBe(before + 1);
    // French comes first, by English name.
    expect((await LanguagePairingsTable.getAll()).map((p) => p.score)).toEqual([10, 99]);
  });

  it('fails getAll on stored days per level that are not JSON', async () => {
    // Inserted by hand, since save always goes through JSON.stringify and could not store this
    // text.
    await Database.execute(
      'INSERT INTO language_pairings (id, next_review_by_level) VALUES (?, ?)',
      [1, '{broken'],
    );
    await expect(LanguagePairingsTable.getAll()).rejects.toThrow(SyntaxError);
  });

  it('destroys a pairing with its downloads and leaves other pairings alone', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await LanguagePairingsTable.save(pairing(2, 'French'));
    await LanguagePairingsTable.save(pairing(3, 'Spanish'));
    await download(1, 7);
    await download(2, 8);

    await LanguagePairingsTable.destroy(1);
    // Pairing 3 has no downloads, so its first three deletes match nothing and only the pairing
    // row goes.
    await LanguagePairingsTable.destroy(3);

    expect((await LanguagePairingsTable.getAll()).map((p) => p.id)).toEqual([2]);
    expect(await downloadedCollectionIds(db)).toEqual({
      collections: [8],
      sentences: [8],
      stats: [8],
    });
  });

  it('mirrors the list from the service', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await LanguagePairingsTable.save(pairing(2, 'French'));
    await download(1, 7);
    await download(2, 8);

    // The new list covers all three cases: pairing 1 is missing and goes with collection 7,
    // pairing 2 is updated in place and keeps collection 8, and pairing 4 is inserted.
    await LanguagePairingsTable.saveAll([
      pairing(2, 'French', { score: 99 }),
      pairing(4, 'Italian'),
    ]);

    const all = await LanguagePairingsTable.getAll();
    expect(all.map((p) => [p.id, p.score])).toEqual([
      [2, 99],
      [4, 10],
    ]);
    expect(await downloadedCollectionIds(db)).toEqual({
      collections: [8],
      sentences: [8],
      stats: [8],
    });
  });

  it('mirrors two lists saved at once one after the other, never a blend of both', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await Promise.all([
      LanguagePairingsTable.saveAll([pairing(2, 'French')]),
      LanguagePairingsTable.saveAll([pairing(3, 'Italian')]),
    ]);
    // The second mirror starts after the first has finished, so it finds pairing 2 stored and
    // removes it. Overlapping mirrors could both have read only pairing 1, leaving 2 and 3
    // together.
    expect((await LanguagePairingsTable.getAll()).map((p) => p.id)).toEqual([3]);
  });

  it('changes nothing when there is no list to mirror', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await download(1, 7);
    const missing = undefined as unknown as LocalLanguagePairing[];

    // The ids to keep are collected before the exclusive section begins, so a missing list throws
    // before any row is deleted. Treating it as an empty list would wipe every download.
    await expect(LanguagePairingsTable.saveAll(missing)).rejects.toThrow(TypeError);

    expect((await LanguagePairingsTable.getAll()).map((p) => p.id)).toEqual([1]);
    expect(await downloadedCollectionIds(db)).toEqual({
      collections: [7],
      sentences: [7],
      stats: [7],
    });
  });

  it('removes every pairing and everything downloaded for them on an empty list', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await LanguagePairingsTable.save(pairing(2, 'French'));
    await download(1, 7);
    await download(2, 8);

    // An empty list is a valid answer, unlike a missing one: no id is kept, so every stored
    // pairing is destroyed.
    await LanguagePairingsTable.saveAll([]);

    expect(await LanguagePairingsTable.getAll()).toEqual([]);
    expect(await downloadedCollectionIds(db)).toEqual({
      collections: [],
      sentences: [],
      stats: [],
    });
  });
});
