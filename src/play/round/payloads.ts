// What the play screen sends: one graded answer, and the sentence changes of its controls.
import { KNOWN_NEXT_REVIEW, type NextReviewByLevel } from '../../core/records';
import type { PlayMode, PlaySkill, SentenceScope } from '../../shell/routes';
import { addDays, reviewDateForLevel } from './answerRules';

export interface AnswerPayload {
  correct: boolean;
  date: string;
  from_mobile: true;
  id: number;
  /**
   * Narrower than PlayMode: a full_text_input answer has no value of its own here and goes out as
   * text_input.
   */
  mode: 'multiple_choice' | 'text_input';
  playing_favorites: boolean;
  skill: PlaySkill;
  time: number;
  used_hint: boolean;
}

/** The offline store also records what the answer did to the sentence. */
export interface OfflineAnswerPayload extends AnswerPayload {
  isNew: boolean;
  level: number;
  levelWas: number;
  points: number;
}

export interface AnswerPayloadInput {
  correct: boolean;
  today: string;
  id: number;
  mode: PlayMode;
  switchedToMultipleChoice: boolean;
  scope?: SentenceScope | null;
  skill: PlaySkill;
  time: number;
  usedHint: boolean;
}

export function buildAnswerPayload(input: AnswerPayloadInput): AnswerPayload {
  return {
    correct: input.correct,
    date: input.today,
    from_mobile: true,
    id: input.id,
    // The transcribe mode is typing to the service.
    mode:
      input.mode === 'multiple_choice' || input.switchedToMultipleChoice
        ? 'multiple_choice'
        : 'text_input',
    playing_favorites: input.scope === 'favorited',
    skill: input.skill,
    time: input.time,
    used_hint: input.usedHint,
  };
}

/**
 * Holds the id and just the fields that change, under the snake_case names that are sent, so
 * next_review here answers to nextReview on a sentence in the round.
 */
export type SentenceUpdate = { id?: number | null } & Record<string, unknown>;

/**
 * Takes no date, because the next review is a fixed constant and not counted from today. The level
 * is 4 as in masterUpdate, so the level alone does not tell the two apart.
 */
export function knownUpdate(id: number): SentenceUpdate {
  return { id, level: 4, next_review: KNOWN_NEXT_REVIEW };
}

export function masterUpdate(
  id: number,
  today: string,
  nextReviewByLevel?: NextReviewByLevel | null,
): SentenceUpdate {
  // The date comes from the pairing's days for level 4: with 120 days, 2026-03-10 becomes
  // 2026-07-08.
  return { id, level: 4, next_review: reviewDateForLevel(today, 4, nextReviewByLevel) };
}

export function resetUpdate(
  id: number,
  today: string,
  nextReviewByLevel?: NextReviewByLevel | null,
): SentenceUpdate {
  // Level 0 does not have to mean due today: a pairing with 2 days for level 0 moves 2026-03-10 to
  // 2026-03-12.
  return { id, level: 0, next_review: reviewDateForLevel(today, 0, nextReviewByLevel) };
}

export function ignoreUpdate(id: number): SentenceUpdate {
  return { id, ignored: true };
}

export function favoriteUpdate(sentence: { id: number; favorited?: boolean | null }) {
  // Pass the sentence as it stands before the change, since the value is flipped here; an absent
  // or null mark counts as not favorited and becomes true.
  return { id: sentence.id, favorited: !sentence.favorited };
}

/** The step buttons: the next review moved by whole calendar days. */
export function stepUpdate(id: number, nextReview: string, days: number): SentenceUpdate {
  // Counts from the current next review, not from today, and a negative number moves it back:
  // 2026-03-01 with -2 gives 2026-02-27.
  return { id, next_review: addDays(nextReview, days) };
}
