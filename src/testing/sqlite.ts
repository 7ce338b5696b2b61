import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';

import { execAllOrNothing, inTransaction } from '../platform/sqlite/transaction';
import type {
  SqlConnection,
  SqlPreparedStatement,
  SqlRow,
  SqlStatementRunner,
  SqlValue,
} from '../platform/sqlite/types';

// Plain Node as well as Jest: the benchmark opens these outside the test runner, so nothing here
// may touch jest globals.

export interface TestConnection extends SqlConnection {
  /** The sql.js database underneath, for baselines and for looking at rows directly. */
  readonly database: SqlJsDatabase;
}

let engine: Promise<SqlJsStatic> | undefined;

/** A fresh, empty in-memory SQLite database behind the app's connection interface. */
export async function openTestConnection(): Promise<TestConnection> {
  engine ??= initSqlJs();
  const SQL = await engine;
  const database = new SQL.Database();
  let closed = false;

  const run = async (sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> => {
    if (closed) throw new Error('The database connection is closed');
    const statement = database.prepare(sql);
    try {
      statement.bind(params.map(toSqlJsValue));
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  };
  const prepare = async (sql: string): Promise<SqlPreparedStatement> => {
    if (closed) throw new Error('The database connection is closed');
    const statement = database.prepare(sql);
    let finalized = false;
    return {
      run: async (params) => {
        if (closed || finalized) throw new Error('The statement is finalized');
        statement.run(params.map(toSqlJsValue));
      },
      finalize: async () => {
        if (finalized || closed) return;
        finalized = true;
        statement.free();
      },
    };
  };
  const runner: SqlStatementRunner = { run, prepare };

  return {
    database,
    run,
    prepare,
    transaction: (work) => inTransaction((sql) => run(sql), runner, work),
    execBatch: (statements) =>
      execAllOrNothing(async (sql) => {
        if (closed) throw new Error('The database connection is closed');
        database.exec(sql);
      }, statements),
    close: async () => {
      if (closed) return;
      closed = true;
      database.close();
    },
  };
}

function toSqlJsValue(value: SqlValue): number | string | Uint8Array | null {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

export interface RecordedStatement {
  sql: string;
  params: readonly SqlValue[];
}

export interface StatementRecorder {
  connection: SqlConnection;
  /** Every statement that reached the database, BEGIN/COMMIT excluded, in order. */
  statements: RecordedStatement[];
  /** Every call to the connection: a statement, or a batch of them as one text. */
  calls: RecordedStatement[];
}

/**
 * Wraps a connection so tests can count the statements sent and make chosen ones fail:
 * `failWhen` sees each statement before it runs and may return an error to throw instead.
 */
export function recordStatements(
  inner: SqlConnection,
  failWhen?: (statement: RecordedStatement) => Error | undefined,
): StatementRecorder {
  const statements: RecordedStatement[] = [];
  const calls: RecordedStatement[] = [];
  const record = (sql: string, params: readonly SqlValue[]) => {
    const statement = { sql, params };
    statements.push(statement);
    calls.push(statement);
    const error = failWhen?.(statement);
    if (error) throw error;
  };
  // A prepared statement's every run is recorded as a statement of its own.
  const wrap = (runner: SqlStatementRunner): SqlStatementRunner => {
    const wrapped: SqlStatementRunner = {
      run: async (sql, params = []) => {
        record(sql, params);
        return runner.run(sql, params);
      },
    };
    const { prepare } = runner;
    if (prepare) {
      wrapped.prepare = async (sql) => {
        const prepared = await prepare.call(runner, sql);
        return {
          run: async (params) => {
            record(sql, params);
            await prepared.run(params);
          },
          finalize: () => prepared.finalize(),
        };
      };
    }
    return wrapped;
  };

  return {
    statements,
    calls,
    connection: {
      ...wrap(inner),
      transaction: (work) => inner.transaction((tx) => work(wrap(tx))),
      // A batch is recorded as one statement: the text of all of them.
      execBatch: async (statements) => {
        const statement = { sql: statements.join(';\n'), params: [] };
        calls.push(statement);
        const error = failWhen?.(statement);
        if (error) throw error;
        await inner.execBatch(statements);
      },
      close: () => inner.close(),
    },
  };
}
