// Offline rounds: which sentences a round of a downloaded collection plays, and the word bank
// for multiple choice. Whether a sentence is due is decided against today's UTC date.

import { Database, type SqlValue } from '../Database';
import {
  FAVORITES,
  NEW_SENTENCE_INDEXES,
  PLAYED_BY_NEXT_REVIEW,
} from '../database/offlineCopySchema';
import { tableColumns } from '../database/schema';
import { DownloadedCollectionClozeSentence } from '../DownloadedCollectionClozeSentence';
import type {
  Collection,
  DownloadedCollectionClozeSentenceRow,
  LocalCollection,
  LocalCollectionClozeSentence,
} from '../records';
import { offlineClock } from './clock';
import { randomSentenceRows } from './randomRows';
import {
  HAS_REVIEW_SQL,
  IS_DUE_SQL,
  IS_NEW_SQL,
  IS_UPCOMING_SQL,
  NOT_IGNORED_SQL,
  PAIRINGS,
  SENTENCES,
  sentencesBy,
  storedCollectionId,
} from './tables';

type RoundCollection =
  | Pick<Collection, 'id' | 'languagePairingId' | 'playOrder' | 'multipleChoiceOptions'>
  | Pick<LocalCollection, 'id' | 'languagePairingId' | 'playOrder' | 'multipleChoiceOptions'>;

export interface RoundRequest {
  count: number;
  scope?: string | null;
}

/** A pairing that sets no limit (0 or none) allows this many reviews: in effect, no limit. */
export const NO_REVIEW_LIMIT = 9999;
export const WORD_BANK_SAMPLE = 100;

const SENTENCE_COLUMNS: ReadonlySet<string> = new Set(tableColumns[SENTENCES]);

/**
 * The ORDER BY of new sentences. The play order comes with the collection and is only used when
 * it names a column of the sentence table; anything else plays in random order.
 */
export function newSentenceOrder(playOrder: string | null | undefined): string {
  if (!playOrder || !SENTENCE_COLUMNS.has(playOrder)) return 'RANDOM()';
  // "id ASC, id ASC" would make SQLite sort what the index already gives in order.
  return playOrder === 'id' ? 'id ASC' : `${playOrder} ASC, id ASC`;
}

const inCollection = `collection_id = ? AND ${NOT_IGNORED_SQL}`;

// Any partial index of new sentences holds all of them, for a draw to sort when it must.
const NEW_SENTENCES = NEW_SENTENCE_INDEXES.get('id');

const BY_NEXT_REVIEW = 'next_review ASC, id ASC';

/**
 * A selection without an order is drawn at random. `index` holds just the sentences it selects
 * (in its order, when it has one).
 */
type Selection = { where: string; order?: string; due: boolean; index?: string };

const scopeSelections: Record<string, Selection> = {
  favorited: { where: 'favorited = 1', due: false, index: FAVORITES },
  ready_for_review: {
    where: IS_DUE_SQL,
    order: BY_NEXT_REVIEW,
    due: true,
    index: PLAYED_BY_NEXT_REVIEW,
  },
  playing: { where: HAS_REVIEW_SQL, due: false, index: PLAYED_BY_NEXT_REVIEW },
  all: { where: '1 = 1', due: false },
};

/** The number of reviews a round of `count` sentences takes: half, rounded up, within the limit. */
export function reviewsWanted(count: number, maxReviews: number): number {
  return Math.min(Math.round(count / 2), maxReviews);
}

type Kind = 'new' | 'review' | 'extra';
type CandidateRow = DownloadedCollectionClozeSentenceRow & { kind: Kind };

/**
 * Picks the round from the candidates, which come ordered by id: reviews up to the number wanted,
 * then new sentences, then upcoming ones only while the round is still short.
 */
export function composeRound<T extends { kind: Kind }>(
  candidates: readonly T[],
  count: number,
  wantedReviews: number,
): T[] {
  const round = candidates.filter((c) => c.kind === 'review').slice(0, wantedReviews);
  for (const kind of ['new', 'extra'] as const) {
    for (const candidate of candidates) {
      if (round.length >= count) return round;
      if (candidate.kind === kind) round.push(candidate);
    }
  }
  return round;
}

