// The round list: the round's sentences in playing order, and the rules that change it. A
// wrong answer brings its sentence back once at the end, an endless round is topped up with
// fresh sentences, and "End Round" keeps only what is still owed. Pure functions over lists.
import { KNOWN_NEXT_REVIEW } from '../../core/records';

/** What the round list needs of a sentence. */
export interface RoundSentence {
  id: number;
  level?: number | null;
  nextReview?: string | null;
  /** Answered wrong in this round; a mark of the play screen, never sent or stored. */
  wasIncorrect?: boolean;
}

/** An endless round loads this many sentences at a time. */
export const ENDLESS_BATCH = 20;
/** A top-up starts once this many sentences or fewer are left, the current one included. */
export const TOP_UP_WHEN_LEFT = 5;

/** The entry at `index` marked wrong, and a marked copy appended at the end. */
export function requeueWrong<T extends RoundSentence>(list: readonly T[], index: number): T[] {
  const entry = list[index];
  if (!entry) return [...list];
  const marked = { ...entry, wasIncorrect: true };
  return [...list.slice(0, index), marked, ...list.slice(index + 1), { ...marked }];
}

/** Every entry of the sentence takes the new level and next review, re-queued ones included. */
export function writeLevel<T extends RoundSentence>(
  list: readonly T[],
  id: number,
  level: number,
  nextReview: string | null,
): T[] {
  return list.map((entry) => {
    if (entry.id !== id) return entry;
    const next = { ...entry, level };
    if (nextReview === null) delete next.nextReview;
    else next.nextReview = nextReview;
    return next;
  });
}

export interface TopUpState {
  endless: boolean;
  ending: boolean;
  loadingMore: boolean;
  length: number;
  index: number;
}

/** Whether an answer at `index` asks for more sentences. */
export function needsTopUp({ endless, ending, loadingMore, length, index }: TopUpState): boolean {
  return endless && !ending && !loadingMore && length - index <= TOP_UP_WHEN_LEFT;
}

/** The batch's sentences that the round list does not hold yet, appended in the batch's order. */
export function mergeTopUp<T extends RoundSentence>(list: readonly T[], batch: readonly T[]): T[] {
  const ids = new Set(list.map((entry) => String(entry.id)));
  const fresh: T[] = [];
  for (const sentence of batch) {
    if (ids.has(String(sentence.id))) continue;
    ids.add(String(sentence.id));
    fresh.push(sentence);
  }
  return [...list, ...fresh];
}

/** "End Round": the entries played so far and the current one, then those still owed. */
export function endRoundList<T extends RoundSentence>(list: readonly T[], index: number): T[] {
  return list.filter((entry, position) => position <= index || entry.wasIncorrect === true);
}

/** Each sentence once, its first entry kept, in playing order. */
export function uniqueSentences<T extends RoundSentence>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    const key = String(entry.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Every entry of a changed sentence takes its new fields; the round's own marks stay. */
export function mergeChanged<T extends RoundSentence>(
  list: readonly T[],
  changed: readonly ({ id: number | string } & object)[],
): T[] {
  const byId = new Map(changed.map((sentence) => [String(sentence.id), sentence]));
  return list.map((entry) => {
    const update = byId.get(String(entry.id));
    return update ? ({ ...entry, ...update, wasIncorrect: entry.wasIncorrect } as T) : entry;
  });
}

/** Whether an update takes a sentence out of the round: ignoring it, or marking it as known. */
export function removesFromRound(update: Record<string, unknown>): boolean {
  return (
    update.ignored === true || (update.level === 4 && update.next_review === KNOWN_NEXT_REVIEW)
  );
}

/**
 * After an answered, wrongly answered sentence was ignored or marked as known: its entry that
 * waits later in the round is dropped, so it does not come back.
 */
export function dropWaitingEntry<T extends RoundSentence>(
  list: readonly T[],
  index: number,
  id: number,
): T[] {
  const waiting = list.findIndex(
    (entry, position) => position > index && String(entry.id) === String(id) && entry.wasIncorrect,
  );
  if (waiting < 0) return [...list];
  return [...list.slice(0, waiting), ...list.slice(waiting + 1)];
}

/** Sentences still to play: the rest of the list, the current one only while unanswered. */
export function sentencesToGo(length: number, index: number, answered: boolean): number {
  return Math.max(0, length - index - (answered ? 1 : 0));
}

export interface Tallies {
  score: number;
  elapsedTime: number;
  numCorrect: number;
  numIncorrect: number;
  numMastered: number;
  numNew: number;
  numReview: number;
  playedNew: ReadonlySet<number>;
  playedReview: ReadonlySet<number>;
}

export function emptyTallies(): Tallies {
  return {
    score: 0,
    elapsedTime: 0,
    numCorrect: 0,
    numIncorrect: 0,
    numMastered: 0,
    numNew: 0,
    numReview: 0,
    playedNew: new Set(),
    playedReview: new Set(),
  };
}

export interface GradedAnswer {
  id: number;
  correct: boolean;
  points: number;
  time: number;
  levelWas: number;
  level: number;
  /** The entry had no next review before this answer. */
  isNew: boolean;
}

/** New: no next review. A review: one, and not counted yet in this round either way. */
export function answerKind(
  tallies: Pick<Tallies, 'playedNew' | 'playedReview'>,
  sentence: RoundSentence,
): { isNew: boolean; isReview: boolean } {
  const isNew = !sentence.nextReview;
  const isReview =
    !isNew && !tallies.playedNew.has(sentence.id) && !tallies.playedReview.has(sentence.id);
  return { isNew, isReview };
}

export function addAnswer(tallies: Tallies, answer: GradedAnswer, isReview: boolean): Tallies {
  const playedNew = new Set(tallies.playedNew);
  const playedReview = new Set(tallies.playedReview);
  if (answer.isNew) playedNew.add(answer.id);
  if (isReview) playedReview.add(answer.id);
  return {
    score: tallies.score + answer.points,
    elapsedTime: tallies.elapsedTime + answer.time,
    numCorrect: tallies.numCorrect + (answer.correct ? 1 : 0),
    numIncorrect: tallies.numIncorrect + (answer.correct ? 0 : 1),
    numMastered: tallies.numMastered + (answer.levelWas < 4 && answer.level === 4 ? 1 : 0),
    numNew: tallies.numNew + (answer.isNew ? 1 : 0),
    numReview: tallies.numReview + (isReview ? 1 : 0),
    playedNew,
    playedReview,
  };
}
