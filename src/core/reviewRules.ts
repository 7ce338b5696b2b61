// The rules that turn one graded answer into a mastery level, points and a next review.
// Pure functions with no I/O: the play screen, the offline store and the local stand-in
// service all apply the same rules, so a sentence ends in the same state whichever of them
// recorded the answer.

export type MasteryLevel = 0 | 1 | 2 | 3 | 4;

/** Days from an answer to the next review, by the level the answer reached. */
export const DEFAULT_DAYS_BY_LEVEL: Readonly<Record<MasteryLevel, number>> = Object.freeze({
  0: 0,
  1: 1,
  2: 10,
  3: 30,
  4: 180,
});

/** A pairing's stored days per level: keys "0" to "4"; any of them may be missing. */
export type StoredDaysByLevel = Partial<Record<string, number | string | null>> | null | undefined;

/**
 * The stored days laid over the default table: a level the stored object names (with a
 * whole number of days, possibly written as text) takes that number, the others keep the
 * default.
 */
export function daysByLevel(stored: StoredDaysByLevel): Record<MasteryLevel, number> {
  const days: Record<MasteryLevel, number> = { ...DEFAULT_DAYS_BY_LEVEL };
  if (!stored || typeof stored !== 'object') return days;
  for (const level of [0, 1, 2, 3, 4] as const) {
    const value = stored[String(level)];
    if (value === null || value === undefined || value === '') continue;
    const n = typeof value === 'number' ? value : Number(value);
    if (Number.isFinite(n)) days[level] = Math.trunc(n);
  }
  return days;
}

function clampLevel(level: number): MasteryLevel {
  const n = Number.isFinite(level) ? Math.trunc(level) : 0;
  return Math.min(4, Math.max(0, n)) as MasteryLevel;
}

/**
 * A calendar date ("YYYY-MM-DD") moved by whole days. Worked out on the UTC calendar so
 * that daylight-saving changes can never shift the result by a day.
 */
export function addDays(date: string, days: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) throw new Error(`Not a calendar date: ${date}`);
  const stamp = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days);
  return new Date(stamp).toISOString().slice(0, 10);
}

/** The next review of an answer given on `date` that reached `level`. */
export function nextReviewFor(date: string, level: number, stored?: StoredDaysByLevel): string {
  return addDays(date, daysByLevel(stored)[clampLevel(level)]);
}

export interface AnswerInput {
  /** The sentence's level before the answer (0 to 4). */
  level: number;
  correct: boolean;
  /** The round plays favourites: levels and next reviews stay as they are. */
  favorites: boolean;
  /** Answered by multiple choice (the mode, or the learner switched to it). */
  multipleChoice: boolean;
  usedHint: boolean;
  /** The sentence's next review before the answer, if it has one. */
  nextReview?: string | null;
  /** Today's local date, "YYYY-MM-DD". */
  today: string;
  nextReviewByLevel?: StoredDaysByLevel;
}

export interface AnswerOutcome {
  level: MasteryLevel;
  points: number;
  /** The next review after the answer; unchanged (possibly none) in a favourites round. */
  nextReview: string | null;
}

export function answerLevelPoints(input: AnswerInput): AnswerOutcome {
  const level = clampLevel(input.level);
  const previousReview = input.nextReview ? input.nextReview : null;
  if (input.favorites) {
    return { level, points: input.correct ? 2 : 0, nextReview: previousReview };
  }
  if (!input.correct) {
    return {
      level: 0,
      points: 0,
      nextReview: nextReviewFor(input.today, 0, input.nextReviewByLevel),
    };
  }
  const newLevel = clampLevel(level + 1);
  let points = newLevel * (input.multipleChoice ? 4 : 8);
  if (input.usedHint) points /= 2;
  // Reviewing before the sentence is due is worth less.
  if (previousReview !== null && previousReview > input.today) points /= 2;
  return {
    level: newLevel,
    points: Math.floor(points),
    nextReview: nextReviewFor(input.today, newLevel, input.nextReviewByLevel),
  };
}
