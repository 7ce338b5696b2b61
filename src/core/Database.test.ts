import type { HandOverHandlers, SqlConnection, SqlStatementRunner } from '../platform/sqlite';
import { openConnection } from '../platform/sqlite';
import { asReleaseBuild } from '../testing/devMode';
import { openTestConnection, recordStatements, type TestConnection } from '../testing/sqlite';
import { Database, LanguagePairingsTable } from './Database';
import type { LocalLanguagePairing } from './records';

// What the database gives the platform for handing it over to another tab.
let mockHandOver: HandOverHandlers | undefined;
jest.mock('../platform/sqlite', () => ({
  ...jest.requireActual('../platform/sqlite/openInAnotherTab'),
  openConnection: jest.fn(),
  onHandOver: (handlers: HandOverHandlers) => {
    mockHandOver = handlers;
    return () => {};
  },
}));
const mockedOpen = jest.mocked(openConnection);

let db: TestConnection;

beforeEach(async () => {
  db = await openTestConnection();
  Database.setConnection(db);
  await Database.init();
});

afterEach(() => jest.restoreAllMocks());

const rows = (sql: string, params: (string | number)[] = []) => db.run(sql, params);

function pairing(
  id: number,
  englishName: string,
  extra: Partial<LocalLanguagePairing> = {},
): LocalLanguagePairing {
  return {
    id,
    targetLanguageName: englishName.toLowerCase(),
    targetLanguageEnglishName: englishName,
    targetLanguageFlagIso: 'xx',
    targetLanguageIso: 'xx',
    targetLanguageCode: 'xxx',
    baseLanguageName: 'English',
    baseLanguageEnglishName: 'English',
    baseLanguageFlagIso: 'us',
    baseLanguageIso: 'en',
    baseLanguageCode: 'eng',
    score: 10,
    maxReviewsPerRound: 8,
    nextReviewByLevel: { '0': 0, '1': 1, '2': 3 },
    ...extra,
  };
}

async function download(pairingId: number, collectionId: number) {
  await Database.execute(
    'INSERT INTO downloaded_collections (collection_id, language_pairing_id, name) VALUES (?, ?, ?)',
    [collectionId, pairingId, `c${collectionId}`],
  );
  await Database.execute(
    'INSERT INTO downloaded_collection_cloze_sentences (id, collection_id, text) VALUES (?, ?, ?)',
    [1, collectionId, `{{w${collectionId}}} here`],
  );
  await Database.execute(
    'INSERT INTO downloaded_collection_daily_stats_trackers (collection_id, date) VALUES (?, ?)',
    [collectionId, '2024-03-01'],
  );
}

async function downloadedCollectionIds(): Promise<Record<string, number[]>> {
  const ids = async (table: string) =>
    (await rows(`SELECT DISTINCT collection_id FROM ${table} ORDER BY collection_id`)).map((r) =>
      Number(r.collection_id),
    );
  return {
    collections: await ids('downloaded_collections'),
    sentences: await ids('downloaded_collection_cloze_sentences'),
    stats: await ids('downloaded_collection_daily_stats_trackers'),
  };
}

