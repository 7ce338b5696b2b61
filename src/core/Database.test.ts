/*
 * Exercises `Database` through connections that really run the SQL, so schema, rollback and
 * ordering are checked by their effect on the data. Before each test `openDatabase` provides a new
 * connection in `db`; tests that need to watch, delay or fail statements wrap a connection and
 * install it with `Database.setConnection`. `Database` keeps that connection and its queue as
 * shared module state, so a replacement has to be installed before the calls under test. Only the
 * opening of a connection and the hand-over between tabs are mocked, and the tests play the
 * platform's part there.
 */
import type { HandOverHandlers, SqlConnection, SqlStatementRunner } from '../platform/sqlite';
import { openConnection } from '../platform/sqlite';
import { asReleaseBuild } from '../testing/devMode';
import { openTestConnection, recordStatements, type TestConnection } from '../testing/sqlite';
import { Database } from './Database';
import { download, downloadedCollectionIds, openDatabase, pairing } from './database/testFixtures';
import { LanguagePairingsTable } from './LanguagePairingsTable';

// What the database gives the platform for handing it over to another tab.
let mockHandOver: HandOverHandlers | undefined;
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names start with `mock`, so `mockHandOver` must keep that prefix.
jest.mock('../platform/sqlite', () => ({
  ...jest.requireActual('../platform/sqlite/openInAnotherTab'),
  openConnection: jest.fn(),
  // Keeps the handlers so that a test can call them itself, as the platform would when another tab
  // asks for the database.
  onHandOver: (handlers: HandOverHandlers) => {
    mockHandOver = handlers;
    return () => {};
  },
}));
const mockedOpen = jest.mocked(openConnection);

let db: TestConnection;

beforeEach(async () => {
  db = await openDatabase();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads straight from the connection, past the queue of `Database`, so a check does not depend on
 * the code it is checking.
 */
const rows = (sql: string, params: (string | number)[] = []) => db.run(sql, params);

describe('init', () => {
  it('creates the tables and indexes in order, once, and keeps the rows on a second run', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await Database.init();

    // There is no ORDER BY: the rows come back in the order in which the objects were created,
    // which is what the list below checks. An object created twice would show up as a second entry
    // or an error.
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

  it('sends the tables in one call, and keeps nothing of them when a statement fails', async () => {
    const fresh = await openTestConnection();
    const recorder = recordStatements(fresh);
    Database.setConnection(recorder.connection);
    await Database.init();
    // `init` does not wait for its second batch. This statement queues behind it, so once it has
    // run both batches are in the recorder. The first count, 11, is four tables plus seven
    // indexes.
    await Database.execute('SELECT 1');
    // The tables and their indexes, then what offline copies are read through, then the SELECT.
    expect(recorder.calls.map((call) => call.sql.match(/CREATE /g)?.length ?? 0)).toEqual([
      11, 9, 0,
    ]);

    // An index name already taken by a table fails the batch half-way through.
    const taken = await openTestConnection();
    // In SQLite tables and indexes share one set of names, so creating the index of this name
    // fails even though no such index exists.
    await taken.run('CREATE TABLE idx_dc_collection_id (x)');
    Database.setConnection(taken);
    await expect(Database.init()).rejects.toThrow(/idx_dc_collection_id/);
    const names = await taken.run(
      "SELECT name FROM sqlite_master WHERE type IN ('table', 'index')",
    );
    // `language_pairings`, its index and `downloaded_collections` are created before the failing
    // statement. That they are missing here shows the batch was rolled back, and that the second
    // batch was not run either.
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
        // Only the second batch creates triggers, so only that one is held; the tables' batch
        // passes straight through.
        if (statements.some((sql) => sql.includes('CREATE TRIGGER'))) await held;
        await fresh.execBatch(statements);
      },
    });

    // The second batch is still held at this point, so an `init` that waited for it would hang
    // here until the test timed out.
    await Database.init();
    // Issued while the batch is held and before `release`, so it can find the table only if it
    // waits its turn in the queue.
    const later = Database.execute(
      "SELECT name FROM sqlite_master WHERE name = 'downloaded_collection_sentence_counts'",
    );
    release();
    expect(await later).toEqual([{ name: 'downloaded_collection_sentence_counts' }]);
  });
});

