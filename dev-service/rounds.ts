// Choosing a round's sentences, the way the app's offline store does for a local copy:
// due reviews first (up to half the round and the pairing's limit), then new sentences,
// then upcoming ones to fill the round.
import { clozeOf, parseList, SENTENCE_COLUMNS, SENTENCES_WITH_PROGRESS } from './content';
import type { SentenceRow } from './content';
import type { Param, ServiceDb } from './db';
import { RequestError } from './progress';

export const MAX_ROUND = 100;

/** The app asks for 1 to 100 sentences; an endless round asks 20 at a time. */
export function parseCount(value: unknown): number {
  if (value === 'infinite') return 20;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) return 10;
  return Math.min(MAX_ROUND, n);
}

// Fixed orders; a collection's play order picks one of them by name.
const NEW_ORDERS: Record<string, string> = {
  difficulty: 's.difficulty, s.id',
  id: 's.id',
};

const NOT_IGNORED = 'COALESCE(us.ignored, 0) = 0';
const HAS_REVIEW = "COALESCE(us.next_review, '') != ''";
const DUE = `${HAS_REVIEW} AND us.next_review <= ?`;

const SCOPES: Record<string, { where: string; order: string; today?: true }> = {
  favorited: { where: 'us.favorited = 1', order: 'RANDOM()' },
  ready_for_review: { where: DUE, order: 'us.next_review, s.id', today: true },
  playing: { where: HAS_REVIEW, order: 'RANDOM()' },
  all: { where: '1 = 1', order: 'RANDOM()' },
  new: { where: `NOT (${HAS_REVIEW})`, order: 's.difficulty, s.id' },
  mastered: { where: 'COALESCE(us.level, 0) >= 4', order: 'RANDOM()' },
  difficult: { where: 'COALESCE(us.num_incorrect, 0) >= 1', order: 'RANDOM()' },
};

export interface RoundRequest {
  count: number;
  scope?: string;
  playOrder?: string | null;
  maxReviews: number;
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

  if (scope) {
    const selection = SCOPES[scope];
    if (!selection) throw new RequestError('unrecognized scope');
    return pick(selection.where, selection.order, count, selection.today ? [today] : []);
  }

  const wantedReviews = Math.min(
    Math.round(count / 2),
    request.maxReviews > 0 ? request.maxReviews : 9999,
  );
  const reviews = pick(DUE, 'us.next_review, s.id', wantedReviews, [today]);
  const newOrder = (request.playOrder && NEW_ORDERS[request.playOrder]) || 'RANDOM()';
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
