// Table names and SQL pieces shared by the offline store's modules.

import {
  HAS_REVIEW_SENTENCE_SQL,
  IS_NEW_SENTENCE_SQL,
  SENTENCE_COUNTS,
} from '../database/offlineCopySchema';
import type { Collection, LocalCollection } from '../records';

export const COLLECTIONS = 'downloaded_collections';
export const SENTENCES = 'downloaded_collection_cloze_sentences';
export const STATS = 'downloaded_collection_daily_stats_trackers';
export const PAIRINGS = 'language_pairings';
/** The counts of each collection's sentences, kept by the database itself (see `Database`). */
export const COUNTS = SENTENCE_COUNTS;

/** Chunk size for `IN (...)` lists: one value short of SQLite's 999 leaves room for the others. */
export const IDS_PER_STATEMENT = 900;

/**
 * The `updated_at` of a sentence changed on the device, for the parameters (now, collection id).
 * It is kept above the copy's stamp even when the device clock runs behind the service's, so the
 * change still counts as unsent.
 */
export const LOCAL_CHANGE_STAMP_SQL = `MAX(?, COALESCE((SELECT updated_at FROM ${COLLECTIONS} WHERE collection_id = ?), 0) + 1)`;

/** A sentence without a next review; an empty text counts as none. */
export const IS_NEW_SQL = IS_NEW_SENTENCE_SQL;
/**
 * A sentence with a next review: neither NULL (which never compares true) nor empty. Written as
 * the partial index of such sentences is, which a query can use only when its WHERE holds this.
 */
export const HAS_REVIEW_SQL = HAS_REVIEW_SENTENCE_SQL;
/** Due on or before the bound date. */
export const IS_DUE_SQL = `(${HAS_REVIEW_SQL} AND next_review <= ?)`;
/** Due after the bound date. */
export const IS_UPCOMING_SQL = `(${HAS_REVIEW_SQL} AND next_review > ?)`;
/** Not left out of rounds and counts. */
export const NOT_IGNORED_SQL = 'ignored IS NOT 1';

/**
 * Moves the copy's stamp to the bound stamp, for the parameters (stamp, collection id), but only
 * while the copy holds nothing unsent: no sentence row newer than its stamp and no statistics row.
 * Otherwise the stamp stays behind so those rows still go up with the next sync.
 */
export const MOVE_STAMP_WHEN_NOTHING_UNSENT_SQL = `UPDATE ${COLLECTIONS} SET updated_at = ?
  WHERE collection_id = ?
    AND NOT EXISTS (SELECT 1 FROM ${SENTENCES} AS s
      WHERE s.collection_id = ${COLLECTIONS}.collection_id AND s.updated_at > ${COLLECTIONS}.updated_at)
    AND NOT EXISTS (SELECT 1 FROM ${STATS} AS t WHERE t.collection_id = ${COLLECTIONS}.collection_id)`;

/**
 * The sentence table read through the named index. Named because SQLite, without statistics,
 * cannot tell a partial index from a full one on the same columns, and the full one walks every
 * sentence of the collection that the partial one leaves out.
 */
export function sentencesBy(index: string | undefined): string {
  return index ? `${SENTENCES} INDEXED BY ${index}` : SENTENCES;
}

/** A collection of the service or the local record of one; only its id is read. */
export type CollectionRef = Pick<Collection, 'id'> | Pick<LocalCollection, 'id'>;

/** A collection id for SQL; the play-all pseudo-collection is never stored and matches nothing. */
export function storedCollectionId(collection: { id: number | string }): number | null {
  const id = Number(collection.id);
  return Number.isFinite(id) ? id : null;
}
