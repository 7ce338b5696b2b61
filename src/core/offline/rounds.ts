// Offline rounds: which sentences a round of a downloaded collection plays, and the word bank
// for multiple choice. Whether a sentence is due is decided against today's UTC date.

import { Database, tableColumns, type SqlValue } from '../Database';
import { DownloadedCollectionClozeSentence } from '../DownloadedCollectionClozeSentence';
import type {
  Collection,
  DownloadedCollectionClozeSentenceRow,
  LocalCollection,
  LocalCollectionClozeSentence,
} from '../records';
import { offlineClock } from './clock';
import {
  HAS_REVIEW_SQL,
  IS_DUE_SQL,
  IS_NEW_SQL,
  NOT_IGNORED_SQL,
  PAIRINGS,
  SENTENCES,
  sentenceSource,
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
  return playOrder && SENTENCE_COLUMNS.has(playOrder) ? `${playOrder} ASC, id ASC` : 'RANDOM()';
}

const inCollection = `collection_id = ? AND ${NOT_IGNORED_SQL}`;

const scopeSelections: Record<string, { where: string; order: string; due: boolean }> = {
  favorited: { where: 'favorited = 1', order: 'RANDOM()', due: false },
  ready_for_review: { where: IS_DUE_SQL, order: 'next_review ASC, id ASC', due: true },
  playing: { where: HAS_REVIEW_SQL, order: 'RANDOM()', due: false },
  all: { where: '1 = 1', order: 'RANDOM()', due: false },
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

const candidateOrder: Record<Kind, string> = {
  new: '',
  review: 'next_review ASC, id ASC',
  extra: 'next_review ASC, id ASC',
};
const candidateWhere: Record<Kind, string> = {
  new: IS_NEW_SQL,
  review: IS_DUE_SQL,
  extra: `${HAS_REVIEW_SQL} AND next_review > ?`,
};

/** One query over the candidate lists of the given kinds, at most `count` of each, by id. */
function candidatesSql(source: string, kinds: readonly Kind[], playOrder?: string | null) {
  return kinds
    .map((kind) => {
      const order = kind === 'new' ? newSentenceOrder(playOrder) : candidateOrder[kind];
      return `SELECT '${kind}' AS kind, * FROM (SELECT * FROM ${source} WHERE ${inCollection} AND ${candidateWhere[kind]} ORDER BY ${order} LIMIT ?)`;
    })
    .join(' UNION ALL ')
    .concat(' ORDER BY id ASC');
}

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
  const source = await sentenceSource(collectionId);

  if (scope) {
    const selection = scopeSelections[scope];
    if (!selection) throw new Error('unrecognized scope');
    const params: SqlValue[] = selection.due
      ? [collectionId, today, wanted]
      : [collectionId, wanted];
    const rows = await Database.execute<DownloadedCollectionClozeSentenceRow>(
      `SELECT * FROM ${source} WHERE ${inCollection} AND ${selection.where} ORDER BY ${selection.order} LIMIT ?`,
      params,
    );
    return rows.map(DownloadedCollectionClozeSentence.fromDbRecord);
  }

  // Upcoming sentences only fill a round that reviews and new sentences leave short, so they are
  // looked for only then; the round is the same as if all three lists were read at once.
  const firstChoice = await Database.execute<CandidateRow>(
    candidatesSql(source, ['new', 'review'], collection.playOrder),
    [collectionId, wanted, collectionId, today, wanted],
  );
  const wantedReviews = reviewsWanted(wanted, await getMaxReviewsPerRound(collection));
  let round = composeRound(firstChoice, wanted, wantedReviews);
  if (round.length < wanted) {
    const extras = await Database.execute<CandidateRow>(candidatesSql(source, ['extra']), [
      collectionId,
      today,
      wanted,
    ]);
    round = composeRound([...firstChoice, ...extras], wanted, wantedReviews);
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
  const rows = await Database.execute<{ text: string | null }>(
    `SELECT text FROM ${SENTENCES} WHERE collection_id = ? ORDER BY RANDOM() LIMIT ?`,
    [storedCollectionId(collection), WORD_BANK_SAMPLE],
  );
  return rows.flatMap(({ text }) => {
    const cloze = text == null ? undefined : clozeOf(String(text));
    return cloze === undefined ? [] : [cloze];
  });
}

export const roundOperations = { play, getWordBank, getMaxReviewsPerRound };
