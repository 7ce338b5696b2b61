// Choosing a round's sentences, the way the app's offline store does for a local copy:
// due reviews first (up to half the round and the pairing's limit, in the learner's review
// order, and no more in a day from one collection than the learner's daily cap), then new
// sentences, then upcoming ones to fill the round.
import {
  clozeOf,
  parseList,
  SENTENCE_COLUMNS,
  SENTENCES_WITH_PROGRESS,
  type SentenceRow,
} from './content';
import type { Param, ServiceDb } from './db';
import { chars, COUNT_TEXT, object, type Schema } from './input';
import { RequestError } from './requestError';
import type { ReviewOrder } from './reviewSettings';

export const MAX_ROUND = 100;

/** A round's query; the scope is looked up among the round's scopes, an unknown one refused there. */
export const ROUND_QUERY: Schema = object({ count: COUNT_TEXT, scope: chars(64) });

// Due reviews looked at when the daily caps may turn some away.
const MAX_CANDIDATES = 1000;

/** The app asks for 1 to 100 sentences; an endless round asks 20 at a time. */
export function parseCount(value: unknown): number {
  if (value === 'infinite') return 20;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) return 10;
  return Math.min(MAX_ROUND, n);
}

// Fixed orders; a collection's play order picks one of them by name. Maps, so that no name
// finds a member every object has ("constructor", "toString").
const NEW_ORDERS = new Map([
  ['difficulty', 's.difficulty, s.id'],
  ['id', 's.id'],
]);

const NOT_IGNORED = 'COALESCE(us.ignored, 0) = 0';
const HAS_REVIEW = "COALESCE(us.next_review, '') != ''";
const DUE = `${HAS_REVIEW} AND us.next_review <= ?`;

// The scope of due reviews, ready_for_review, follows the review settings (selectRound).
const SCOPES = new Map<string, { where: string; order: string }>([
  ['favorited', { where: 'us.favorited = 1', order: 'RANDOM()' }],
  ['playing', { where: HAS_REVIEW, order: 'RANDOM()' }],
  ['all', { where: '1 = 1', order: 'RANDOM()' }],
  ['new', { where: `NOT (${HAS_REVIEW})`, order: 's.difficulty, s.id' }],
  ['mastered', { where: 'COALESCE(us.level, 0) >= 4', order: 'RANDOM()' }],
  ['difficult', { where: 'COALESCE(us.num_incorrect, 0) >= 1', order: 'RANDOM()' }],
]);

// Fixed orders of review sentences, one for each order a learner can choose.
const REVIEW_ORDER_SQL = new Map<ReviewOrder, string>([
  ['next_review ASC', 'us.next_review, s.id'],
  ['next_review DESC', 'us.next_review DESC, s.id'],
  ['level ASC', 'COALESCE(us.level, 0), us.next_review, s.id'],
  ['level DESC', 'COALESCE(us.level, 0) DESC, us.next_review, s.id'],
  ['random()', 'RANDOM()'],
]);

export interface RoundRequest {
  count: number;
  scope?: string;
  playOrder?: string | null;
  maxReviews: number;
  /** The learner's order of review sentences; the oldest due first when absent. */
  reviewOrder?: ReviewOrder;
  /** Reviews a collection gives in a day at most; none when absent or below 0. */
  maxReviewsPerCollectionPerDay?: number;
}

/** How many more reviews each collection may give today, or null when there is no cap. */
function reviewAllowances(
  db: ServiceDb,
  userId: number,
  collectionIds: readonly number[],
  cap: number | undefined,
  today: string,
): Map<number, number> | null {
  if (cap === undefined || cap < 0) return null;
  const marks = collectionIds.map(() => '?').join(', ');
  const reviewed = db.all<{ collection_id: number; n: number }>(
    `SELECT collection_id, SUM(num_played - num_new) AS n FROM daily_stats
     WHERE user_id = ? AND date = ? AND collection_id IN (${marks}) GROUP BY collection_id`,
    [userId, today, ...collectionIds],
  );
  const allowances = new Map(collectionIds.map((id) => [id, cap]));
  for (const { collection_id, n } of reviewed) {
    allowances.set(collection_id, Math.max(0, cap - (n ?? 0)));
  }
  return allowances;
}

