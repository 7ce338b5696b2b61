// What a learner changes: graded answers, sentence changes and the daily counts behind
// points and streaks. Levels, points and next reviews follow the same rules as the app's
// offline store, so a sentence ends the same whichever side recorded the answer.
import { addDays, answerLevelPoints } from '../src/core/reviewRules';

import { isDate } from './clock';
import {
  getLearnerPairing,
  getSentences,
  hasCloze,
  isEditableBy,
  joinPairing,
  parseList,
  type CollectionRow,
  type WordingRow,
} from './content';
import { MAX_SENTENCES_PER_COLLECTION } from './bounds';
import type { Param, ServiceDb } from './db';
import {
  anyOf,
  charCount,
  chars,
  DATE,
  ID,
  list,
  object,
  oneOf,
  orNull,
  whole,
  type Schema,
} from './input';
import { reviewFuzzEnabledOf } from './routes/goals';
import { nextReviewByLevelOf } from './serviceRecords';
import { STATS_COUNTER_COLUMNS } from '../src/core/offline/syncPayload';

/** A request the service refuses; the message goes back as the reply's `error`. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

const MAX_TEXT = 2000;

export function parseFlag(value: unknown, name: string): boolean {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  // The sentence editor sends the empty text for a flag that was never set.
  if (value === false || value === 0 || value === '0' || value === 'false' || value === '') {
    return false;
  }
  throw new RequestError(`${name} must be true or false.`);
}

function parseLevel(value: unknown): number | null {
  if (value === null || value === '') return null;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 4) return n;
  throw new RequestError('level must be a whole number from 0 to 4.');
}

function parseReviewDate(value: unknown): string | null {
  if (value === null || value === '') return null;
  if (isDate(value)) return value;
  throw new RequestError('next_review must be a date written YYYY-MM-DD.');
}

function parseText(value: unknown, name: string): string | null {
  if (value === null) return null;
  if (typeof value !== 'string' || charCount(value) > MAX_TEXT) {
    throw new RequestError(`${name} must be a text of at most ${MAX_TEXT} characters.`);
  }
  return value;
}

/**
 * A list, or the editor's text of answers separated by commas; as the editor shows them
 * ("a, b"), no longer than the sentence's other texts.
 */
function parseAnswerList(value: unknown): string[] {
  if (value === null || value === '') return [];
  const items = Array.isArray(value) ? value : [value];
  if (!items.every((item) => typeof item === 'string')) {
    throw new RequestError('alternative_answers must be a list of texts.');
  }
  const answers = (items as string[])
    .flatMap((item) => item.split(','))
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (charCount(answers.join(', ')) > MAX_TEXT) {
    throw new RequestError(`alternative_answers must be at most ${MAX_TEXT} characters in all.`);
  }
  return answers;
}

/** The learner's side of a sentence; only these columns are ever written. */
interface ProgressChange {
  level?: number | null;
  next_review?: string | null;
  num_played?: number;
  num_incorrect?: number;
  favorited?: boolean;
  ignored?: boolean;
  notes?: string | null;
}

/** The sentence itself (or the learner's wording of a shared one). */
interface ContentChange {
  text?: string;
  translation?: string;
  pronunciation?: string | null;
  hint?: string | null;
  alternative_answers?: string[];
}

export interface SentenceChange {
  progress: ProgressChange;
  content: ContentChange;
}

const PROGRESS_COLUMNS = [
  'level',
  'next_review',
  'num_played',
  'num_incorrect',
  'favorited',
  'ignored',
  'notes',
] as const;

// The sentence editor sends "" for a flag that was never set and for a sentence that never
// had a review; a new sentence has no id.
const EDITOR_FLAG = oneOf([true, false, '']);

/** One `SentenceUpdate` as the app sends it; the fields it names are the only ones taken. */
export const SENTENCE_UPDATE: Schema = object(
  {
    id: orNull(ID),
    level: orNull(whole(0, 4)),
    next_review: orNull(anyOf(DATE, oneOf(['']))),
    favorited: EDITOR_FLAG,
    ignored: EDITOR_FLAG,
    text: chars(MAX_TEXT),
    translation: orNull(chars(MAX_TEXT)),
    pronunciation: orNull(chars(MAX_TEXT)),
    notes: orNull(chars(MAX_TEXT)),
    hint: orNull(chars(MAX_TEXT)),
    alternative_answers: orNull(anyOf(chars(MAX_TEXT), list(chars(MAX_TEXT), MAX_TEXT))),
    // A sentence taken from the sentence bank names its source; the stand-in has no bank.
    cloze_sentence_id: orNull(ID),
    tatoeba_id: orNull(ID),
  },
  { closed: true },
);

