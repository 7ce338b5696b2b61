// Reads of content and of one learner's progress, shared by the routes and the jobs.
import type { CollectionGrouping } from '../src/core/records';
import type { Param, ServiceDb } from './db';

export interface PairingRow {
  id: number;
  slug: string;
  target_language_name: string;
  target_language_english_name: string;
  target_language_iso: string;
  target_language_code: string;
  target_language_flag_iso: string;
  base_language_name: string;
  base_language_english_name: string;
  base_language_iso: string;
  base_language_code: string;
  base_language_flag_iso: string;
  popularity_rank: number;
  speech_to_text_locale: string | null;
}

export interface LearnerPairingRow {
  max_reviews_per_round: number;
  default_max_reviews_per_collection_per_day: number;
  next_review_by_level: string | null;
}

export interface CollectionRow {
  id: number;
  language_pairing_id: number;
  owner_user_id: number | null;
  name: string;
  subname: string | null;
  description: string | null;
  type: string | null;
  multiple_choice_options: string | null;
  play_order: string | null;
  position: number;
}

/** A sentence with the learner's progress on it (all progress columns NULL when never played). */
export interface SentenceRow {
  id: number;
  collection_id: number;
  text: string;
  translation: string;
  pronunciation: string | null;
  hint: string | null;
  alternative_answers: string;
  multiple_choice_options: string;
  difficulty: number | null;
  content_updated_at: number;
  level: number | null;
  next_review: string | null;
  num_played: number | null;
  num_incorrect: number | null;
  favorited: number | null;
  ignored: number | null;
  notes: string | null;
  progress_updated_at: number | null;
}

export const SENTENCE_COLUMNS = `s.id, s.collection_id, s.text,
  COALESCE(us.translation, s.translation) AS translation,
  COALESCE(us.pronunciation, s.pronunciation) AS pronunciation,
  COALESCE(us.hint, s.hint) AS hint,
  COALESCE(us.alternative_answers, s.alternative_answers) AS alternative_answers,
  s.multiple_choice_options, s.difficulty,
  s.updated_at AS content_updated_at, us.level, us.next_review, us.num_played,
  us.num_incorrect, us.favorited, us.ignored, us.notes, us.updated_at AS progress_updated_at`;

/** FROM clause of sentence reads; its first parameter is the learner's id. */
export const SENTENCES_WITH_PROGRESS = `sentences s
  LEFT JOIN user_sentences us ON us.sentence_id = s.id AND us.user_id = ?`;

export function getPairing(db: ServiceDb, id: number): PairingRow | undefined {
  return db.get<PairingRow>('SELECT * FROM language_pairings WHERE id = ?', [id]);
}

export function getLearnerPairing(
  db: ServiceDb,
  userId: number,
  pairingId: number,
): LearnerPairingRow | undefined {
  return db.get<LearnerPairingRow>(
    'SELECT * FROM user_language_pairings WHERE user_id = ? AND language_pairing_id = ?',
    [userId, pairingId],
  );
}

/** The learner takes up a pairing (the first time it is opened). */
export function joinPairing(db: ServiceDb, userId: number, pairingId: number, now: number) {
  db.run(
    `INSERT OR IGNORE INTO user_language_pairings (user_id, language_pairing_id, created_at)
     VALUES (?, ?, ?)`,
    [userId, pairingId, now],
  );
}

/** A collection the learner may see: a shared one, or one of the learner's own. */
export function getVisibleCollection(
  db: ServiceDb,
  id: number,
  userId: number,
): CollectionRow | undefined {
  return db.get<CollectionRow>(
    'SELECT * FROM collections WHERE id = ? AND (owner_user_id IS NULL OR owner_user_id = ?)',
    [id, userId],
  );
}

export function getVisibleCollections(
  db: ServiceDb,
  pairingId: number,
  userId: number | null,
): CollectionRow[] {
  return db.all<CollectionRow>(
    `SELECT * FROM collections WHERE language_pairing_id = ?
       AND (owner_user_id IS NULL OR owner_user_id = ?) ORDER BY position, id`,
    [pairingId, userId],
  );
}

/** The service's groupings of a pairing, in their order. */
export function collectionGroupingsOf(db: ServiceDb, pairingId: number): CollectionGrouping[] {
  return db.all<{ id: number; name: string; description: string | null }>(
    'SELECT id, name, description FROM collection_groupings WHERE language_pairing_id = ? ORDER BY position, id',
    [pairingId],
  );
}

/** The grouping of each collection that belongs to one, by collection id. */
export function collectionGroupingIds(db: ServiceDb, ids: readonly number[]): Map<number, number> {
  if (ids.length === 0) return new Map();
  const params: Param[] = [...ids];
  const rows = db.all<{ collection_id: number; collection_grouping_id: number }>(
    `SELECT collection_id, collection_grouping_id FROM collection_grouping_members
     WHERE collection_id IN (${ids.map(() => '?').join(', ')})`,
    params,
  );
  return new Map(rows.map((row) => [row.collection_id, row.collection_grouping_id]));
}

/** Only a learner's own collections may have their sentences rewritten or added to. */
export function isEditableBy(collection: CollectionRow, userId: number): boolean {
  return collection.owner_user_id !== null && collection.owner_user_id === userId;
}