/** The first sentences of `candidates` that their collections' allowances still admit. */
function withinAllowances(
  candidates: readonly SentenceRow[],
  allowances: Map<number, number> | null,
  limit: number,
): SentenceRow[] {
  if (!allowances) return candidates.slice(0, limit);
  const left = new Map(allowances);
  const admitted: SentenceRow[] = [];
  for (const row of candidates) {
    if (admitted.length >= limit) break;
    const allowance = left.get(row.collection_id) ?? 0;
    if (allowance <= 0) continue;
    left.set(row.collection_id, allowance - 1);
    admitted.push(row);
  }
  return admitted;
}

export function selectRound(
  db: ServiceDb,
  userId: number,
  collectionIds: readonly number[],
  request: RoundRequest,
  today: string,
): SentenceRow[] {
  if (collectionIds.length === 0) return [];
  const marks = collectionIds.map(() => '?').join(', ');
  const from = `SELECT ${SENTENCE_COLUMNS} FROM ${SENTENCES_WITH_PROGRESS}
    WHERE s.collection_id IN (${marks}) AND ${NOT_IGNORED}`;
  const pick = (where: string, order: string, limit: number, extra: Param[] = []) =>
    db.all<SentenceRow>(`${from} AND ${where} ORDER BY ${order} LIMIT ?`, [
      userId,
      ...collectionIds,
      ...extra,
      limit,
    ]);
  const { count, scope } = request;
  // Every order a learner can choose has its entry.
  const reviewOrder = REVIEW_ORDER_SQL.get(request.reviewOrder ?? 'next_review ASC') as string;
  const allowances = reviewAllowances(
    db,
    userId,
    collectionIds,
    request.maxReviewsPerCollectionPerDay,
    today,
  );
  // Due reviews in the learner's order, as many as the collections' daily caps still admit.
  const dueReviews = (limit: number) =>
    withinAllowances(
      pick(DUE, reviewOrder, allowances ? MAX_CANDIDATES : limit, [today]),
      allowances,
      limit,
    );

  if (scope === 'ready_for_review') return dueReviews(count);
  if (scope) {
    const selection = SCOPES.get(scope);
    if (!selection) throw new RequestError('unrecognized scope');
    return pick(selection.where, selection.order, count);
  }

  const wantedReviews = Math.min(
    Math.round(count / 2),
    request.maxReviews > 0 ? request.maxReviews : 9999,
  );
  const reviews = dueReviews(wantedReviews);
  const newOrder = (request.playOrder && NEW_ORDERS.get(request.playOrder)) || 'RANDOM()';
  const fresh = pick(`NOT (${HAS_REVIEW})`, newOrder, count - reviews.length);
  const round = [...reviews, ...fresh];
  if (round.length < count) {
    round.push(
      ...pick(
        `${HAS_REVIEW} AND us.next_review > ?`,
        'us.next_review, s.id',
        count - round.length,
        [today],
      ),
    );
  }
  return round;
}

/** The collection's own options, else the missing words of up to 100 of its sentences. */
export function wordBank(
  db: ServiceDb,
  collectionIds: readonly number[],
  ownOptions: string | null,
): string[] {
  const options = parseList(ownOptions);
  if (options.length > 0 || collectionIds.length === 0) return options;
  const marks = collectionIds.map(() => '?').join(', ');
  return db
    .all<{ text: string }>(
      `SELECT text FROM sentences WHERE collection_id IN (${marks}) ORDER BY RANDOM() LIMIT 100`,
      [...collectionIds],
    )
    .map((row) => clozeOf(row.text))
    .filter((word) => word !== '');
}
