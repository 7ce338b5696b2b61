import { isOpenInAnotherTab, onHandOver, openConnection, takeOver } from '../platform/sqlite';
import { devLog } from './devLog';
import { cancelAllJobs, throwIfCancelled } from './jobSignals';
import type { AnyLanguagePairing, LocalLanguagePairing, NextReviewByLevel } from './records';
import type {
  SqlConnection,
  SqlPreparedStatement,
  SqlRow,
  SqlStatementRunner,
  SqlValue,
} from '../platform/sqlite';

export type { SqlRow, SqlValue } from '../platform/sqlite';
export { isOpenInAnotherTab } from '../platform/sqlite';

/** Bound values of one statement; `undefined` is stored as NULL. */
export type SqlParams = readonly (SqlValue | undefined)[];

/**
 * A sentence without a next review; an empty text counts as none. The partial indexes of new
 * sentences are declared with this very text, and a query uses them only when its WHERE holds it.
 */
export const IS_NEW_SENTENCE_SQL = "COALESCE(next_review, '') = ''";
/** A sentence with a next review (neither NULL nor empty); written as the partial index is. */
export const HAS_REVIEW_SENTENCE_SQL = "next_review <> ''";

const NEW_BY_DIFFICULTY = 'idx_dccs_new_by_difficulty';
const NEW_BY_ID = 'idx_dccs_new_by_id';
/** The partial indexes of new sentences, by the play order (a column) they hold them in. */
export const NEW_SENTENCE_INDEXES: ReadonlyMap<string, string> = new Map([
  ['difficulty', NEW_BY_DIFFICULTY],
  ['id', NEW_BY_ID],
]);
/** The partial index of sentences with a next review, by next review and id. */
export const PLAYED_BY_NEXT_REVIEW = 'idx_dccs_played_by_next_review';
/** The partial index of favourite sentences. */
export const FAVORITES = 'idx_dccs_favorited';

// The local schema. There are no primary keys: uniqueness comes from the unique indexes, and every
// save is a REPLACE through them. Nothing is versioned: every start makes whatever is missing, so
// a table, index or trigger added here reaches stored databases too, while a change to one that
// exists reaches only fresh installs.
const schema = [
  {
    table: 'language_pairings',
    columns: [
      ['id', 'INTEGER NOT NULL'],
      ['target_language_name', 'VARCHAR(255)'],
      ['target_language_english_name', 'VARCHAR(255)'],
      ['target_language_flag_iso', 'VARCHAR(255)'],
      ['target_language_iso', 'VARCHAR(255)'],
      ['target_language_code', 'VARCHAR(255)'],
      ['base_language_name', 'VARCHAR(255)'],
      ['base_language_english_name', 'VARCHAR(255)'],
      ['base_language_flag_iso', 'VARCHAR(255)'],
      ['base_language_iso', 'VARCHAR(255)'],
      ['base_language_code', 'VARCHAR(255)'],
      ['score', 'INTEGER DEFAULT 0'],
      ['max_reviews_per_round', 'INTEGER DEFAULT 5'],
      ['next_review_by_level', 'TEXT'],
    ],
    indexes: [{ name: 'idx_language_pairing_id', columns: ['id'], unique: true }],
  },
  {
    table: 'downloaded_collections',
    columns: [
      ['collection_id', 'INTEGER NOT NULL'],
      ['is_editable', 'INTEGER DEFAULT 0'],
      ['language_pairing_id', 'INTEGER NOT NULL'],
      ['multiple_choice_options', 'TEXT'],
      ['name', 'VARCHAR(255)'],
      ['play_order', 'VARCHAR(255)'],
      ['subname', 'TEXT'],
      ['type', 'VARCHAR(255)'],
      ['updated_at', 'INTEGER DEFAULT 0'],
    ],
    indexes: [
      { name: 'idx_dc_collection_id', columns: ['collection_id'], unique: true },
      { name: 'idx_dc_language_pairing_id', columns: ['language_pairing_id'], unique: false },
    ],
  },
  {
    table: 'downloaded_collection_cloze_sentences',
    columns: [
      ['id', 'INTEGER NOT NULL'],
      ['collection_id', 'INTEGER NOT NULL'],
      ['text', "TEXT CHECK(text LIKE '%{{_%}}%')"],
      ['translation', 'TEXT'],
      ['pronunciation', 'TEXT'],
      ['notes', 'TEXT'],
      ['alternative_answers', 'TEXT'],
      ['hint', 'TEXT'],
      ['multiple_choice_options', 'TEXT'],
      ['difficulty', 'INTEGER'],
      ['level', 'INTEGER'],
      ['num_played', 'INTEGER DEFAULT 0'],
      ['num_incorrect', 'INTEGER DEFAULT 0'],
      ['next_review', 'VARCHAR(255)'],
      ['favorited', 'INTEGER DEFAULT 0'],
      ['ignored', 'INTEGER DEFAULT 0'],
      ['updated_at', 'INTEGER DEFAULT 0'],
    ],
    indexes: [
      { name: 'idx_dccs_cid_id', columns: ['collection_id', 'id'], unique: true },
      { name: 'idx_dccs_cid_text', columns: ['collection_id', 'text'], unique: true },
    ],
  },
  {
    table: 'downloaded_collection_daily_stats_trackers',
    columns: [
      ['collection_id', 'INTEGER NOT NULL'],
      // Holds "YYYY-MM-DD": integer affinity keeps a text that is not a number as text.
      ['date', 'INTEGER NOT NULL'],
      ['num_played', 'INTEGER DEFAULT 0'],
      ['num_new', 'INTEGER DEFAULT 0'],
      ['num_mastered', 'INTEGER DEFAULT 0'],
      ['num_points', 'INTEGER DEFAULT 0'],
      ['num_correct', 'INTEGER DEFAULT 0'],
      ['num_multiple_choice', 'INTEGER DEFAULT 0'],
      ['num_listening', 'INTEGER DEFAULT 0'],
      ['num_used_hint', 'INTEGER DEFAULT 0'],
      ['num_favorites_played', 'INTEGER DEFAULT 0'],
      ['time_played', 'INTEGER DEFAULT 0'],
    ],
    indexes: [
      { name: 'idx_dcdst_cid_date', columns: ['collection_id', 'date'], unique: true },
      { name: 'idx_dcdst_collection_id', columns: ['collection_id'], unique: false },
    ],
  },
] as const;

