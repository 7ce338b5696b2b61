// The app's one local database and the only way to it. The pieces live in database/: the
// connection and its queue, the schema and what offline copies are read through, bulk inserts
// and the hand-over between tabs.

import { takeOver } from '../platform/sqlite';
import type { SqlConnection, SqlRow, SqlStatementRunner } from '../platform/sqlite';
import { bulkInsert, bulkInsertInTransaction } from './database/bulkInsert';
import {
  closeConnection,
  DATABASE_NAME,
  getConnection,
  setConnection,
  withConnection,
} from './database/connection';
import { onHandedOver, watchHandOver } from './database/handOver';
import { offlineCopyStatements } from './database/offlineCopySchema';
import { schemaStatements, TABLE_NAMES, type TableName } from './database/schema';
import { bind, type SqlParams } from './database/sqlParams';
import { cancelAllJobs, throwIfCancelled } from './jobSignals';

export type { SqlRow, SqlValue } from '../platform/sqlite';
export { isOpenInAnotherTab } from '../platform/sqlite';
export type { BulkInsertOptions } from './database/bulkInsert';
export type { SqlParams } from './database/sqlParams';

function runInTransaction(statements: readonly (readonly [string, SqlParams?])[]): Promise<void> {
  return withConnection((db) =>
    db.transaction(async (tx) => {
      for (const [sql, params] of statements) await tx.run(sql, bind(params));
    }),
  );
}

function isParamLists(
  params: SqlParams | readonly SqlParams[] | undefined,
): params is readonly SqlParams[] {
  return params !== undefined && params.length > 0 && Array.isArray(params[0]);
}

/**
 * Runs `sql` once with `params` in a transaction of its own and gives its rows, or, given a list
 * of parameter lists, once for each of them in one transaction.
 */
function execute<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
function execute(sql: string, paramLists: readonly SqlParams[]): Promise<void>;
function execute(sql: string, params?: SqlParams | readonly SqlParams[]): Promise<SqlRow[] | void> {
  if (isParamLists(params)) return runInTransaction(params.map((list) => [sql, list] as const));
  const values = bind(params as SqlParams | undefined);
  return withConnection((db) => db.transaction((tx: SqlStatementRunner) => tx.run(sql, values)));
}

/** What an exclusive operation runs its statements through; see `Database.exclusive`. */
export interface DatabaseTx {
  /** Runs one statement and gives its rows. */
  execute<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /** `Database.bulkInsert` inside this transaction: every batch in it, reported as stored. */
  bulkInsert(
    sql: string,
    rows: readonly SqlParams[],
    onProgress?: (lastRowIndex: number) => void,
  ): Promise<void>;
}

export type ExclusiveOptions = {
  /** Checked before the work starts and before each of its statements. */
  signal?: AbortSignal | null;
};

function exclusive<T>(
  work: (tx: DatabaseTx) => Promise<T>,
  options: ExclusiveOptions = {},
): Promise<T> {
  const { signal } = options;
  return withConnection((db) =>
    db.transaction(async (runner) => {
      throwIfCancelled(signal);
      const tx: DatabaseTx = {
        async execute<R = SqlRow>(sql: string, params?: SqlParams) {
          throwIfCancelled(signal);
          return (await runner.run(sql, bind(params))) as R[];
        },
        bulkInsert: (sql, rows, onProgress) =>
          bulkInsertInTransaction(runner, sql, rows, signal, onProgress),
      };
      return work(tx);
    }),
  );
}

/** The app's one local database and the only way to it. */
export const Database = {
  name: DATABASE_NAME,

  /** The open connection, opened on first use and kept for the process. */
  getConnection(): Promise<SqlConnection> {
    return getConnection();
  },

  /** Hands the database another connection (tests, the benchmark). */
  setConnection(next: SqlConnection): void {
    setConnection(next);
  },

  /** Closes the kept connection, if any, once the statements already queued have run. */
  closeConnection(): Promise<void> {
    return closeConnection();
  },

  /**
   * Asks the tab of the web app that holds the database to hand it over, and resolves once
   * this one may open it; the connection then opens on its next use. See `isOpenInAnotherTab`.
   */
  takeOver(): Promise<void> {
    return takeOver(DATABASE_NAME);
  },

  /**
   * Calls `listener` when this tab has handed the database over to another: every statement
   * asked for before has run, and any asked for later fails as open in another tab.
   */
  onHandedOver(listener: () => void): () => void {
    watchHandOver(closeConnection);
    return onHandedOver(listener);
  },

  /**
   * Creates the tables and indexes that are missing, in one call and one transaction: on the web
   * each call is a round trip to the database worker, and start-up waits for this one. It also
   * turns on the recursive triggers that keep the sentence counts right through a REPLACE.
   *
   * The indexes and counts of offline copies follow in a second call, queued right behind the
   * first, so that every later statement of the app finds them, but not waited for: on a fresh
   * install, making them would cost start-up a third more, and nothing on the first screen
   * reads a copy. A failure there goes to the console; the copies' reads then fail on their own.
   */
  init(): Promise<void> {
    const tables = withConnection((db) => db.execBatch(schemaStatements));
    withConnection(async (db) => {
      // Runs once the tables' call has ended; when that failed, start-up has already said so.
      const made = await tables.then(
        () => true,
        () => false,
      );
      if (made) await db.execBatch(offlineCopyStatements);
    }).catch((error: unknown) =>
      console.error('Could not make the indexes and counts of the offline copies', error),
    );
    return tables;
  },

  execute,

  /**
   * Runs `work` alone: no other statement of the app runs until it has ended, and its statements
   * form one transaction, rolled back when it fails. For every write that depends on a read (an
   * id or a text that must be free, a row that must not exist yet). Inside, go through `tx` only:
   * a call to `Database` itself would wait for this very work to end, for ever.
   */
  exclusive,

  /** Runs the statements in the given order in one transaction. */
  transaction(statements: readonly (readonly [string, SqlParams?])[]): Promise<void> {
    return runInTransaction(statements);
  },

  /**
   * Inserts `rows` in batches of fewer than 999 bound values, in one transaction or, with
   * `rowsPerTransaction`, in groups of batches committed one after the other. `onProgress` hears
   * of each batch once written, with the index of its last row. A cancelled `signal` stops it
   * before its next batch and rolls back the group that batch belongs to.
   */
  bulkInsert,

  /**
   * Empties every table (sign-out). A failing table does not stop the others from being emptied,
   * but the call then fails: the previous learner's data must not stay behind unnoticed.
   */
  async truncateTables(): Promise<void> {
    // Downloads and syncs still running belong to the data being cleared; none may write again.
    cancelAllJobs();
    const failed: { table: TableName; error: unknown }[] = [];
    for (const table of TABLE_NAMES) {
      try {
        await execute(`DELETE FROM ${table}`);
      } catch (error) {
        console.error(`Could not empty ${table}`, error);
        failed.push({ table, error });
      }
    }
    if (failed.length > 0) {
      throw new Error(`Could not empty ${failed.map((f) => f.table).join(', ')}`, {
        cause: failed[0].error,
      });
    }
  },
};
