/*
 * Checks how bulkInsert cuts rows into batches, commits them in groups and reports progress, using
 * the SQLite test connection that beforeEach puts in the shared db. Tests that look at the traffic
 * first swap in a recording or counting connection through Database.setConnection, then insert,
 * then read the stored rows back from db itself. The expected numbers rest on 16 values a row,
 * which makes a full batch 62 rows, with last indexes 61, 123, 185 and so on.
 */
import type { SqlStatementRunner } from '../../platform/sqlite';
import { recordStatements, type TestConnection } from '../../testing/sqlite';
import { Database } from '../Database';
import { openDatabase } from './testFixtures';

let db: TestConnection;

beforeEach(async () => {
  db = await openDatabase();
});

/**
 * Reads go straight to db, past the connection set on Database, so they add nothing to the figures
 * kept by counting().
 */
const rows = (sql: string) => db.run(sql);

describe('bulkInsert', () => {
  const sql =
    'REPLACE INTO downloaded_collection_cloze_sentences (collection_id, id, text, translation, pronunciation, notes, alternative_answers, hint, multiple_choice_options, difficulty, level, next_review, num_played, num_incorrect, ignored, favorited) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
  // Ids and texts differ from row to row, because the table is unique on both within a collection
  // and REPLACE would otherwise drop earlier rows and lower the counts. badText is a zero-based
  // index, one below the row's id, and its text fails the table's CHECK.
  const sentenceRows = (count: number, badText?: number) =>
    Array.from({ length: count }, (_, i) => [
      7,
      i + 1,
      i === badText ? 'no cloze' : `Sentence {{${i}}}`,
      'translation',
      '',
      '',
      'a,b',
      '',
      'x,y',
      3,
      null,
      '',
      0,
      0,
      0,
      1,
    ]);

  function recorded() {
    const recorder = recordStatements(db);
    Database.setConnection(recorder.connection);
    return recorder.statements;
  }

  // A batch closes when one more row would bring it to 999 values or more: 61 rows hold 976 and
  // leave room for 16, 62 rows hold 992 and do not. The progress indexes run on through the whole
  // input, so 63 rows report 61 and then 62.
  it.each([
    [1, [1], [0]],
    [62, [62], [61]],
    [63, [62, 1], [61, 62]],
    [125, [62, 62, 1], [61, 123, 124]],
  ])('stores %p rows of 16 values in statements of %p rows', async (count, groups, progress) => {
    const statements = recorded();
    const onProgress = jest.fn();

    await Database.bulkInsert(sql, sentenceRows(count), onProgress);

    expect(statements.map((s) => s.params.length / 16)).toEqual(groups);
    expect(statements.every((s) => s.params.length < 999)).toBe(true);
    expect(onProgress.mock.calls.map(([index]) => index)).toEqual(progress);
    const [{ n }] = await rows('SELECT count(*) AS n FROM downloaded_collection_cloze_sentences');
    expect(n).toBe(count);
  });

  const storedCount = async () =>
    (await rows('SELECT count(*) AS n FROM downloaded_collection_cloze_sentences'))[0].n;

  /** `db` with every transaction and prepared statement counted. */
  function counting() {
    const counts = { transactions: 0, prepared: 0, preparedRuns: 0, finalized: 0, runs: 0 };
    const countRuns = (runner: SqlStatementRunner): SqlStatementRunner => ({
      run: (sql, params) => {
        counts.runs += 1;
        return runner.run(sql, params);
      },
      // The writer keeps one prepared statement across transactions, so the counting wrapper
      // travels with the statement and still sees runs and the finalize made after the preparing
      // transaction has ended.
      prepare: async (sql) => {
        counts.prepared += 1;
        const statement = await runner.prepare!(sql);
        return {
          run: (params) => {
            counts.preparedRuns += 1;
            return statement.run(params);
          },
          finalize: () => {
            counts.finalized += 1;
            return statement.finalize();
          },
        };
      },
    });
    // The order of the spreads matters: the counting run and prepare must override those of db.
    Database.setConnection({
      ...db,
      ...countRuns(db),
      transaction: (work) => {
        counts.transactions += 1;
        // Statements inside a transaction go through tx rather than db, so tx needs its own
        // wrapper or they would go uncounted.
        return db.transaction((tx) => work(countRuns(tx)));
      },
    });
    return counts;
  }

  // 300 rows make batches of 62, 62, 62, 62 and 52. A limit of 130 takes two batches (124 rows)
  // but not a third (186), giving groups of 2, 2 and 1; a limit of 10 is below one batch, and each
  // group still gets one.
  it.each([
    [300, 'all in one', undefined, 1],
    [300, 'two batches', 130, 3],
    [300, 'one batch', 62, 5],
    [300, 'one batch at least', 10, 5],
    [10, 'one batch', 62, 1],
  ])(
    'writes %p rows a group of %s a transaction (%p rows) in %p, full batches through one statement',
    async (count, _group, rowsPerTransaction, transactions) => {
      const counts = counting();
      const onProgress = jest.fn();

      await Database.bulkInsert(sql, sentenceRows(count), onProgress, { rowsPerTransaction });

      const batches = Math.ceil(count / 62);
      // A lone batch is run directly without preparing. With 300 rows, four full batches share the
      // prepared statement and the last 52 rows, whose text is shorter, take the one plain run.
      const full = batches > 1 ? Math.floor(count / 62) : 0;
      expect(counts).toEqual({
        transactions,
        prepared: full > 0 ? 1 : 0,
        preparedRuns: full,
        finalized: full > 0 ? 1 : 0,
        runs: batches - full,
      });
      expect(onProgress).toHaveBeenCalledTimes(batches);
      expect(await storedCount()).toBe(count);
    },
  );

  it('keeps the groups before a failing one, reports only batches written, and frees the statement', async () => {
    const counts = counting();
    const onProgress = jest.fn();
    // Row 200 is in the fourth batch, the second group of two.
    await expect(
      Database.bulkInsert(sql, sentenceRows(300, 200), onProgress, { rowsPerTransaction: 124 }),
    ).rejects.toThrow(/CHECK constraint failed/);
    // Index 185 was reported once its batch was written, but the next batch failed in the same
    // transaction and took it back, so progress can run ahead of what stays stored.
    expect(onProgress.mock.calls).toEqual([[61], [123], [185]]);
    const stored = await rows(
      'SELECT count(*) AS n, max(id) AS top FROM downloaded_collection_cloze_sentences',
    );
    expect(stored).toEqual([{ n: 124, top: 124 }]);
    expect(counts.finalized).toBe(1);
  });

  // Index 65 falls in the second batch, so the 62 rows of the first were already written and must
  // be rolled back with it.
  it('stores nothing in one transaction when a later batch fails', async () => {
    await expect(Database.bulkInsert(sql, sentenceRows(70, 65), jest.fn())).rejects.toThrow();
    expect(await rows('SELECT * FROM downloaded_collection_cloze_sentences')).toEqual([]);
  });

  it('lets a statement queued during a group run before the next group', async () => {
    let seen: Promise<number> | undefined;
    await Database.bulkInsert(
      sql,
      sentenceRows(200),
      () => {
        // Only the first progress call queues the count, while the first group still holds the
        // queue. The second group is queued after the first ends, so the count runs between them
        // and sees 124 rows, not 62 or 200.
        seen ??= Database.execute<{ n: number }>(
          'SELECT count(*) AS n FROM downloaded_collection_cloze_sentences',
        ).then(([{ n }]) => n);
      },
      { rowsPerTransaction: 124 },
    );
    await expect(seen).resolves.toBe(124);
  });

  it('stops at the next batch once cancelled, rolling back the group it is in', async () => {
    const controller = new AbortController();
    const onProgress = jest.fn((lastRowIndex: number) => {
      // The abort comes after the third batch is written and is noticed before the fourth, which
      // shares its group; both are lost and the first group's 124 rows remain.
      if (lastRowIndex === 185) controller.abort();
    });
    await expect(
      Database.bulkInsert(sql, sentenceRows(300), onProgress, {
        rowsPerTransaction: 124,
        signal: controller.signal,
      }),
    ).rejects.toThrow(/local data was cleared/);
    expect(onProgress).toHaveBeenCalledTimes(3);
    expect(await storedCount()).toBe(124);
  });

  it('refuses the batch holding a row of the wrong length instead of shifting values', async () => {
    const input = sentenceRows(70);
    // The width is taken from the first row, and index 64 lies in the second batch. The first
    // batch is its own transaction here, so it is committed before the error is thrown.
    input[64] = input[64].slice(0, 15);
    const onProgress = jest.fn();

    await expect(
      Database.bulkInsert(sql, input, onProgress, { rowsPerTransaction: 62 }),
    ).rejects.toThrow('Row 64 has 15 values where 16 were expected');
    expect(onProgress.mock.calls).toEqual([[61]]);
    expect(await storedCount()).toBe(62);
  });

  it('puts the groups where the placeholder group stood', async () => {
    const statements = recorded();
    // The search is for "(?", so the column list's bracket is passed over, and the line break
    // before VALUES and the closing semicolon are kept.
    await Database.bulkInsert('INSERT INTO language_pairings (id, score)\nVALUES (?, ?);', [
      [1, 5],
      [2, 6],
    ]);
    expect(statements.map((s) => s.sql)).toEqual([
      'INSERT INTO language_pairings (id, score)\nVALUES (?, ?), (?, ?);',
    ]);
  });
});