export type TableName = (typeof schema)[number]['table'];

/**
 * The columns of each local table, in table order. A column name that comes from data (a
 * sentence update's keys, a collection's play order) must be one of these before it goes into SQL.
 */
export const tableColumns = {} as Record<TableName, readonly string[]>;
for (const { table, columns } of schema) tableColumns[table] = columns.map(([name]) => name);

type IndexSpec = {
  name: string;
  columns: readonly string[];
  unique: boolean;
  /** Makes it a partial index of the rows that meet this condition. */
  where?: string;
};

function createIndex(table: string, index: IndexSpec): string {
  const where = index.where ? ` WHERE ${index.where}` : '';
  return `CREATE ${index.unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${index.name} ON ${table} (${index.columns.join(', ')})${where}`;
}

// What offline rounds select and order by, so that a round reads about as many rows as it plays
// whatever the size of the copy: reviews and upcoming sentences by next review, new ones in the
// play orders collections use, favourites. Partial, so that a download, whose sentences are
// mostly new, writes as little of them as it can.
const roundIndexes: readonly IndexSpec[] = [
  {
    name: PLAYED_BY_NEXT_REVIEW,
    columns: ['collection_id', 'next_review', 'id'],
    unique: false,
    where: HAS_REVIEW_SENTENCE_SQL,
  },
  {
    name: NEW_BY_DIFFICULTY,
    columns: ['collection_id', 'difficulty', 'id'],
    unique: false,
    where: IS_NEW_SENTENCE_SQL,
  },
  {
    name: NEW_BY_ID,
    columns: ['collection_id', 'id'],
    unique: false,
    where: IS_NEW_SENTENCE_SQL,
  },
  { name: FAVORITES, columns: ['collection_id'], unique: false, where: 'favorited = 1' },
];

/**
 * The counts of each downloaded collection, kept with its sentence rows by triggers: one row for
 * each collection and next review (the empty text for new sentences), counting the sentences that
 * are not ignored, and of those the mastered and the favourite ones. A collection's counts are
 * then a sum over its review dates rather than over its sentences.
 */
export const SENTENCE_COUNTS = 'downloaded_collection_sentence_counts';

const SENTENCES_TABLE: TableName = 'downloaded_collection_cloze_sentences';

type CountedRow = 'NEW' | 'OLD';

/**
 * What one sentence row adds to its counts row: of a trigger's NEW or OLD row, or, without one,
 * of the row a query reads.
 */