export function getSentences(
  db: ServiceDb,
  userId: number,
  collectionId: number,
  ids: readonly number[],
): SentenceRow[] {
  if (ids.length === 0) return [];
  const marks = ids.map(() => '?').join(', ');
  return db.all<SentenceRow>(
    `SELECT ${SENTENCE_COLUMNS} FROM ${SENTENCES_WITH_PROGRESS}
     WHERE s.collection_id = ? AND s.id IN (${marks}) ORDER BY s.id`,
    [userId, collectionId, ...ids],
  );
}

/** What a change of a sentence is weighed against: its texts as the learner sees them. */
export type WordingRow = Pick<
  SentenceRow,
  'id' | 'text' | 'translation' | 'pronunciation' | 'hint' | 'alternative_answers'
>;

/** `getSentences` with only the texts: a tenth of the cost for a long list. */
export function getWording(
  db: ServiceDb,
  userId: number,
  collectionId: number,
  ids: readonly number[],
): WordingRow[] {
  if (ids.length === 0) return [];
  return db.all<WordingRow>(
    `SELECT s.id, s.text, COALESCE(us.translation, s.translation) AS translation,
       COALESCE(us.pronunciation, s.pronunciation) AS pronunciation,
       COALESCE(us.hint, s.hint) AS hint,
       COALESCE(us.alternative_answers, s.alternative_answers) AS alternative_answers
     FROM ${SENTENCES_WITH_PROGRESS}
     WHERE s.collection_id = ? AND s.id IN (${ids.map(() => '?').join(', ')})`,
    [userId, collectionId, ...ids],
  );
}

export function parseList(json: string | null | undefined): string[] {
  if (!json) return [];
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/** The missing word of a cloze text. */
export function clozeOf(text: string): string {
  const start = text.indexOf('{{');
  const end = text.indexOf('}}', start + 2);
  return start >= 0 && end > start ? text.slice(start + 2, end) : '';
}

export function hasCloze(text: unknown): text is string {
  return typeof text === 'string' && clozeOf(text).length > 0;
}

// ---------------------------------------------------------------------------------------
// Word tokens and recorded audio of sentences

/** The collection whose sentences have recorded audio (seedData/play.ts). */
export const AUDIO_COLLECTION_ID = 19;

export function hasRecordedAudio(collectionId: number): boolean {
  return collectionId === AUDIO_COLLECTION_ID;
}

export interface WordToken {
  id: number;
  text: string;
  pronunciation: string | null;
  posTag: { key: string };
  lemma: { text: string; pronunciation: string | null } | null;
  morphologicalFeatures: { keyLabel: string; valueLabel: string }[];
}

const ARTICLES = new Set([
  'el',
  'la',
  'los',
  'las',
  'un',
  'una',
  'der',
  'die',
  'das',
  'ein',
  'eine',
]);
const PRONOUNS = new Set(['yo', 'tú', 'él', 'ella', 'me', 'mi', 'ich', 'du', 'er', 'sie', 'es']);

function partOfSpeech(word: string): string {
  const lower = word.toLowerCase();
  if (ARTICLES.has(lower)) return 'DET';
  if (PRONOUNS.has(lower)) return 'PRON';
  if (/^\p{N}+$/u.test(word)) return 'NUM';
  if (/(ar|er|ir|en)$/u.test(lower)) return 'VERB';
  return 'NOUN';
}

/**
 * The word tokens of a sentence: runs of letters and digits (apostrophes inside a word
 * included) and runs of punctuation. A small stand-in for a real tagger: enough to show the
 * parts of speech, lemmas and features the grammar strip draws.
 */
export function sentenceTokens(text: string): WordToken[] {
  const plain = text.replace('{{', '').replace('}}', '');
  const pieces = plain.match(/[\p{L}\p{N}'’]+|[^\s\p{L}\p{N}]+/gu) ?? [];
  return pieces.map((piece, index) => {
    if (!/[\p{L}\p{N}]/u.test(piece)) {
      return {
        id: index + 1,
        text: piece,
        pronunciation: null,
        posTag: { key: 'PUNCT' },
        lemma: null,
        morphologicalFeatures: [],
      };
    }
    const pos = partOfSpeech(piece);
    const plural = pos === 'NOUN' && /s$/u.test(piece) && piece.length > 3;
    const lemmaText = plural ? piece.slice(0, -1).toLowerCase() : piece.toLowerCase();
    return {
      id: index + 1,
      text: piece,
      pronunciation: null,
      posTag: { key: pos },
      lemma: { text: lemmaText, pronunciation: null },
      morphologicalFeatures:
        pos === 'NOUN' ? [{ keyLabel: 'Number', valueLabel: plural ? 'Plural' : 'Singular' }] : [],
    };
  });
}

/**
 * A short generated recording of a sentence: a mono 8 kHz WAV tone whose pitch follows the
 * sentence's id, about half a second per ten letters. It stands in for recorded speech.
 */
export function sentenceAudio(sentenceId: number, text: string): Buffer {
  const rate = 8000;
  const seconds = Math.min(4, 0.6 + text.length / 20);
  const samples = Math.round(rate * seconds);
  const frequency = 220 + (sentenceId % 12) * 30;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    const value = Math.sin((2 * Math.PI * frequency * i) / rate) * 0.3 * fade;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