/** Up to `count` sentences of a kind, each tagged with it. */
async function candidates(
  kind: Kind,
  collection: RoundCollection,
  today: string,
  count: number,
): Promise<CandidateRow[]> {
  const collectionId = storedCollectionId(collection);
  let rows: DownloadedCollectionClozeSentenceRow[];
  if (kind === 'new') {
    const order = newSentenceOrder(collection.playOrder);
    const where = `${inCollection} AND ${IS_NEW_SQL}`;
    // Other play orders sort the collection's new sentences.
    const index = NEW_SENTENCE_INDEXES.get(collection.playOrder ?? '') ?? NEW_SENTENCES;
    rows =
      order === 'RANDOM()'
        ? await randomSentenceRows('*', where, [collectionId], count, NEW_SENTENCES)
        : await Database.execute(
            `SELECT * FROM ${sentencesBy(index)} WHERE ${where} ORDER BY ${order} LIMIT ?`,
            [collectionId, count],
          );
  } else {
    rows = await Database.execute(
      `SELECT * FROM ${sentencesBy(PLAYED_BY_NEXT_REVIEW)}
        WHERE ${inCollection} AND ${kind === 'review' ? IS_DUE_SQL : IS_UPCOMING_SQL}
        ORDER BY ${BY_NEXT_REVIEW} LIMIT ?`,
      [collectionId, today, count],
    );
  }
  return rows.map((row) => ({ ...row, kind }));
}

const byId = (a: { id: unknown }, b: { id: unknown }) => Number(a.id) - Number(b.id);

async function getMaxReviewsPerRound(collection: Pick<Collection, 'languagePairingId'>) {
  const [row] = await Database.execute<{ max: number | null }>(
    `SELECT max_reviews_per_round AS max FROM ${PAIRINGS} WHERE id = ?`,
    [collection.languagePairingId],
  );
  const max = Number(row?.max ?? 0);
  return max > 0 ? max : NO_REVIEW_LIMIT;
}

async function play(
  collection: RoundCollection,
  { count, scope }: RoundRequest,
): Promise<LocalCollectionClozeSentence[]> {
  const collectionId = storedCollectionId(collection);
  const wanted = Math.max(0, Math.trunc(Number(count)) || 0);
  const today = offlineClock.utcDate();

  if (scope) {
    const selection = scopeSelections[scope];
    if (!selection) throw new Error('unrecognized scope');
    const where = `${inCollection} AND ${selection.where}`;
    const params: SqlValue[] = selection.due ? [collectionId, today] : [collectionId];
    const rows = selection.order
      ? await Database.execute<DownloadedCollectionClozeSentenceRow>(
          `SELECT * FROM ${sentencesBy(selection.index)} WHERE ${where} ORDER BY ${selection.order} LIMIT ?`,
          [...params, wanted],
        )
      : await randomSentenceRows<DownloadedCollectionClozeSentenceRow>(
          '*',
          where,
          params,
          wanted,
          selection.index,
        );
    return rows.map(DownloadedCollectionClozeSentence.fromDbRecord);
  }

  // Each list comes by id, as if all were read in one query ordered by id. Upcoming sentences only
  // fill a round that reviews and new sentences leave short, so they are looked for only then.
  const firstChoice = [
    ...(await candidates('review', collection, today, wanted)),
    ...(await candidates('new', collection, today, wanted)),
  ].sort(byId);
  const wantedReviews = reviewsWanted(wanted, await getMaxReviewsPerRound(collection));
  let round = composeRound(firstChoice, wanted, wantedReviews);
  if (round.length < wanted) {
    const extras = await candidates('extra', collection, today, wanted);
    round = composeRound([...firstChoice, ...extras].sort(byId), wanted, wantedReviews);
  }
  return round.map(DownloadedCollectionClozeSentence.fromDbRecord);
}

/** The missing word of a cloze text: after its first "{{", up to the "}}" that follows. */
export function clozeOf(text: string): string | undefined {
  const start = text.indexOf('{{');
  if (start < 0) return undefined;
  const end = text.indexOf('}}', start + 2);
  return end < 0 ? undefined : text.slice(start + 2, end);
}

async function getWordBank(collection: RoundCollection): Promise<string[]> {
  const own = collection.multipleChoiceOptions;
  if (Array.isArray(own) && own.length > 0) return [...own];
  const rows = await randomSentenceRows<{ text: string | null }>(
    'text',
    'collection_id = ?',
    [storedCollectionId(collection)],
    WORD_BANK_SAMPLE,
  );
  return rows.flatMap(({ text }) => {
    const cloze = text == null ? undefined : clozeOf(String(text));
    return cloze === undefined ? [] : [cloze];
  });
}

export const roundOperations = { play, getWordBank, getMaxReviewsPerRound };
