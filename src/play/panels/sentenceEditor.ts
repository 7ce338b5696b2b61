// The sentence editor's fields and the change it hands to its host.
import { toUnderscore } from '../../core/helpers';
import {
  KNOWN_NEXT_REVIEW,
  type CollectionClozeSentence,
  type NextReviewByLevel,
} from '../../core/records';
import { addDays } from '../../core/reviewRules';

export interface EditorFields {
  alternativeAnswers: string[] | string;
  favorited: boolean;
  hint: string;
  id: number;
  ignored: boolean;
  level: number;
  /** "" for a sentence that never had one; null once "Remove from reviews" took it away. */
  nextReview: string | null;
  notes: string;
  pronunciation: string;
  text: string;
  translation: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function startFields(
  sentence: Partial<CollectionClozeSentence> & { id: number },
): EditorFields {
  const levelText = String(sentence.level ?? '');
  const digit = /[0-4]/.exec(levelText);
  return {
    alternativeAnswers: sentence.alternativeAnswers?.length ? sentence.alternativeAnswers : '',
    // The service's record holds these as true or false; an empty text is no flag at all.
    favorited: !!sentence.favorited,
    hint: textOf(sentence.hint),
    id: sentence.id,
    ignored: !!sentence.ignored,
    level: digit ? Number(digit[0]) : 0,
    nextReview: textOf(sentence.nextReview),
    notes: textOf(sentence.notes),
    pronunciation: textOf(sentence.pronunciation),
    text: textOf(sentence.text),
    translation: textOf(sentence.translation),
  };
}

/** "{{", at least one character, "}}", in that order. */
export function hasValidCloze(text: string): boolean {
  return /\{\{[\s\S]+?\}\}/.test(text);
}

export function hasCloze(text: string): boolean {
  return text.includes('{{') || text.includes('}}');
}

export function clearCloze(text: string): string {
  return text.split('{{').join('').split('}}').join('');
}

/** Typed answers become a list: split at commas, trimmed, blanks dropped. */
export function splitAnswers(value: string[] | string): string[] {
  if (Array.isArray(value)) return value;
  return value
    .split(',')
    .map((answer) => answer.trim())
    .filter((answer) => answer.length > 0);
}

export function answersText(value: string[] | string): string {
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The days a level waits, as a number whatever form the pairing stored it in. */
export function daysForLevel(level: number, nextReviewByLevel?: NextReviewByLevel | null): number {
  const stored = (nextReviewByLevel as Record<string, unknown> | null | undefined)?.[String(level)];
  const days = Math.round(Number(stored));
  return Number.isFinite(days) ? days : 0;
}

export function pickLevel(
  fields: EditorFields,
  level: number,
  today: string,
  nextReviewByLevel?: NextReviewByLevel | null,
): EditorFields {
  return { ...fields, level, nextReview: addDays(today, daysForLevel(level, nextReviewByLevel)) };
}

export function knownFields(fields: EditorFields): EditorFields {
  return { ...fields, level: 4, nextReview: KNOWN_NEXT_REVIEW };
}

export function removeFromReviews(fields: EditorFields): EditorFields {
  return { ...fields, level: 0, nextReview: null };
}

/** "Now!" for a review already due, else the date itself. */
export function nextReviewLabel(nextReview: string, today: string): string {
  return nextReview < today ? 'Now!' : nextReview;
}

/**
 * The change handed to the host, every field under its service name. A removed review goes
 * as null, so that both the service and the offline copy clear it.
 */
export function editorUpdate(fields: EditorFields): Record<string, unknown> {
  const update: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) update[toUnderscore(key)] = value;
  update.alternative_answers = splitAnswers(fields.alternativeAnswers);
  update.next_review = fields.nextReview === null ? null : fields.nextReview;
  return update;
}
