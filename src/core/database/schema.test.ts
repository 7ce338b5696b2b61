/*
 * Pins down the database that the app's set-up creates: column types and defaults, unique indexes,
 * and the check on sentence text. Each test starts from the connection opened in beforeEach;
 * writes go through Database or the download fixture, and the results are read back with plain
 * queries on db. The first group compares the declared schema with literal lists, so a deliberate
 * schema change has to be made here too. The second shows what the unique indexes and the CHECK do
 * to rows being written.
 */
import type { TestConnection } from '../../testing/sqlite';
import { Database } from '../Database';
import { download, openDatabase } from './testFixtures';

let db: TestConnection;

beforeEach(async () => {
  db = await openDatabase();
});

const rows = (sql: string) => db.run(sql);

describe('tables', () => {
  // Installed databases are never migrated, so a column's type or default that drifts reaches
  // only fresh installs and the two then disagree.
  it('declares every column with its type and default', async () => {
    // Turns each column into one string, such as "score INTEGER 0" for a default of 0 or "id
    // INTEGER NOT NULL" for a required column without one. SQLite gives the default as text, so
    // "0" survives filter(Boolean) while absent parts drop out. The comparison covers column order
    // as well.
    const declared = async (table: string) =>
      (await rows(`PRAGMA table_info(${table})`)).map((c) =>
        [c.name, c.type, c.notnull ? 'NOT NULL' : '', c.dflt_value ?? ''].filter(Boolean).join(' '),
      );
    const varchars = (...names: string[]) => names.map((n) => `${n} VARCHAR(255)`);
    const zeroes = (...names: string[]) => names.map((n) => `${n} INTEGER 0`);

    expect(await declared('language_pairings')).toEqual([
      'id INTEGER NOT NULL',
      ...varchars('target_language_name', 'target_language_english_name'),
      ...varchars('target_language_flag_iso', 'target_language_iso', 'target_language_code'),
      ...varchars('base_language_name', 'base_language_english_name'),
      ...varchars('base_language_flag_iso', 'base_language_iso', 'base_language_code'),
      'score INTEGER 0',
      'max_reviews_per_round INTEGER 5',
      'next_review_by_level TEXT',
    ]);
    expect(await declared('downloaded_collections')).toEqual([
      'collection_id INTEGER NOT NULL',
      'is_editable INTEGER 0',
      'language_pairing_id INTEGER NOT NULL',
      'multiple_choice_options TEXT',
      'name VARCHAR(255)',
      'play_order VARCHAR(255)',
      'subname TEXT',
      'type VARCHAR(255)',
      'updated_at INTEGER 0',
    ]);
    expect(await declared('downloaded_collection_cloze_sentences')).toEqual([
      'id INTEGER NOT NULL',
      'collection_id INTEGER NOT NULL',
      'text TEXT',
      ...['translation', 'pronunciation', 'notes', 'alternative_answers', 'hint'].map(
        (n) => `${n} TEXT`,
      ),
      'multiple_choice_options TEXT',
      'difficulty INTEGER',
      'level INTEGER',
      ...zeroes('num_played', 'num_incorrect'),
      'next_review VARCHAR(255)',
      ...zeroes('favorited', 'ignored', 'updated_at'),
    ]);
    expect(await declared('downloaded_collection_daily_stats_trackers')).toEqual([
      'collection_id INTEGER NOT NULL',
      'date INTEGER NOT NULL',
      ...zeroes('num_played', 'num_new', 'num_mastered', 'num_points', 'num_correct'),
      ...zeroes('num_multiple_choice', 'num_listening', 'num_used_hint', 'num_favorites_played'),
      'time_played INTEGER 0',
    ]);
    const [{ sql }] = await rows(
      "SELECT sql FROM sqlite_master WHERE name = 'downloaded_collection_cloze_sentences'",
    );
    expect(sql).toContain("text TEXT CHECK(text LIKE '%{{_%}}%')");
    // Indexes that SQLite makes by itself have no SQL text in sqlite_master, so the LIKE leaves
    // them out and only declared ones are compared.
    const unique = await rows(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE 'CREATE UNIQUE%'",
    );
    // The last name belongs to the sentence counts table. Its triggers upsert with ON CONFLICT
    // (collection_id, next_review), which SQLite accepts only with a matching unique index.
    expect(unique.map((r) => r.name)).toEqual([
      'idx_language_pairing_id',
      'idx_dc_collection_id',
      'idx_dccs_cid_id',
      'idx_dccs_cid_text',
      'idx_dcdst_cid_date',
      'idx_dcsc_cid_next_review',
    ]);
  });

  it('fills the column defaults and keeps a date as text', async () => {
    await download(1, 7);
    const [sentence] = await rows('SELECT * FROM downloaded_collection_cloze_sentences');
    // level and next_review have no default and stay NULL, which stands for a new sentence; the
    // counters and flags start at 0.
    expect(sentence).toMatchObject({
      level: null,
      next_review: null,
      num_played: 0,
      num_incorrect: 0,
      favorited: 0,
      ignored: 0,
      updated_at: 0,
    });
    // The date column is declared INTEGER, but that is only an affinity in SQLite: text that does
    // not read as a number, such as 2024-03-01, is stored unchanged. typeof shows the stored kind,
    // which the declared type would not.
    const [stats] = await rows(
      'SELECT date, typeof(date) AS kind, time_played FROM downloaded_collection_daily_stats_trackers',
    );
    expect(stats).toEqual({ date: '2024-03-01', kind: 'text', time_played: 0 });
  });
});

describe('sentence indexes', () => {
  it('lets a later sentence with the same text in a collection replace the earlier one', async () => {
    const replace =
      'REPLACE INTO downloaded_collection_cloze_sentences (id, collection_id, text) VALUES (?, ?, ?)';
    // The second row has a new id but repeats the text within collection 7, so REPLACE deletes id
    // 1 before storing id 2. The third row repeats both the id and the text, yet stays, because
    // both unique indexes begin with the collection.
    await Database.execute(replace, [
      [1, 7, 'Ich {{bin}} hier'],
      [2, 7, 'Ich {{bin}} hier'],
      [1, 8, 'Ich {{bin}} hier'],
    ]);
    const stored = await rows(
      'SELECT collection_id, id FROM downloaded_collection_cloze_sentences ORDER BY collection_id',
    );
    expect(stored).toEqual([
      { collection_id: 7, id: 2 },
      { collection_id: 8, id: 1 },
    ]);
  });

  // The pattern needs an opening pair, at least one character and a closing pair after it. The
  // three texts lack, in turn, any braces, anything between them, and the closing pair.
  it.each(['no cloze here', 'empty {{}} cloze', '{{open only'])(
    'refuses the text %p',
    async (text) => {
      // A plain INSERT is enough here: the CHECK concerns the row itself and needs no other row to
      // clash with.
      await expect(
        Database.execute(
          'INSERT INTO downloaded_collection_cloze_sentences (id, collection_id, text) VALUES (?, ?, ?)',
          [1, 7, text],
        ),
      ).rejects.toThrow(/CHECK constraint failed/);
    },
  );
});
