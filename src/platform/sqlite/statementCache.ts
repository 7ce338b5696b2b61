import type { SqlRow, SqlValue } from './types';

/** What the cache needs of a compiled statement (expo-sqlite's `SQLiteStatement`). */
export interface CachableStatement {
  /** Runs with `params` bound; the rows come as lists of values in column order. */
  executeForRawResultAsync(params: SqlValue[]): Promise<{ getAllAsync(): Promise<unknown[]> }>;
  getColumnNamesAsync(): Promise<string[]>;
  finalizeAsync(): Promise<void>;
}

type Entry = { statement: Promise<CachableStatement>; columns?: string[]; busy: boolean };

/** How many compiled statements a connection keeps; the least recently used go first. */
export const STATEMENT_CACHE_SIZE = 64;

/**
 * Runs statements through compiled statements kept by their text. On the web each call to the
 * database is a message to its worker, and a statement prepared, run, read and finalized every
 * time costs five of them; a kept one costs two (its run and its rows), one for a write.
 * A statement already running (the same text twice at once) is run by a statement of its own.
 */
export function statementCache(
  prepare: (sql: string) => Promise<CachableStatement>,
  size = STATEMENT_CACHE_SIZE,
) {
  const entries = new Map<string, Entry>();

  const runOn = async (entry: Entry, params: readonly SqlValue[]): Promise<SqlRow[]> => {
    const statement = await entry.statement;
    const result = await statement.executeForRawResultAsync([...params]);
    const rows = (await result.getAllAsync()) as SqlValue[][];
    if (rows.length === 0) return [];
    entry.columns ??= await statement.getColumnNamesAsync();
    const columns = entry.columns;
    return rows.map((values) => {
      const row: SqlRow = {};
      columns.forEach((column, index) => (row[column] = values[index]));
      return row;
    });
  };

  const evictBeyondSize = () => {
    for (const [sql, entry] of entries) {
      if (entries.size <= size) return;
      if (entry.busy) continue;
      entries.delete(sql);
      void entry.statement.then((statement) => statement.finalizeAsync()).catch(() => undefined);
    }
  };

  return {
    async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      const kept = entries.get(sql);
      if (kept?.busy) {
        const own: Entry = { statement: prepare(sql), busy: true };
        try {
          return await runOn(own, params);
        } finally {
          await own.statement.then((statement) => statement.finalizeAsync()).catch(() => undefined);
        }
      }
      let entry = kept;
      if (entry) {
        // The most recently used come last.
        entries.delete(sql);
        entries.set(sql, entry);
      } else {
        entry = { statement: prepare(sql), busy: false };
        entries.set(sql, entry);
        // A statement that does not compile is not kept.
        entry.statement.catch(() => {
          if (entries.get(sql) === entry) entries.delete(sql);
        });
        evictBeyondSize();
      }
      entry.busy = true;
      try {
        return await runOn(entry, params);
      } finally {
        entry.busy = false;
      }
    },

    /** Finalizes every kept statement (before the connection closes). */
    async clear(): Promise<void> {
      const kept = [...entries.values()];
      entries.clear();
      await Promise.all(
        kept.map((entry) =>
          entry.statement.then((statement) => statement.finalizeAsync()).catch(() => undefined),
        ),
      );
    },
  };
}
