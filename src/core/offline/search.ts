// The local search of a downloaded collection's sentences, paged as the service's sentence list is.

import { Database, type SqlValue } from '../Database';
import { DownloadedCollectionClozeSentence } from '../DownloadedCollectionClozeSentence';
import { LIKE_ESCAPE, likeContaining } from '../likeContaining';
import type {
  DownloadedCollectionClozeSentenceRow,
  LocalCollectionClozeSentence,
} from '../records';
import { offlineClock } from './clock';
import {
  HAS_REVIEW_SQL,
  IS_NEW_SQL,
  SENTENCES,
  storedCollectionId,
  type CollectionRef,
} from './tables';

/**
 * Also the step of OFFSET, so that one page starts where the page before it ended.
 */
export const SEARCH_PAGE_SIZE = 20;

export interface SearchParams {
  /**
   * Where the query is looked for: "translation", "cloze", or, for anything else, the sentence
   * text without its braces.
   */
  context?: string | null;
  page?: number | null;
  query?: string | null;
  scope?: string | null;
}

export interface SearchResult {
  collectionClozeSentences: LocalCollectionClozeSentence[];
  /**
   * The number of matches on all pages, not just this one.
   */
  total: number;
}

/** Pages through a local copy the way the service's sentence list does, ignored ones included. */
async function searchDownloadedCollectionClozeSentences(
  collection: CollectionRef,
  { context, page, query, scope }: SearchParams,
): Promise<SearchResult> {
  const conditions = ['collection_id = ?'];
  // Placeholders are bound by position, so a condition with a "?" must push its value in the same
  // step.
  const params: SqlValue[] = [storedCollectionId(collection)];
  if (query) {
    if (context === 'translation') {
      conditions.push(`translation LIKE ? ${LIKE_ESCAPE}`);
      params.push(likeContaining(query));
    } else if (context === 'cloze') {
      conditions.push(`text LIKE ? ${LIKE_ESCAPE}`);
      // With the braces in the pattern, just a whole cloze matches: "ca" doesn't find {{cat}}.
      params.push(likeContaining(`{{${query}}}`));
    } else {
      // Without the braces a match can run across the edge of the cloze, as "cat" does in "Her
      // {{ca}}t".
      conditions.push(`REPLACE(REPLACE(text, '{{', ''), '}}', '') LIKE ? ${LIKE_ESCAPE}`);
      params.push(likeContaining(query));
    }
  }
  switch (scope) {
    case 'new':
      conditions.push(IS_NEW_SQL);
      break;
    case 'playing':
      conditions.push(HAS_REVIEW_SQL);
      break;
    case 'ready_for_review':
      // The sentence manager speaks of the learner's own day here, unlike rounds and counts.
      conditions.push(`${HAS_REVIEW_SQL} AND next_review <= ?`);
      params.push(offlineClock.localDate());
      break;
    case 'mastered':
      conditions.push('level = 4');
      break;
    case 'favorited':
      conditions.push('favorited = 1');
      break;
    case 'ignored':
      conditions.push('ignored = 1');
      break;
    case 'difficult':
      conditions.push('COALESCE(num_incorrect, 0) >= 1');
      break;
    // No scope, or an unknown one, filters nothing here, whereas play rejects an unknown scope.
    default:
      break;
  }
  const where = conditions.join(' AND ');
  // COUNT without GROUP BY gives exactly one row, even when nothing matches, so there is a first
  // row to take apart.
  const [{ total }] = await Database.execute<{ total: number }>(
    `SELECT COUNT(*) AS total FROM ${SENTENCES} WHERE ${where}`,
    params,
  );
  // Pages count from 0. A fraction is cut off (2.7 gives 2), and a negative page or one that isn't
  // a number gives 0.
  const pageIndex = Math.max(0, Math.trunc(Number(page ?? 0)) || 0);
  const rows = await Database.execute<DownloadedCollectionClozeSentenceRow>(
    `SELECT * FROM ${SENTENCES} WHERE ${where} ORDER BY id ASC LIMIT ? OFFSET ?`,
    [...params, SEARCH_PAGE_SIZE, SEARCH_PAGE_SIZE * pageIndex],
  );
  return {
    collectionClozeSentences: rows.map(DownloadedCollectionClozeSentence.fromDbRecord),
    total: Number(total),
  };
}

export const searchOperations = { searchDownloadedCollectionClozeSentences };