function countsOf(r?: CountedRow) {
  const column = (name: string) => (r ? `${r}.${name}` : name);
  return {
    key: `COALESCE(${column('next_review')}, '')`,
    mastered: `CASE WHEN CAST(${column('level')} AS INTEGER) >= 4 THEN 1 ELSE 0 END`,
    favorited: `CASE WHEN ${column('favorited')} = 1 THEN 1 ELSE 0 END`,
    counted: `${column('ignored')} IS NOT 1`,
  };
}

function addCountsOf(r: CountedRow): string {
  const c = countsOf(r);
  return `INSERT INTO ${SENTENCE_COUNTS} (collection_id, next_review, num_sentences, num_mastered, num_favorited)
    SELECT ${r}.collection_id, ${c.key}, 1, ${c.mastered}, ${c.favorited} WHERE ${c.counted}
    ON CONFLICT (collection_id, next_review) DO UPDATE SET num_sentences = num_sentences + 1,
      num_mastered = num_mastered + excluded.num_mastered,
      num_favorited = num_favorited + excluded.num_favorited;`;
}

// Subtracting only ever changes a counts row that is there, and drops it once it counts nothing.
function subtractCountsOf(r: CountedRow): string {
  const c = countsOf(r);
  const row = `collection_id = ${r}.collection_id AND next_review = ${c.key}`;
  return `UPDATE ${SENTENCE_COUNTS} SET num_sentences = num_sentences - 1,
      num_mastered = num_mastered - ${c.mastered}, num_favorited = num_favorited - ${c.favorited}
    WHERE ${row} AND ${c.counted};
    DELETE FROM ${SENTENCE_COUNTS} WHERE ${row} AND num_sentences <= 0;`;
}

const countedColumns = 'collection_id, next_review, level, favorited, ignored';

/**
 * The counts table and its triggers. The table is made and filled from the sentences already
 * stored in one statement, which runs only when the table is missing: a copy downloaded before
 * the counts existed is counted once, at the first start that has them. From then on the triggers
 * keep it right on every write of the sentence table.
 */
