import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import { statementCache } from './statementCache';
import { execAllOrNothing, inTransaction } from './transaction';
import type { OpenConnection, SqlConnection, SqlStatementRunner, SqlValue } from './types';

export type {
  OpenConnection,
  SqlConnection,
  SqlPreparedStatement,
  SqlRow,
  SqlStatementRunner,
  SqlValue,
} from './types';

const WEB_CACHE_KIB = 32 * 1024;

/**
 * expo-sqlite's async API serves devices and the web (its web build runs SQLite in a worker).
 * Transactions are plain BEGIN/COMMIT on the one handle rather than withExclusiveTransactionAsync,
 * which opens a second connection on devices; the caller's queue keeps other statements out while
 * one is open.
 */
export const openConnection = (async (name: string): Promise<SqlConnection> => {
  const db = await SQLite.openDatabaseAsync(name);
  if (Platform.OS === 'web') {
    // The web's database file sits behind its worker's storage, where a page read costs far
    // more than on a device: with SQLite's default 2 MB of cache, every round or count over a
    // collection of 50,000 sentences read all its pages again and took seconds. 32 MB keeps such
    // a collection in memory.
    await db.execAsync(`PRAGMA cache_size = -${WEB_CACHE_KIB}`);
  }
  const exec = (sql: string) => db.execAsync(sql);
  const statements = statementCache(async (sql) => {
    const statement = await db.prepareAsync(sql);
    return {
      executeForRawResultAsync: (params: SqlValue[]) =>
        statement.executeForRawResultAsync<SqlValue[]>(params),
      getColumnNamesAsync: () => statement.getColumnNamesAsync(),
      finalizeAsync: () => statement.finalizeAsync(),
    };
  });
  const runner: SqlStatementRunner = {
    run: (sql: string, params: readonly SqlValue[] = []) => statements.run(sql, params),
    // On the web every call is a round trip to the database worker; a statement prepared for
    // many runs makes one message a run.
    prepare: async (sql: string) => {
      const statement = await db.prepareAsync(sql);
      return {
        run: async (params: readonly SqlValue[]) => {
          await statement.executeAsync([...params]);
        },
        finalize: () => statement.finalizeAsync(),
      };
    },
  };

  return {
    ...runner,
    transaction: (work) => inTransaction(exec, runner, work),
    execBatch: (statements) => execAllOrNothing(exec, statements),
    close: async () => {
      await statements.clear();
      await db.closeAsync();
    },
  };
}) satisfies OpenConnection;