describe('init', () => {
  it('creates the tables and indexes in order, once, and keeps the rows on a second run', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await Database.init();

    const schema = await rows(
      "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index')",
    );
    expect(schema.map((r) => `${r.type} ${r.name}`)).toEqual([
      'table language_pairings',
      'index idx_language_pairing_id',
      'table downloaded_collections',
      'index idx_dc_collection_id',
      'index idx_dc_language_pairing_id',
      'table downloaded_collection_cloze_sentences',
      'index idx_dccs_cid_id',
      'index idx_dccs_cid_text',
      'table downloaded_collection_daily_stats_trackers',
      'index idx_dcdst_cid_date',
      'index idx_dcdst_collection_id',
      // What offline copies are read through, made right after.
      'index idx_dccs_played_by_next_review',
      'index idx_dccs_new_by_difficulty',
      'index idx_dccs_new_by_id',
      'index idx_dccs_favorited',
      'table downloaded_collection_sentence_counts',
      'index idx_dcsc_cid_next_review',
    ]);
    expect(await LanguagePairingsTable.getAll()).toHaveLength(1);
  });

  // Installed databases are never migrated, so a column's type or default that drifts reaches
  // only fresh installs and the two then disagree.
  it('declares every column with its type and default', async () => {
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
    const unique = await rows(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE 'CREATE UNIQUE%'",
    );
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
    expect(sentence).toMatchObject({
      level: null,
      next_review: null,
      num_played: 0,
      num_incorrect: 0,
      favorited: 0,
      ignored: 0,
      updated_at: 0,
    });
    const [stats] = await rows(
      'SELECT date, typeof(date) AS kind, time_played FROM downloaded_collection_daily_stats_trackers',
    );
    expect(stats).toEqual({ date: '2024-03-01', kind: 'text', time_played: 0 });
  });

  it('sends the tables in one call, and keeps nothing of them when a statement fails', async () => {
    const fresh = await openTestConnection();
    const recorder = recordStatements(fresh);
    Database.setConnection(recorder.connection);
    await Database.init();
    await Database.execute('SELECT 1');
    // The tables and their indexes, then what offline copies are read through, then the SELECT.
    expect(recorder.calls.map((call) => call.sql.match(/CREATE /g)?.length ?? 0)).toEqual([
      11, 9, 0,
    ]);

    // An index name already taken by a table fails the batch half-way through.
    const taken = await openTestConnection();
    await taken.run('CREATE TABLE idx_dc_collection_id (x)');
    Database.setConnection(taken);
    await expect(Database.init()).rejects.toThrow(/idx_dc_collection_id/);
    const names = await taken.run(
      "SELECT name FROM sqlite_master WHERE type IN ('table', 'index')",
    );
    expect(names.map((r) => r.name)).toEqual(['idx_dc_collection_id']);
  });

  it('makes what offline copies are read through before any later statement, without start-up waiting for it', async () => {
    const fresh = await openTestConnection();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    Database.setConnection({
      ...fresh,
      transaction: (work) => fresh.transaction(work),
      execBatch: async (statements) => {
        if (statements.some((sql) => sql.includes('CREATE TRIGGER'))) await held;
        await fresh.execBatch(statements);
      },
    });

    await Database.init();
    const later = Database.execute(
      "SELECT name FROM sqlite_master WHERE name = 'downloaded_collection_sentence_counts'",
    );
    release();
    expect(await later).toEqual([{ name: 'downloaded_collection_sentence_counts' }]);
  });
});

describe('sentence indexes', () => {
  it('lets a later sentence with the same text in a collection replace the earlier one', async () => {
    const replace =
      'REPLACE INTO downloaded_collection_cloze_sentences (id, collection_id, text) VALUES (?, ?, ?)';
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

  it.each(['no cloze here', 'empty {{}} cloze', '{{open only'])(
    'refuses the text %p',
    async (text) => {
      await expect(
        Database.execute(
          'INSERT INTO downloaded_collection_cloze_sentences (id, collection_id, text) VALUES (?, ?, ?)',
          [1, 7, text],
        ),
      ).rejects.toThrow(/CHECK constraint failed/);
    },
  );
});

describe('execute and transaction', () => {
  it('gives the rows of a statement with bound values', async () => {
    await LanguagePairingsTable.save(pairing(1, "O'Brien; DROP TABLE language_pairings"));
    const found = await Database.execute(
      'SELECT id FROM language_pairings WHERE target_language_english_name = ?',
      ["O'Brien; DROP TABLE language_pairings"],
    );
    expect(found).toEqual([{ id: 1 }]);
    expect(await Database.execute('DELETE FROM language_pairings')).toEqual([]);
  });

  it.each([
    [
      'a list of parameter lists',
      () => Database.execute('INSERT INTO language_pairings (id) VALUES (?)', [[1], [2], [null]]),
    ],
    [
      'a transaction',
      () =>
        Database.transaction([
          ['INSERT INTO language_pairings (id) VALUES (?)', [1]],
          ['INSERT INTO language_pairings (id) VALUES (?)', [2]],
          ['INSERT INTO no_such_table (id) VALUES (?)', [3]],
        ]),
    ],
  ])('rolls back all of %s when one statement fails', async (_, run) => {
    await expect(run()).rejects.toThrow();
    expect(await rows('SELECT * FROM language_pairings')).toEqual([]);
  });

  it('runs a transaction and statements issued meanwhile one after the other', async () => {
    const log: string[] = [];
    const slow = (runner: SqlStatementRunner, label: string): SqlStatementRunner => ({
      run: async (sql, params) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push(`${label} ${sql.split(' ')[0]}`);
        return runner.run(sql, params);
      },
    });
    const tracing: SqlConnection = {
      run: slow(db, 'outside').run,
      transaction: (work) =>
        db.transaction(async (tx) => {
          log.push('begin');
          const result = await work(slow(tx, 'in'));
          log.push('commit');
          return result;
        }),
      execBatch: (statements) => db.execBatch(statements),
      close: () => db.close(),
    };
    Database.setConnection(tracing);

    const insert = 'INSERT INTO language_pairings (id) VALUES (?)';
    await Promise.all([
      Database.transaction([
        [insert, [1]],
        [insert, [2]],
      ]),
      Database.execute('SELECT * FROM language_pairings'),
      Database.execute('DELETE FROM no_such_table').catch(() => undefined),
      Database.bulkInsert(insert, [[3], [4]], () => undefined),
    ]);

    expect(log).toEqual([
      ...['begin', 'in INSERT', 'in INSERT', 'commit'],
      ...['begin', 'in SELECT', 'commit'],
      ...['begin', 'in DELETE'],
      ...['begin', 'in INSERT', 'commit'],
    ]);
    expect(await rows('SELECT id FROM language_pairings ORDER BY id')).toHaveLength(4);
  });
});

describe('exclusive', () => {
  const insert = 'INSERT INTO language_pairings (id) VALUES (?)';

  it('holds every other statement back until its work has ended, reads included', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const work = Database.exclusive(async (tx) => {
      const [{ n }] = await tx.execute<{ n: number }>(
        'SELECT COUNT(*) AS n FROM language_pairings',
      );
      await held;
      await tx.execute(insert, [n + 1]);
    });
    const outside = Database.execute<{ id: number }>('SELECT id FROM language_pairings');
    const settled = jest.fn();
    void outside.then(settled);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).not.toHaveBeenCalled();

    release();
    await work;
    await expect(outside).resolves.toEqual([{ id: 1 }]);
  });

  it('rolls back the whole work when it fails, and stops before it starts when cancelled', async () => {
    await expect(
      Database.exclusive(async (tx) => {
        await tx.execute(insert, [1]);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await rows('SELECT id FROM language_pairings')).toEqual([]);

    const controller = new AbortController();
    controller.abort();
    const work = jest.fn(async () => {});
    await expect(Database.exclusive(work, { signal: controller.signal })).rejects.toThrow(
      /local data was cleared/,
    );
    expect(work).not.toHaveBeenCalled();
  });
});

describe('bulkInsert', () => {
  const sql =
    'REPLACE INTO downloaded_collection_cloze_sentences (collection_id, id, text, translation, pronunciation, notes, alternative_answers, hint, multiple_choice_options, difficulty, level, next_review, num_played, num_incorrect, ignored, favorited) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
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
    Database.setConnection({
      ...db,
      ...countRuns(db),
      transaction: (work) => {
        counts.transactions += 1;
        return db.transaction((tx) => work(countRuns(tx)));
      },
    });
    return counts;
  }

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
    expect(onProgress.mock.calls).toEqual([[61], [123], [185]]);
    const stored = await rows(
      'SELECT count(*) AS n, max(id) AS top FROM downloaded_collection_cloze_sentences',
    );
    expect(stored).toEqual([{ n: 124, top: 124 }]);
    expect(counts.finalized).toBe(1);
  });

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
    await Database.bulkInsert('INSERT INTO language_pairings (id, score)\nVALUES (?, ?);', [
      [1, 5],
      [2, 6],
    ]);
    expect(statements.map((s) => s.sql)).toEqual([
      'INSERT INTO language_pairings (id, score)\nVALUES (?, ?), (?, ?);',
    ]);
  });
});

