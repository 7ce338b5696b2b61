// Changes a learner makes to sentences (the sentence editor, the sentence manager and the
// sentence lines of an offline upload): parsed from the app's `SentenceUpdate`, checked,
// and written to the shared sentence or to the learner's own side of it.
import { isDate } from './clock';
import {
  getSentences,
  hasCloze,
  isEditableBy,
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
  parseFlag,
  whole,
  type Schema,
} from './input';
import { RequestError } from './requestError';

const MAX_TEXT = 2000;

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

/** Writes the learner's side of a sentence: its progress and wording columns. */
export function writeProgress(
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
