// Sentences drawn at random without sorting every row that could be drawn. `ORDER BY RANDOM()`
// reads and sorts all of them, which on a copy of a few hundred thousand sentences is most of a
// round's time; probing random rowids reads about as many rows as it keeps.

import { Database, type SqlValue } from '../Database';
import { SENTENCES, sentencesBy } from './tables';

/** Beyond this many rows a draw sorts what it may draw from instead of probing. */
const MAX_PROBED_ROWS = 200;

/**
 * Probes for a draw of `count`: for a round of 20, plenty when the rows drawn from hold a tenth
 * of the table's rowids or more; for a word bank of 100, a fifth. Fewer, and the rows are sorted.
 */
function probesFor(count: number): number {
  return Math.min(5000, Math.max(500, 10 * count));
}

/**
 * Up to `count` rows of the sentence table that meet `where`, drawn uniformly at random and
 * given in random order: the same draw as `ORDER BY RANDOM() LIMIT count` over them.
 *
 * Random rowids between the table's first and last are looked up, and only those whose row
 * exists and meets `where` are kept. Every such row is as likely as any other to be hit, however
 * the rows of collections lie among each other or whatever was deleted (mapping a probe to the
 * next row instead would favour the rows after each gap). When the probes find too few (the
 * rows are few, or a small part of the table) the rows are sorted after all, read through
 * `index` when given, so that the cost follows their number rather than the collection's.
 */
export async function randomSentenceRows<T>(
  columns: string,
  where: string,
  params: readonly SqlValue[],
  count: number,
  /** The index that holds just the rows meeting `where`, for sorting them. */
  index?: string,
): Promise<T[]> {
  if (count <= 0) return [];
  if (count <= MAX_PROBED_ROWS) {
    const found = await Database.execute<T>(
      `WITH RECURSIVE probe(n, lo, size, probed) AS (
          SELECT 1, lo, size, lo + abs(random() % size)
            FROM (SELECT (SELECT MIN(rowid) FROM ${SENTENCES}) AS lo,
              (SELECT MAX(rowid) FROM ${SENTENCES}) - (SELECT MIN(rowid) FROM ${SENTENCES}) + 1 AS size)
            WHERE size > 0
          UNION ALL
          SELECT n + 1, lo, size, lo + abs(random() % size) FROM probe WHERE n < ?)
        SELECT ${columns} FROM ${SENTENCES} NOT INDEXED
          WHERE rowid IN (SELECT probed FROM probe) AND ${where}
          ORDER BY RANDOM() LIMIT ?`,
      [probesFor(count), ...params, count],
    );
    if (found.length >= count) return found;
  }
  return Database.execute<T>(
    `SELECT ${columns} FROM ${sentencesBy(index)} WHERE ${where} ORDER BY RANDOM() LIMIT ?`,
    [...params, count],
  );
}