describe('truncateTables', () => {
  it('empties every table', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await download(1, 7);
    await Database.truncateTables();
    expect(await LanguagePairingsTable.getAll()).toEqual([]);
    expect(await downloadedCollectionIds()).toEqual({ collections: [], sentences: [], stats: [] });
  });

  it('goes on past a failing table and then fails', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await download(1, 7);
    const recorder = recordStatements(db, ({ sql }) =>
      sql === 'DELETE FROM downloaded_collections' ? new Error('database is locked') : undefined,
    );
    Database.setConnection(recorder.connection);

    await expect(Database.truncateTables()).rejects.toThrow(
      'Could not empty downloaded_collections',
    );
    expect(await LanguagePairingsTable.getAll()).toEqual([]);
    expect(await downloadedCollectionIds()).toEqual({ collections: [7], sentences: [], stats: [] });
    expect(consoleError).toHaveBeenCalledWith(
      'Could not empty downloaded_collections',
      expect.objectContaining({ message: 'database is locked' }),
    );
  });
});

describe('LanguagePairingsTable', () => {
  it('gives the pairings back ordered by English name, with their days per level', async () => {
    await LanguagePairingsTable.save(pairing(3, 'Spanish'));
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await LanguagePairingsTable.save(pairing(2, 'French', { nextReviewByLevel: undefined }));

    const all = await LanguagePairingsTable.getAll();
    expect(all.map((p) => [p.id, p.targetLanguageEnglishName])).toEqual([
      [2, 'French'],
      [1, 'German'],
      [3, 'Spanish'],
    ]);
    expect(all[1]).toEqual(pairing(1, 'German'));
    expect(all[0]).not.toHaveProperty('nextReviewByLevel');
  });

  it('replaces the row of the same id and stores a missing field as NULL', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    // A reply from the service can lack fields that its type promises.
    const partial = { id: 1, targetLanguageEnglishName: 'Dutch', score: 20 };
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
    const changes = async () => (await rows('SELECT total_changes() AS n'))[0].n as number;
    await LanguagePairingsTable.saveAll([pairing(1, 'German'), pairing(2, 'French')]);
    const before = await changes();

    await LanguagePairingsTable.save(pairing(1, 'German'));
    await LanguagePairingsTable.saveAll([pairing(1, 'German'), pairing(2, 'French')]);
    expect(await changes()).toBe(before);

    await LanguagePairingsTable.save(pairing(1, 'German', { score: 99 }));
    expect(await changes()).toBe(before + 1);
    // French comes first, by English name.
    expect((await LanguagePairingsTable.getAll()).map((p) => p.score)).toEqual([10, 99]);
  });

  it('fails getAll on stored days per level that are not JSON', async () => {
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
    await LanguagePairingsTable.destroy(3);

    expect((await LanguagePairingsTable.getAll()).map((p) => p.id)).toEqual([2]);
    expect(await downloadedCollectionIds()).toEqual({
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

    await LanguagePairingsTable.saveAll([
      pairing(2, 'French', { score: 99 }),
      pairing(4, 'Italian'),
    ]);

    const all = await LanguagePairingsTable.getAll();
    expect(all.map((p) => [p.id, p.score])).toEqual([
      [2, 99],
      [4, 10],
    ]);
    expect(await downloadedCollectionIds()).toEqual({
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
    expect((await LanguagePairingsTable.getAll()).map((p) => p.id)).toEqual([3]);
  });

  it('changes nothing when there is no list to mirror', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await download(1, 7);
    const missing = undefined as unknown as LocalLanguagePairing[];

    await expect(LanguagePairingsTable.saveAll(missing)).rejects.toThrow(TypeError);

    expect((await LanguagePairingsTable.getAll()).map((p) => p.id)).toEqual([1]);
    expect(await downloadedCollectionIds()).toEqual({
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

    await LanguagePairingsTable.saveAll([]);

    expect(await LanguagePairingsTable.getAll()).toEqual([]);
    expect(await downloadedCollectionIds()).toEqual({ collections: [], sentences: [], stats: [] });
  });
});

describe('connection', () => {
  beforeEach(async () => {
    await Database.closeConnection();
    mockedOpen.mockReset();
  });

  it('opens the database once on first use and keeps it', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fresh = await openTestConnection();
    mockedOpen.mockResolvedValue(fresh);

    const [first, second] = await Promise.all([Database.getConnection(), Database.getConnection()]);

    expect(first).toBe(fresh);
    expect(second).toBe(fresh);
    expect(mockedOpen).toHaveBeenCalledTimes(1);
    expect(mockedOpen).toHaveBeenCalledWith('mirelto.db');
    expect(consoleLog).toHaveBeenCalledWith('open ok');
  });

  it('writes nothing on opening in a release build', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockedOpen.mockResolvedValue(await openTestConnection());
    await asReleaseBuild(() => Database.getConnection());
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('tries again on the next use after a failed open', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fresh = await openTestConnection();
    mockedOpen.mockRejectedValueOnce(new Error('no space')).mockResolvedValueOnce(fresh);

    await expect(Database.init()).rejects.toThrow('no space');
    expect(consoleError).toHaveBeenCalledWith('open error', expect.any(Error));
    await Database.init();

    expect(mockedOpen).toHaveBeenCalledTimes(2);
    expect(
      await Database.execute("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"),
    ).toEqual([{ n: 5 }]);
  });

  it('closes the kept connection after the statements queued before it, and reopens on use', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const first = await openTestConnection();
    const second = await openTestConnection();
    Database.setConnection(first);
    mockedOpen.mockResolvedValue(second);

    const pending = Database.execute('CREATE TABLE t (a)');
    await Database.closeConnection();
    await Database.execute('CREATE TABLE t (a)');

    await expect(pending).resolves.toEqual([]);
    await expect(first.run('SELECT 1')).rejects.toThrow('closed');
    expect(await second.run('SELECT name FROM sqlite_master')).toEqual([{ name: 't' }]);
  });

  it('hands the database to another tab once the statements asked for before have run', async () => {
    const db = await openTestConnection();
    Database.setConnection(db);
    const events: string[] = [];
    const close = db.close.bind(db);
    jest.spyOn(db, 'close').mockImplementation(async () => {
      events.push('closed');
      await close();
    });
    Database.onHandedOver(() => events.push('told'));

    const write = Database.execute('CREATE TABLE t (a)').then(() => events.push('written'));
    await mockHandOver?.release();
    mockHandOver?.handedOver();
    await write;

    expect(events).toEqual(['written', 'closed', 'told']);
  });
});