const UPDATE_KEYS = new Set(Object.keys(SENTENCE_UPDATE.properties as object));

/** One `SentenceUpdate` of the app: its id (none for a new sentence) and its changes. */
export function parseSentenceUpdate(update: unknown): {
  id: number | null;
  change: SentenceChange;
} {
  if (!update || typeof update !== 'object' || Array.isArray(update)) {
    throw new RequestError('Each update must be an object.');
  }
  const fields = update as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (!UPDATE_KEYS.has(key)) throw new RequestError(`Unknown sentence field: ${key}`);
  }
  const rawId = fields.id;
  let id: number | null = null;
  if (rawId !== undefined && rawId !== null && rawId !== '' && rawId !== 0) {
    id = typeof rawId === 'string' ? Number(rawId) : (rawId as number);
    if (!Number.isInteger(id)) throw new RequestError('id must be a whole number.');
  }
  const progress: ProgressChange = {};
  const content: ContentChange = {};
  if ('level' in fields) progress.level = parseLevel(fields.level);
  if ('next_review' in fields) progress.next_review = parseReviewDate(fields.next_review);
  if ('favorited' in fields) progress.favorited = parseFlag(fields.favorited, 'favorited');
  if ('ignored' in fields) progress.ignored = parseFlag(fields.ignored, 'ignored');
  if ('notes' in fields) progress.notes = parseText(fields.notes, 'notes');
  if ('text' in fields) {
    if (!hasCloze(fields.text) || charCount(fields.text) > MAX_TEXT) {
      throw new RequestError('text must hold the missing word between "{{" and "}}".');
    }
    content.text = fields.text;
  }
  if ('translation' in fields)
    content.translation = parseText(fields.translation, 'translation') ?? '';
  if ('pronunciation' in fields) {
    content.pronunciation = parseText(fields.pronunciation, 'pronunciation');
  }
  if ('hint' in fields) content.hint = parseText(fields.hint, 'hint');
  if ('alternative_answers' in fields) {
    content.alternative_answers = parseAnswerList(fields.alternative_answers);
  }
  return { id, change: { progress, content } };
}

// By SQLite's code: the driver's errors are not always `instanceof Error` of the caller's
// realm (Jest gives each test file its own).
function isUniqueClash(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

function writeProgress(
  db: ServiceDb,
  userId: number,
  collectionId: number,
  sentenceId: number,
  values: Record<string, Param>,
  now: number,
) {
  // Column names come from fixed lists in this module, never from a request.
  const columns = [...Object.keys(values), 'updated_at'];
  db.run(
    `INSERT INTO user_sentences (user_id, sentence_id, collection_id, ${columns.join(', ')})
     VALUES (?, ?, ?, ${columns.map(() => '?').join(', ')})
     ON CONFLICT (user_id, sentence_id) DO UPDATE SET
       ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`,
    [userId, sentenceId, collectionId, ...Object.values(values), now],
  );
}

function progressValues(progress: ProgressChange): Record<string, Param> {
  const values: Record<string, Param> = {};
  for (const column of PROGRESS_COLUMNS) {
    if (column in progress) values[column] = progress[column];
  }
  return values;
}

/**
 * Refuses `adding` new sentences to a learner's own collection that has no room for them;
 * counted once per request, before any is written.
 */
export function checkRoomForSentences(db: ServiceDb, collection: CollectionRow, adding: number) {
  if (adding === 0 || collection.owner_user_id === null) return;
  const held =
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sentences WHERE collection_id = ?', [
      collection.id,
    ])?.n ?? 0;
  if (held + adding > MAX_SENTENCES_PER_COLLECTION) {
    throw new RequestError(
      `A collection holds at most ${MAX_SENTENCES_PER_COLLECTION.toLocaleString('en')} sentences: ` +
        `this one has ${held.toLocaleString('en')}, with no room for ${adding.toLocaleString('en')} more.`,
      422,
    );
  }
}

