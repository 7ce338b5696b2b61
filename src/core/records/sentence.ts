// Sentences: the service's record, the row of a local copy and its local record, and the
// review state of either.

import type { DateText, SqlValue, Stamp, Url } from './values';

/** The next review that marks a sentence as known. */
export const KNOWN_NEXT_REVIEW: DateText = '2100-01-01';
/** The highest mastery level; a sentence at this level counts as mastered. */
export const MASTERED_LEVEL = 4;

export interface CollectionClozeSentence {
  id: number;
  collectionId: number;
  /** The sentence with the missing word between "{{" and "}}". */
  text: string;
  translation: string;
  pronunciation?: string | null;
  notes?: string | null;
  hint?: string | null;
  /** The service sends an empty list when there are none; a local copy leaves it out. */
  alternativeAnswers?: string[] | null;
  /** As `alternativeAnswers`; without own options the round's word bank serves. */
  multipleChoiceOptions?: string[] | null;
  /** 0 to 4; absent for a sentence never played. */
  level?: number | null;
  /** Absent: new. "2100-01-01": known. */
  nextReview?: DateText | null;
  numPlayed?: number | null;
  numIncorrect?: number | null;
  favorited?: boolean | null;
  ignored?: boolean | null;
  explanation?: string | null;
  ttsAudioUrl?: Url | null;
  tokensUrl?: Url | null;
  tokensCount?: number | null;
  sourceName?: string | null;
  sourceUrl?: Url | null;
  collectionClozeSentencesUrl?: Url | null;
  collectionClozeSentencesUpsertUrl?: Url | null;
  collectionClozeSentencesAnswerUrl?: Url | null;
  collectionClozeSentencesErrorUrl?: Url | null;
  /** Local copy only. */
  difficulty?: number | null;
  /** Local copy only: the last change on the device; 0 for a row as the service sent it. */
  updatedAt?: Stamp | null;
}

/** A row of `downloaded_collection_cloze_sentences`. */
export interface DownloadedCollectionClozeSentenceRow {
  id: number;
  collection_id: number;
  text: string;
  translation: string | null;
  pronunciation: string | null;
  notes: string | null;
  alternative_answers: string | null;
  hint: string | null;
  multiple_choice_options: string | null;
  difficulty: SqlValue;
  level: SqlValue;
  num_played: SqlValue;
  num_incorrect: SqlValue;
  next_review: string | null;
  favorited: SqlValue;
  ignored: SqlValue;
  updated_at: SqlValue;
}

/**
 * A sentence as the local copy holds it. It carries no audio, token, explanation, source
 * or request URLs, so offline rounds read sentences with the device voice.
 */
export interface LocalCollectionClozeSentence {
  id: number;
  collectionId: number;
  text: string;
  translation: string | null;
  pronunciation: string | null;
  notes: string | null;
  hint: string | null;
  alternativeAnswers?: string[];
  multipleChoiceOptions?: string[];
  level?: number;
  nextReview: DateText | null;
  numPlayed: number | null;
  numIncorrect: number | null;
  favorited: boolean;
  ignored: boolean;
  difficulty: number | null;
  updatedAt: Stamp | null;
}

/** Either form of a sentence; rounds and lists that may run offline take this. */
export type AnyClozeSentence = CollectionClozeSentence | LocalCollectionClozeSentence;

function splitList(column: string | null | undefined): string[] | undefined {
  // The texts are kept exactly as stored, spaces included: an answer may begin with one.
  if (column === null || column === undefined || column === '') return undefined;
  return String(column).split(',');
}

// Integer columns come back as numbers; an empty text means no value.
function wholeNumberOrNull(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The local record of a sentence, from its row. */
export function localSentenceFromRow(
  row: DownloadedCollectionClozeSentenceRow,
): LocalCollectionClozeSentence {
  const record: LocalCollectionClozeSentence = {
    id: row.id,
    collectionId: row.collection_id,
    text: row.text,
    translation: row.translation,
    pronunciation: row.pronunciation,
    notes: row.notes,
    hint: row.hint,
    nextReview: row.next_review,
    numPlayed: wholeNumberOrNull(row.num_played),
    numIncorrect: wholeNumberOrNull(row.num_incorrect),
    favorited: Number(row.favorited) === 1,
    ignored: Number(row.ignored) === 1,
    difficulty: wholeNumberOrNull(row.difficulty),
    updatedAt: wholeNumberOrNull(row.updated_at),
  };
  const alternativeAnswers = splitList(row.alternative_answers);
  if (alternativeAnswers) record.alternativeAnswers = alternativeAnswers;
  const multipleChoiceOptions = splitList(row.multiple_choice_options);
  if (multipleChoiceOptions) record.multipleChoiceOptions = multipleChoiceOptions;
  const level = wholeNumberOrNull(row.level);
  if (level !== null) record.level = level;
  return record;
}

type ReviewFields = Pick<CollectionClozeSentence, 'nextReview'>;

/** Never played and never added to the reviews. An empty text counts as no next review. */
export function isNewSentence(sentence: ReviewFields): boolean {
  return (
    sentence.nextReview === null || sentence.nextReview === undefined || sentence.nextReview === ''
  );
}

export function isKnownSentence(sentence: ReviewFields): boolean {
  return sentence.nextReview === KNOWN_NEXT_REVIEW;
}

/** Ready for review on `today` ("YYYY-MM-DD"): a next review not after it. Known is never due. */
export function isDueSentence(sentence: ReviewFields, today: DateText): boolean {
  if (isNewSentence(sentence) || isKnownSentence(sentence)) return false;
  return (sentence.nextReview as DateText) <= today;
}

export function isMasteredSentence(sentence: Pick<CollectionClozeSentence, 'level'>): boolean {
  return (sentence.level ?? 0) >= MASTERED_LEVEL;
}

/** The share mastered that a level shows, in per cent: 0, 25, 50, 75 or 100. */
export function masteryPercent(level: number | null | undefined): number {
  const n = Math.trunc(Number(level ?? 0)) || 0;
  return Math.min(MASTERED_LEVEL, Math.max(0, n)) * 25;
}
