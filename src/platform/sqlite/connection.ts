import type * as SQLite from 'expo-sqlite';

import { statementCache } from './statementCache';
import { execAllOrNothing, inTransaction } from './transaction';
import type { SqlConnection, SqlStatementRunner, SqlValue } from './types';

/**
 * The app's connection over an open expo-sqlite database, the same on devices and in the
 * browser. Transactions are plain BEGIN/COMMIT on the one handle rather than
 * withExclusiveTransactionAsync, which opens a second connection on devices; the caller's queue
 * keeps other statements out while one is open.
 */
export function expoConnection(db: SQLite.SQLiteDatabase): SqlConnection {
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
}