/**
 * Applies one change for a learner and gives the sentence's id. A learner's own collection
 * takes new sentences and changes to its texts; in a shared collection the text stays as
 * it is, and the learner's wording of the other texts is kept for that learner alone.
 * `known` is the sentence as just read, when the caller has it.
 */
export function applySentenceChange(
  db: ServiceDb,
  userId: number,
  collection: CollectionRow,
  id: number | null,
  change: SentenceChange,
  now: number,
  known?: WordingRow,
): number {
  const own = isEditableBy(collection, userId);
  const { content } = change;
  let sentenceId: number;
  let wording: Record<string, Param> = {};
  if (id === null) {
    if (!own) throw new RequestError('Sentences can only be added to your own collections.', 403);
    if (content.text === undefined) throw new RequestError('A new sentence needs its text.');
    // The largest difficulty is the last entry of the collection's index: no scan.
    const next =
      db.get<{ n: number }>(
        'SELECT COALESCE(MAX(difficulty), 0) + 1 AS n FROM sentences WHERE collection_id = ?',
        [collection.id],
      )?.n ?? 1;
    try {
      db.run(
        `INSERT INTO sentences (collection_id, text, translation, pronunciation, hint,
           alternative_answers, difficulty, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          collection.id,
          content.text,
          content.translation ?? '',
          content.pronunciation,
          content.hint,
          JSON.stringify(content.alternative_answers ?? []),
          next,
          now,
        ],
      );
    } catch (error) {
      if (isUniqueClash(error)) {
        throw new RequestError('A sentence with this text is already in the collection.', 409);
      }
      throw error;
    }
    sentenceId = db.lastInsertId();
  } else {
    const existing = known ?? getSentences(db, userId, collection.id, [id])[0];
    if (!existing) throw new RequestError(`Sentence ${id} is not in this collection.`, 404);
    sentenceId = id;
    if (own) {
      changeOwnSentence(db, existing, content, now);
    } else {
      if (content.text !== undefined && content.text !== existing.text) {
        throw new RequestError("The text of this collection's sentences cannot be changed.", 403);
      }
      wording = wordingValues(existing, content);
    }
  }
  // The learner's wording and progress go in one write.
  const values = { ...wording, ...progressValues(change.progress) };
  if (Object.keys(values).length > 0 || id === null) {
    writeProgress(db, userId, collection.id, sentenceId, values, now);
  }
  return sentenceId;
}

// An empty text and no text are the same wording: the offline copy keeps either as "".
function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '');
}

function wordingValues(existing: WordingRow, content: ContentChange): Record<string, Param> {
  const values: Record<string, Param> = {};
  if (content.translation !== undefined && !sameText(content.translation, existing.translation)) {
    values.translation = content.translation;
  }
  if (
    content.pronunciation !== undefined &&
    !sameText(content.pronunciation, existing.pronunciation)
  ) {
    values.pronunciation = content.pronunciation ?? '';
  }
  if (content.hint !== undefined && !sameText(content.hint, existing.hint)) {
    values.hint = content.hint ?? '';
  }
  if (content.alternative_answers !== undefined) {
    const json = JSON.stringify(content.alternative_answers);
    if (json !== JSON.stringify(parseList(existing.alternative_answers))) {
      values.alternative_answers = json;
    }
  }
  return values;
}

function changeOwnSentence(
  db: ServiceDb,
  existing: WordingRow,
  content: ContentChange,
  now: number,
) {
  const values = wordingValues(existing, content);
  if (content.text !== undefined && content.text !== existing.text) values.text = content.text;
  const columns = Object.keys(values);
  if (columns.length === 0) return;
  try {
    db.run(
      `UPDATE sentences SET ${[...columns.map((column) => `${column} = ?`), 'updated_at = ?'].join(', ')}
       WHERE id = ?`,
      [...columns.map((column) => values[column]), now, existing.id],
    );
  } catch (error) {
    if (isUniqueClash(error)) {
      throw new RequestError('A sentence with this text is already in the collection.', 409);
    }
    throw error;
  }
}

// The counters of a statistics row, as the app uploads them.
export const DAILY_COUNTERS = STATS_COUNTER_COLUMNS;
type DailyCounter = (typeof DAILY_COUNTERS)[number];

const SECONDS_A_DAY = 24 * 60 * 60;
// The most points one answer earns: a new level 4 typed without the hint.
const MOST_POINTS_AN_ANSWER = 32;

/**
 * The most a day can hold: no one answers more than once a second, plays longer than the
 * day (time is counted in seconds) or earns more points than the best answers give.
 */
export const DAY_LIMITS: Readonly<Record<DailyCounter, number>> = Object.freeze(
  Object.fromEntries(
    DAILY_COUNTERS.map((column) => [
      column,
      column === 'num_points' ? SECONDS_A_DAY * MOST_POINTS_AN_ANSWER : SECONDS_A_DAY,
    ]),
  ) as Record<DailyCounter, number>,
);

function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${a}T00:00:00Z`) - Date.parse(`${b}T00:00:00Z`)) / 86_400_000);
}