describe('execute and transaction', () => {
  it('gives the rows of a statement with bound values', async () => {
    // The quote and the semicolon would break or extend the statement if the value were pasted
    // into the SQL; bound, it is plain text.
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
    // In both cases two good inserts come before the failing third, a null id or a missing table,
    // so an empty table proves that the earlier rows were undone too.
    await expect(run()).rejects.toThrow();
    expect(await rows('SELECT * FROM language_pairings')).toEqual([]);
  });

  it('runs a transaction and statements issued meanwhile one after the other', async () => {
    const log: string[] = [];
    const slow = (runner: SqlStatementRunner, label: string): SqlStatementRunner => ({
      run: async (sql, params) => {
        // The pause gives other calls time to slip in between two statements; without it,
        // overlapping work could still log in the right order by luck.
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push(`${label} ${sql.split(' ')[0]}`);
        return runner.run(sql, params);
      },
    });
    const tracing: SqlConnection = {
      run: slow(db, 'outside').run,
      transaction: (work) =>
        db.transaction(async (tx) => {
          // Logged inside the transaction's callback, while `commit` comes only after the work
          // succeeds. A failing transaction therefore leaves a `begin` without a `commit`.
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
    // All four calls are issued without waiting for one another. The failing DELETE is caught so
    // that `Promise.all` goes on, and the bulk insert behind it shows that a failure does not
    // block the queue.
    await Promise.all([
      Database.transaction([
        [insert, [1]],
        [insert, [2]],
      ]),
      Database.execute('SELECT * FROM language_pairings'),
      Database.execute('DELETE FROM no_such_table').catch(() => undefined),
      Database.bulkInsert(insert, [[3], [4]], () => undefined),
    ]);

    // No entry says `outside`, because single statements get a transaction as well. The two bulk
    // rows fit in one batch and so make one INSERT.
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
    // Asked for before the insert has happened, yet it must give id 1: the count is 0, so the work
    // inserts 0 + 1, and this read starts only after that is committed.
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
    // Aborted before the call, so the signal is already set when the transaction opens and `work`
    // is never entered.
    controller.abort();
    const work = jest.fn(async () => {});
    await expect(Database.exclusive(work, { signal: controller.signal })).rejects.toThrow(
      /local data was cleared/,
    );
    expect(work).not.toHaveBeenCalled();
  });
});

describe('truncateTables', () => {
  it('empties every table', async () => {
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await download(1, 7);
    await Database.truncateTables();
    expect(await LanguagePairingsTable.getAll()).toEqual([]);
    expect(await downloadedCollectionIds(db)).toEqual({
      collections: [],
      sentences: [],
      stats: [],
    });
  });

  it('goes on past a failing table and then fails', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await LanguagePairingsTable.save(pairing(1, 'German'));
    await download(1, 7);
    // Returning an error makes that one statement fail; for all others the callback gives
    // undefined and they run as usual.
    const recorder = recordStatements(db, ({ sql }) =>
      sql === 'DELETE FROM downloaded_collections' ? new Error('database is locked') : undefined,
    );
    Database.setConnection(recorder.connection);

    await expect(Database.truncateTables()).rejects.toThrow(
      'Could not empty downloaded_collections',
    );
    expect(await LanguagePairingsTable.getAll()).toEqual([]);
    // Collection 7 stays only in the table whose DELETE failed. The error is still thrown at the
    // end, after the other tables have been emptied.
    expect(await downloadedCollectionIds(db)).toEqual({
      collections: [7],
      sentences: [],
      stats: [],
    });
    expect(consoleError).toHaveBeenCalledWith(
      'Could not empty downloaded_collections',
      expect.objectContaining({ message: 'database is locked' }),
    );
  });
});

describe('connection', () => {
  beforeEach(async () => {
    // The outer `beforeEach` has already installed a connection. Closing it makes the next use go
    // through the mocked `openConnection`.
    await Database.closeConnection();
    mockedOpen.mockReset();
  });

  it('opens the database once on first use and keeps it', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fresh = await openTestConnection();
    mockedOpen.mockResolvedValue(fresh);

    // The second call comes before the first open has finished, so both must share the open in
    // progress instead of each starting one.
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
    // The first open fails and the second succeeds. If the failed attempt were kept, the second
    // `init` would fail with `no space` as well.
    mockedOpen.mockRejectedValueOnce(new Error('no space')).mockResolvedValueOnce(fresh);

    await expect(Database.init()).rejects.toThrow('no space');
    expect(consoleError).toHaveBeenCalledWith('open error', expect.any(Error));
    await Database.init();

    expect(mockedOpen).toHaveBeenCalledTimes(2);
    // Four tables come from the first batch and the fifth, the sentence counts, from the second,
    // which this query waits behind.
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

    // Deliberately not awaited, so it is still queued when the close is asked for. The same table
    // name is used again below, which would fail if the first connection were still in use.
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
    // Bound before the spy replaces `close`, so the mock can record the event and still really
    // close the connection.
    const close = db.close.bind(db);
    jest.spyOn(db, 'close').mockImplementation(async () => {
      events.push('closed');
      await close();
    });
    Database.onHandedOver(() => events.push('told'));

    const write = Database.execute('CREATE TABLE t (a)').then(() => events.push('written'));
    // Plays the platform's two steps in order: `release` ends once the connection is closed, and
    // `handedOver` then tells the listeners. Had no handlers been captured, both calls would do
    // nothing and the expected events would be missing.
    await mockHandOver?.release();
    mockHandOver?.handedOver();
    await write;

    expect(events).toEqual(['written', 'closed', 'told']);
  });
});