const stored = countsOf();
const countStatements: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS ${SENTENCE_COUNTS} AS SELECT
      CAST(collection_id AS INTEGER) AS collection_id,
      CAST(${stored.key} AS TEXT) AS next_review,
      CAST(COUNT(*) AS INTEGER) AS num_sentences,
      CAST(SUM(${stored.mastered}) AS INTEGER) AS num_mastered,
      CAST(SUM(${stored.favorited}) AS INTEGER) AS num_favorited
    FROM ${SENTENCES_TABLE} WHERE ${stored.counted} GROUP BY 1, 2`,
  createIndex(SENTENCE_COUNTS, {
    name: 'idx_dcsc_cid_next_review',
    columns: ['collection_id', 'next_review'],
    unique: true,
  }),
  `CREATE TRIGGER IF NOT EXISTS trg_dccs_counts_insert AFTER INSERT ON ${SENTENCES_TABLE}
    BEGIN ${addCountsOf('NEW')} END`,
  `CREATE TRIGGER IF NOT EXISTS trg_dccs_counts_delete AFTER DELETE ON ${SENTENCES_TABLE}
    BEGIN ${subtractCountsOf('OLD')} END`,
  `CREATE TRIGGER IF NOT EXISTS trg_dccs_counts_update AFTER UPDATE OF ${countedColumns} ON ${SENTENCES_TABLE}
    BEGIN ${addCountsOf('NEW')} ${subtractCountsOf('OLD')} END`,
];

/**
 * The schema statements in the order they run: each table, then its indexes. First, a setting of
 * the connection: a REPLACE deletes the rows it replaces without their delete trigger unless
 * recursive triggers are on, and the sentence counts rely on that trigger.
 */
const schemaStatements: readonly string[] = [
  'PRAGMA recursive_triggers = ON',
  ...schema.flatMap(({ table, columns, indexes }) => [
    `CREATE TABLE IF NOT EXISTS ${table} (${columns.map((c) => c.join(' ')).join(', ')})`,
    ...indexes.map((index: IndexSpec) => createIndex(table, index)),
  ]),
];

/** What offline copies are read through: the round indexes, and the counts with their triggers. */
const offlineCopyStatements: readonly string[] = [
  ...roundIndexes.map((index) => createIndex(SENTENCES_TABLE, index)),
  ...countStatements,
];

// SQLite's historic limit on bound values in one statement is 999; a batch stays below it.
const MAX_BOUND_VALUES = 999;

let connection: Promise<SqlConnection> | undefined;

// The web app can be open in several tabs, and one at a time holds the database; the others
// hear when this one has handed it over.
const handedOverListeners = new Set<() => void>();
let handOverWatched = false;

function watchHandOver(): void {
  if (handOverWatched) return;
  handOverWatched = true;
  onHandOver({
    // Queued behind every statement already asked for, so that none of them is lost.
    release: () => Database.closeConnection(),
    handedOver: () => handedOverListeners.forEach((listener) => listener()),
  });
}

// Every statement of the app passes through this one queue, so a transaction and anything issued
// while it is open run one after the other instead of interleaving on the single connection.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const result = queue.then(job);
  queue = result.catch(() => undefined);
  return result;
}

function withConnection<T>(job: (db: SqlConnection) => Promise<T>): Promise<T> {
  return enqueue(async () => job(await Database.getConnection()));
}

function bind(params: SqlParams | undefined): SqlValue[] {
  return (params ?? []).map((value) => (value === undefined ? null : value));
}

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

async function bulkInsert(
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
        async bulkInsert(sql, rows, onProgress) {
          if (rows.length === 0) return;
          const batches = buildBatches(sql, rows);
          const writer = batchWriter(batches);
          try {
            await writeBatches(runner, writer, batches, signal, onProgress);
          } finally {
            await releaseQuietly(writer);
          }
        },
      };
      return work(tx);
    }),
  );
}

const tablesToEmpty: readonly TableName[] = [
  'language_pairings',
  'downloaded_collections',
  'downloaded_collection_cloze_sentences',
  'downloaded_collection_daily_stats_trackers',
];

/** The app's one local database and the only way to it. */
export const Database = {
  name: 'mirelto.db',

  /** The open connection, opened on first use and kept for the process. */
  getConnection(): Promise<SqlConnection> {
    watchHandOver();
    if (!connection) {
      const opening = openConnection(Database.name).then(
        (opened) => {
          devLog('open ok');
          return opened;
        },
        (error: unknown) => {
          // Another tab holding the database is no fault: start-up says so and waits.
          if (!isOpenInAnotherTab(error)) console.error('open error', error);
          // Let the next call try again rather than keep a connection that never opened.
          if (connection === opening) connection = undefined;
          throw error;
        },
      );
      connection = opening;
    }
    return connection;
  },

  /** Hands the database another connection (tests, the benchmark). */
  setConnection(next: SqlConnection): void {
    connection = Promise.resolve(next);
  },

  /** Closes the kept connection, if any, once the statements already queued have run. */
  closeConnection(): Promise<void> {
    return enqueue(async () => {
      const kept = connection;
      connection = undefined;
      // A connection that never opened has nothing to close.
      const open = await kept?.catch(() => undefined);
      await open?.close();
    });
  },

  /**
   * Asks the tab of the web app that holds the database to hand it over, and resolves once
   * this one may open it; the connection then opens on its next use. See `isOpenInAnotherTab`.
   */
  takeOver(): Promise<void> {
    return takeOver(Database.name);
  },

  /**
   * Calls `listener` when this tab has handed the database over to another: every statement
   * asked for before has run, and any asked for later fails as open in another tab.
   */
  onHandedOver(listener: () => void): () => void {
    watchHandOver();
    handedOverListeners.add(listener);
    return () => {
      handedOverListeners.delete(listener);
    };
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
    for (const table of tablesToEmpty) {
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

// Columns come back as stored; a field the service left out was saved as NULL and reads as null.
type LanguagePairingRow = {
  id: number | string;
  target_language_name: string;
  target_language_english_name: string;
  target_language_flag_iso: string;
  target_language_iso: string;
  target_language_code: string;
  base_language_name: string;
  base_language_english_name: string;
  base_language_flag_iso: string;
  base_language_iso: string;
  base_language_code: string;
  score: number;
  max_reviews_per_round: number | null;
  next_review_by_level: string | null;
};

function fromRow(row: LanguagePairingRow): LocalLanguagePairing {
  const pairing: LocalLanguagePairing = {
    id: Number(row.id),
    targetLanguageName: row.target_language_name,
    targetLanguageEnglishName: row.target_language_english_name,
    targetLanguageFlagIso: row.target_language_flag_iso,
    targetLanguageIso: row.target_language_iso,
    targetLanguageCode: row.target_language_code,
    baseLanguageName: row.base_language_name,
    baseLanguageEnglishName: row.base_language_english_name,
    baseLanguageFlagIso: row.base_language_flag_iso,
    baseLanguageIso: row.base_language_iso,
    baseLanguageCode: row.base_language_code,
    score: row.score,
    maxReviewsPerRound: row.max_reviews_per_round,
  };
  if (row.next_review_by_level !== null) {
    pairing.nextReviewByLevel = JSON.parse(row.next_review_by_level) as NextReviewByLevel | null;
  }
  return pairing;
}

// Replaces the row of the pairing's id, but writes nothing when the row already holds these very
// values: the dashboard's load saves the pairing that the mirror of the list has just saved, and
// every start mirrors the same list again, and on the web each write costs a commit on the
// database worker's storage.
const pairingColumns = tableColumns.language_pairings;
const saveSql =
  `INSERT INTO language_pairings (${pairingColumns.join(', ')}) VALUES (${pairingColumns.map(() => '?').join(', ')})` +
  ` ON CONFLICT (id) DO UPDATE SET ${pairingColumns.map((c) => `${c} = excluded.${c}`).join(', ')}` +
  ` WHERE (${pairingColumns.map((c) => `language_pairings.${c}`).join(', ')})` +
  ` IS NOT (${pairingColumns.map((c) => `excluded.${c}`).join(', ')})`;

function saveParams(languagePairing: AnyLanguagePairing): SqlParams {
  // The service's JSON may lack any field, whatever its type says; each such field binds NULL.
  const p: Partial<LocalLanguagePairing> = languagePairing;
  return [
    p.id,
    p.targetLanguageName,
    p.targetLanguageEnglishName,
    p.targetLanguageFlagIso,
    p.targetLanguageIso,
    p.targetLanguageCode,
    p.baseLanguageName,
    p.baseLanguageEnglishName,
    p.baseLanguageFlagIso,
    p.baseLanguageIso,
    p.baseLanguageCode,
    p.score,
    p.maxReviewsPerRound,
    p.nextReviewByLevel == null ? null : JSON.stringify(p.nextReviewByLevel),
  ];
}

function destroyStatements(languagePairingId: number): [string, SqlParams][] {
  // The collection rows go third: the first two deletes find their collections through them.
  const collectionsOfPairing =
    'SELECT collection_id FROM downloaded_collections WHERE language_pairing_id = ?';
  return [
    [
      `DELETE FROM downloaded_collection_daily_stats_trackers WHERE collection_id IN (${collectionsOfPairing})`,
      [languagePairingId],
    ],
    [
      `DELETE FROM downloaded_collection_cloze_sentences WHERE collection_id IN (${collectionsOfPairing})`,
      [languagePairingId],
    ],
    ['DELETE FROM downloaded_collections WHERE language_pairing_id = ?', [languagePairingId]],
    ['DELETE FROM language_pairings WHERE id = ?', [languagePairingId]],
  ];
}

/** The learner's language pairings kept on the device. */
export const LanguagePairingsTable = {
  /** Every stored pairing, ordered by the target language's English name. */
  async getAll(): Promise<LocalLanguagePairing[]> {
    const rows = await Database.execute<LanguagePairingRow>(
      'SELECT * FROM language_pairings ORDER BY target_language_english_name ASC',
    );
    return rows.map(fromRow);
  },

  /** Replaces the pairing's row. */
  async save(languagePairing: AnyLanguagePairing): Promise<void> {
    await Database.execute(saveSql, saveParams(languagePairing));
  },

  /**
   * Makes the table mirror the learner's full list from the service, alone: two mirrors at once
   * would each keep what the other removes.
   */
  async saveAll(languagePairings: readonly AnyLanguagePairing[]): Promise<void> {
    const keep = new Set(languagePairings.map((p) => Number(p.id)));
    await Database.exclusive(async (tx) => {
      const stored = await tx.execute<{ id: number | string }>('SELECT id FROM language_pairings');
      for (const { id } of stored) {
        if (!keep.has(Number(id))) {
          for (const [sql, params] of destroyStatements(Number(id))) await tx.execute(sql, params);
        }
      }
      for (const pairing of languagePairings) await tx.execute(saveSql, saveParams(pairing));
    });
  },

  /** Deletes the pairing and everything downloaded for it, in one transaction. */
  destroy(languagePairingId: number): Promise<void> {
    return Database.transaction(destroyStatements(languagePairingId));
  },
};
