// A graded answer (`AnswerPayload`): the sentence's new level and next review, by the same
// rules as the app's offline store so that a sentence ends the same whichever side recorded
// the answer, the learner's review fuzz, and the day's counts.
import { answerLevelPoints, addDays } from '../src/core/reviewRules';

import { isDate } from './clock';
import { getLearnerPairing, getSentences, joinPairing, type CollectionRow } from './content';
import { addDailyStats, checkPlayedOn } from './dailyStats';
import type { ServiceDb } from './db';
import { parseFlag } from './input';
import { RequestError } from './requestError';
import { nextReviewByLevelOf, reviewFuzzEnabledOf } from './reviewSettings';
import { writeProgress } from './sentenceChanges';

function optionalFlag(value: unknown, name: string): boolean {
  return value === undefined || value === null ? false : parseFlag(value, name);
}

// The review fuzz a learner can turn on: an interval of 8 days or more moves by a random amount
// of up to 5 % either way, so that sentences learnt together do not all come back on one day.
const FUZZ_FROM_DAYS = 8;
const FUZZ_SHARE = 0.05;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How many days, at most, the fuzz may move an interval of `days` either way. Next reviews
 * are whole days, so a reach of half a day or less (an interval of 8 to 10 days) rounds to
 * no move at all.
 */
export function reviewFuzzReach(days: number): number {
  return days >= FUZZ_FROM_DAYS ? FUZZ_SHARE * days : 0;
}

/** The next review moved by the fuzz; `random` gives a number from 0 up to 1. */
export function fuzzedReview(
  today: string,
  nextReview: string | null,
  random: () => number,
): string | null {
  if (!nextReview) return nextReview;
  const reach = reviewFuzzReach(Math.round((Date.parse(nextReview) - Date.parse(today)) / DAY_MS));
  if (reach === 0) return nextReview;
  return addDays(nextReview, Math.round((random() * 2 - 1) * reach));
}

/** Records one graded answer (`AnswerPayload`) and gives the answered sentence's id. */
export function recordAnswer(
  db: ServiceDb,
  userId: number,
  collection: CollectionRow,
  body: unknown,
  today: string,
  now: number,
): number {
  if (!body || typeof body !== 'object') throw new RequestError('The answer is missing.');
  const answer = body as Record<string, unknown>;
  const id = Number(answer.id);
  if (!Number.isInteger(id)) throw new RequestError('id must be a whole number.');
  const correct = parseFlag(answer.correct, 'correct');
  const favorites = optionalFlag(answer.playing_favorites, 'playing_favorites');
  const usedHint = optionalFlag(answer.used_hint, 'used_hint');
  const fromMobile = optionalFlag(answer.from_mobile, 'from_mobile');
  const multipleChoice = answer.mode === 'multiple_choice';
  const date = isDate(answer.date) ? answer.date : today;
  // An answer is sent as it is given, so it is dated today, give or take the time zones.
  checkPlayedOn(date, today, 1, 'The answer');
  const time = Math.min(30, Math.max(0, Math.round(Number(answer.time) || 0)));

  const [sentence] = getSentences(db, userId, collection.id, [id]);
  if (!sentence) throw new RequestError(`Sentence ${id} is not in this collection.`, 404);
  joinPairing(db, userId, collection.language_pairing_id, now);
  const learner = getLearnerPairing(db, userId, collection.language_pairing_id);
  const storedDays = nextReviewByLevelOf(learner?.next_review_by_level);

  const levelBefore = sentence.level;
  const wasNew = !sentence.next_review;
  const outcome = answerLevelPoints({
    level: levelBefore ?? 0,
    correct,
    favorites,
    multipleChoice,
    usedHint,
    nextReview: sentence.next_review,
    today: date,
    nextReviewByLevel: storedDays,
  });
  // A favourites round leaves the level and the next review as they were, none included.
  const level = favorites ? levelBefore : outcome.level;
  const fuzz = !favorites && reviewFuzzEnabledOf(db, userId, collection.language_pairing_id);
  const nextReview = favorites
    ? sentence.next_review
    : fuzz
      ? fuzzedReview(date, outcome.nextReview, Math.random)
      : outcome.nextReview;

  db.transaction(() => {
    writeProgress(
      db,
      userId,
      collection.id,
      id,
      {
        level,
        next_review: nextReview,
        num_played: (sentence.num_played ?? 0) + 1,
        num_incorrect: (sentence.num_incorrect ?? 0) + (correct ? 0 : 1),
      },
      now,
    );
    addDailyStats(db, userId, collection, date, {
      num_played: 1,
      num_new: wasNew ? 1 : 0,
      num_mastered: (levelBefore ?? 0) < 4 && level === 4 ? 1 : 0,
      num_points: outcome.points,
      num_correct: correct ? 1 : 0,
      num_multiple_choice: multipleChoice ? 1 : 0,
      num_listening: answer.skill === 'listening' ? 1 : 0,
      num_used_hint: usedHint ? 1 : 0,
      num_favorites_played: favorites ? 1 : 0,
      time_played: time,
      num_from_mobile: fromMobile ? 1 : 0,
    });
  });
  return id;
}
