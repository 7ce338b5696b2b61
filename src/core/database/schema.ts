// The local schema. There are no primary keys: uniqueness comes from the unique indexes, and every
// save is a REPLACE through them. Nothing is versioned: every start makes whatever is missing, so
// a table, index or trigger added here reaches stored databases too, while a change to one that
// exists reaches only fresh installs.

// From its own module rather than the records' door: the entry opens the database first, and
// the rest of the records belong to the signed-in screens' chunk.
import { DAILY_STATS_COUNTERS } from '../records/dailyStats';

const tables = [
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
      ...DAILY_STATS_COUNTERS.map((counter) => [counter, 'INTEGER DEFAULT 0'] as const),
    ],
    indexes: [
      { name: 'idx_dcdst_cid_date', columns: ['collection_id', 'date'], unique: true },
      { name: 'idx_dcdst_collection_id', columns: ['collection_id'], unique: false },
    ],
  },
] as const;

export type TableName = (typeof tables)[number]['table'];

/** The local tables in the order they are made, which is also the order sign-out empties them. */
export const TABLE_NAMES: readonly TableName[] = tables.map(({ table }) => table);

/**
 * The columns of each local table, in table order. A column name that comes from data (a
 * sentence update's keys, a collection's play order) must be one of these before it goes into SQL.
 */
export const tableColumns = {} as Record<TableName, readonly string[]>;
for (const { table, columns } of tables) tableColumns[table] = columns.map(([name]) => name);

export type IndexSpec = {
  name: string;
  columns: readonly string[];
  unique: boolean;
  /** Makes it a partial index of the rows that meet this condition. */
  where?: string;
};

export function createIndex(table: string, index: IndexSpec): string {
  const where = index.where ? ` WHERE ${index.where}` : '';
  return `CREATE ${index.unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${index.name} ON ${table} (${index.columns.join(', ')})${where}`;
}

/**
 * The schema statements in the order they run: each table, then its indexes. First, a setting of
 * the connection: a REPLACE deletes the rows it replaces without their delete trigger unless
 * recursive triggers are on, and the sentence counts rely on that trigger.
 */
export const schemaStatements: readonly string[] = [
  'PRAGMA recursive_triggers = ON',
  ...tables.flatMap(({ table, columns, indexes }) => [
    `CREATE TABLE IF NOT EXISTS ${table} (${columns.map((c) => c.join(' ')).join(', ')})`,
    ...indexes.map((index: IndexSpec) => createIndex(table, index)),
  ]),
];