/**
 * Refuses a day that is not plausible for what is recorded on it: later than tomorrow,
 * or earlier than `daysBack` days before today.
 */
export function checkPlayedOn(date: string, today: string, daysBack: number, what: string) {
  const offset = daysBetween(date, today);
  if (offset > 1 || offset < -daysBack) {
    const earliest = addDays(today, -daysBack);
    throw new RequestError(
      `${what} is dated ${date}; only days from ${earliest} to ${addDays(today, 1)} are taken.`,
    );
  }
}

/** Adds counts to the learner's statistics row of a collection and day. */
export function addDailyStats(
  db: ServiceDb,
  userId: number,
  collection: CollectionRow,
  date: string,
  counts: Partial<Record<DailyCounter, number>>,
) {
  for (const column of DAILY_COUNTERS) {
    const count = counts[column] ?? 0;
    if (!Number.isInteger(count) || count < 0) {
      throw new RequestError(`${column} must be a whole number of at least 0.`);
    }
  }
  db.run(
    `INSERT INTO daily_stats (user_id, collection_id, language_pairing_id, date)
     VALUES (?, ?, ?, ?) ON CONFLICT (user_id, collection_id, date) DO NOTHING`,
    [userId, collection.id, collection.language_pairing_id, date],
  );
  const columns = DAILY_COUNTERS.filter((column) => counts[column]);
  if (columns.length === 0) return;
  db.run(
    `UPDATE daily_stats SET ${columns.map((column) => `${column} = ${column} + ?`).join(', ')}
     WHERE user_id = ? AND collection_id = ? AND date = ?`,
    [...columns.map((column) => counts[column] ?? 0), userId, collection.id, date],
  );
  // Checked on the sum, so that many small uploads for one day cannot pass the limit either;
  // the caller's transaction takes the addition back.
  const row = db.get<Record<DailyCounter, number>>(
    `SELECT ${columns.join(', ')} FROM daily_stats
     WHERE user_id = ? AND collection_id = ? AND date = ?`,
    [userId, collection.id, date],
  );
  for (const column of columns) {
    if ((row?.[column] ?? 0) > DAY_LIMITS[column]) {
      throw new RequestError(
        `${column} of ${date} would be ${row?.[column]}, more than a day can hold (${DAY_LIMITS[column]}).`,
      );
    }
  }
}

function optionalFlag(value: unknown, name: string): boolean {
  return value === undefined || value === null ? false : parseFlag(value, name);
}

// The review fuzz a learner can turn on: an interval of 8 days or more moves by a random amount
// of up to 5 % either way, so that sentences learnt together do not all come back on one day.
const FUZZ_FROM_DAYS = 8;
const FUZZ_SHARE = 0.05;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The next review moved by the fuzz; `random` gives a number from 0 up to 1. */
export function fuzzedReview(
  today: string,
  nextReview: string | null,
  random: () => number,
): string | null {
  if (!nextReview) return nextReview;
  const days = Math.round((Date.parse(nextReview) - Date.parse(today)) / DAY_MS);
  if (!(days >= FUZZ_FROM_DAYS)) return nextReview;
  const shift = Math.round((random() * 2 - 1) * FUZZ_SHARE * days);
  return addDays(nextReview, shift);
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
