// What offline copies are read through: the round indexes and the counts table with its triggers.
// `Database.init` sends these in a call of their own, queued behind the tables.

import { createIndex, type IndexSpec, type TableName } from './schema';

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

const SENTENCES_TABLE: TableName = 'downloaded_collection_cloze_sentences';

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

/** What offline copies are read through: the round indexes, and the counts with their triggers. */
export const offlineCopyStatements: readonly string[] = [
  ...roundIndexes.map((index) => createIndex(SENTENCES_TABLE, index)),
  ...countStatements,
];
