// Many rows written by one statement text, in multi-row batches below SQLite's limit on bound
// values, committed in one transaction or in groups of batches.

import type { SqlPreparedStatement, SqlStatementRunner, SqlValue } from '../../platform/sqlite';
import { throwIfCancelled } from '../jobSignals';
import { enqueue, withConnection } from './connection';
import { bind, type SqlParams } from './sqlParams';

// SQLite's historic limit on bound values in one statement is 999; a batch stays below it.
const MAX_BOUND_VALUES = 999;

export type BulkInsertOptions = {
  /** Checked before each batch: a cancelled job writes nothing more. */
  signal?: AbortSignal | null;
  /**
   * Commits after every group of whole batches holding at most this many rows (at least one
   * batch), so that statements queued meanwhile run between the groups of a long write; a
   * failing group then leaves the groups before it in place. Without it all batches share one
   * transaction.
   */
  rowsPerTransaction?: number;
};

interface Batch {
  sql: string;
  params: SqlValue[];
  lastRowIndex: number;
  /** Set when a row of this batch has the wrong number of values. */
  error?: Error;
}

/**
 * Splits rows into multi-row statements of fewer than 999 bound values. The statement's own
 * placeholder group, from the first "(?" to the last ")" on its line, is replaced by one group per
 * row of the batch.
 */
function buildBatches(sql: string, rows: readonly SqlParams[]): Batch[] {
  const start = sql.indexOf('(?');
  if (start < 0)
    throw new Error('bulkInsert needs a statement with a "(?, ...)" placeholder group');
  const lineEnd = sql.indexOf('\n', start);
  const end = sql.lastIndexOf(')', lineEnd < 0 ? sql.length : lineEnd);
  if (end < start) throw new Error('bulkInsert found no closing ")" after "(?"');
  const head = sql.slice(0, start);
  const tail = sql.slice(end + 1);

  const width = rows[0].length;
  const group = `(${new Array(width).fill('?').join(', ')})`;
  const batches: Batch[] = [];
  let groups: string[] = [];
  let params: SqlValue[] = [];
  let error: Error | undefined;

  rows.forEach((row, index) => {
    // A short or long row would shift every later value into the wrong column; refuse its batch.
    if (row.length !== width && !error) {
      error = new Error(`Row ${index} has ${row.length} values where ${width} were expected`);
    }
    params.push(...bind(row));
    groups.push(group);
    if (params.length + width >= MAX_BOUND_VALUES || index === rows.length - 1) {
      batches.push({ sql: head + groups.join(', ') + tail, params, lastRowIndex: index, error });
      groups = [];
      params = [];
      error = undefined;
    }
  });
  return batches;
}

/** Cuts the batches into groups of at most `rows` rows, each holding one batch or more. */
function groupBatches(batches: readonly Batch[], rows: number | undefined): Batch[][] {
  if (rows === undefined) return [[...batches]];
  const groups: Batch[][] = [];
  let group: Batch[] = [];
  let groupStart = 0;
  for (const batch of batches) {
    if (group.length > 0 && batch.lastRowIndex + 1 - groupStart > rows) {
      groups.push(group);
      groupStart = group[group.length - 1].lastRowIndex + 1;
      group = [];
    }
    group.push(batch);
  }
  groups.push(group);
  return groups;
}

/**
 * Writes batches; every full batch has the same text, so they share one statement, prepared on
 * first use and kept across transactions until `release`.
 */
function batchWriter(batches: readonly Batch[]) {
  // A lone batch gains nothing from being prepared; with more, the first one is full.
  const shared = batches.length > 1 ? batches[0].sql : undefined;
  let prepared: Promise<SqlPreparedStatement> | undefined;
  return {
    async write(tx: SqlStatementRunner, batch: Batch): Promise<void> {
      if (batch.sql !== shared || !tx.prepare) {
        await tx.run(batch.sql, batch.params);
        return;
      }
      prepared ??= tx.prepare(batch.sql);
      await (await prepared).run(batch.params);
    },
    get holdsStatement(): boolean {
      return prepared !== undefined;
    },
    async release(): Promise<void> {
      const statement = await prepared?.catch(() => undefined);
      prepared = undefined;
      await statement?.finalize();
    },
  };
}

// The rows are written or not whatever becomes of the statement; a statement left behind is
// freed with the connection.
function releaseQuietly(writer: ReturnType<typeof batchWriter>): Promise<void> {
  return writer
    .release()
    .catch((error: unknown) => console.warn('Could not finalize a bulk insert statement', error));
}

async function writeBatches(
  tx: SqlStatementRunner,
  writer: ReturnType<typeof batchWriter>,
  batches: readonly Batch[],
  signal: AbortSignal | null | undefined,
  onProgress?: (lastRowIndex: number) => void,
): Promise<void> {
  for (const batch of batches) {
    if (batch.error) throw batch.error;
    // Checked at each batch: a sign-out queued meanwhile empties the tables right after.
    throwIfCancelled(signal);
    await writer.write(tx, batch);
    onProgress?.(batch.lastRowIndex);
  }
}

/**
 * Inserts `rows` in batches of fewer than 999 bound values, each group of batches taking its turn
 * in the queue as a transaction of its own; see `Database.bulkInsert`.
 */
export async function bulkInsert(
  sql: string,
  rows: readonly SqlParams[],
  onProgress?: (lastRowIndex: number) => void,
  options: BulkInsertOptions = {},
): Promise<void> {
  if (rows.length === 0) return;
  const batches = buildBatches(sql, rows);
  const writer = batchWriter(batches);
  try {
    // Each group takes its turn in the queue on its own, so other statements of the app run
    // between the groups of a long download.
    for (const group of groupBatches(batches, options.rowsPerTransaction)) {
      await withConnection((db) =>
        db.transaction((tx) => writeBatches(tx, writer, group, options.signal, onProgress)),
      );
    }
  } finally {
    // Queued like any statement: the connection serves one call at a time.
    if (writer.holdsStatement) await enqueue(() => releaseQuietly(writer));
  }
}

/** The same inside a transaction that already holds the queue: every batch in it. */
export async function bulkInsertInTransaction(
  runner: SqlStatementRunner,
  sql: string,
  rows: readonly SqlParams[],
  signal: AbortSignal | null | undefined,
  onProgress?: (lastRowIndex: number) => void,
): Promise<void> {
  if (rows.length === 0) return;
  const batches = buildBatches(sql, rows);
  const writer = batchWriter(batches);
  try {
    await writeBatches(runner, writer, batches, signal, onProgress);
  } finally {
    await releaseQuietly(writer);
  }
}
