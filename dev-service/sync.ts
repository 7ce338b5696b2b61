// Applying what a learner did offline (a `SyncPayload`) and working out the latest changes
// that go back down.
//
// An upload is applied once. The app sends no key of its own, so the service recognises an
// upload by its content: a digest of the learner, the collection and the three fields. A
// copy that was synchronised before carries new stamps on every changed sentence line and a
// new collection stamp, so two uploads that are meant to count twice never look alike; the
// same upload sent again (a retry after a lost reply, which the app makes without changing
// anything locally) is recognised and not counted a second time, while its reply still
// carries the latest changes.
import { createHash } from 'node:crypto';

import { MAX_SYNC_SENTENCE_LINES, MAX_SYNC_STATS_LINES } from './bounds';
import { isDate } from './clock';
import { getWording, type CollectionRow, type WordingRow } from './content';
import type { ServiceDb } from './db';
import { JobProblem, nextSlice } from './jobs';
import {
  PayloadError,
  SYNC_SENTENCE_COLUMNS,
  SYNC_STATS_COLUMNS,
  tabLines,
  tabRecord,
} from './payload';
import type { PayloadOptions } from './payloadStream';
import { addDailyStats, checkPlayedOn, DAILY_COUNTERS, DAY_LIMITS } from './dailyStats';
import { RequestError } from './requestError';
import {
  applySentenceChange,
  checkRoomForSentences,
  parseSentenceUpdate,
  type SentenceChange,
} from './sentenceChanges';

/**
 * How far back an offline session may lie: a learner may play a downloaded copy for weeks
 * before coming online, and a refused upload would keep every later one from going up.
 */
export const OFFLINE_DAYS = 30;
/** More plays of one sentence than anyone makes in years of daily rounds. */
const MOST_PLAYS_OF_A_SENTENCE = 1_000_000;
/** Lines read between two turns of the other requests. */
const LINES_PER_SLICE = 2000;

export interface SyncUpload {
  sentences?: string | null;
  stats?: string | null;
  updatedAt?: number | null;
}

interface Outcome {
  /** Service ids given to sentences made on the device, by their device id. */
  created: Record<string, number>;
  /** Ids the device holds that the service does not have (or no longer has). */
  dropped: number[];
}

type DailyCounts = Partial<Record<(typeof DAILY_COUNTERS)[number], number>>;

interface ParsedSentence {
  deviceId: number;
  change: SentenceChange;
  /** The sentence as it was read with its line; null when the collection has no such id. */
  known?: WordingRow | null;
}

/** An upload read and checked, ready to apply: all that is kept of it. */
export interface ParsedUpload {
  digest: string;
  since: number;
  sentences: ParsedSentence[];
  stats: { date: string; counts: DailyCounts }[];
}

/** What a sync leaves for its latest changes: tiny, whatever the size of the upload. */
export interface SyncApplied {
  since: number;
  outcome: Outcome;
}

/** An upload the service refuses; nothing of it is applied. */
export class SyncProblem extends JobProblem {}

/** How many more lines the rest of an upload (a pairing's other collections) may hold. */
export interface LineBudget {
  sentences: number;
  stats: number;
}

export const uploadBudget = (): LineBudget => ({
  sentences: MAX_SYNC_SENTENCE_LINES,
  stats: MAX_SYNC_STATS_LINES,
});

function digestOf(userId: number, collectionId: number, upload: SyncUpload): string {
  const content = JSON.stringify([
    userId,
    collectionId,
    upload.sentences ?? null,
    upload.stats ?? null,
    upload.updatedAt ?? null,
  ]);
  return createHash('sha256').update(content).digest('hex');
}

function wholeNumber(text: string, name: string, most: number): number {
  if (text === '') return 0;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new SyncProblem(`${name} must be a whole number.`);
  if (n > most) throw new SyncProblem(`${name} is ${text}, more than the most (${most}).`);
  return n;
}

// Flags of the local table are 1 or 0; the download's rule (a t or a 1) reads both ways.
function flagText(text: string): boolean {
  return /[t1]/i.test(text);
}

function sentenceLine(line: Record<(typeof SYNC_SENTENCE_COLUMNS)[number], string>) {
  const deviceId = Number(line.id);
  if (!Number.isInteger(deviceId)) throw new SyncProblem(`Sentence id ${line.id} is not a number.`);
  let parsed;
  try {
    parsed = parseSentenceUpdate({
      text: line.text,
      translation: line.translation,
      pronunciation: line.pronunciation,
      notes: line.notes,
      alternative_answers: line.alternative_answers,
      hint: line.hint,
      level: line.level,
      next_review: line.next_review,
      favorited: flagText(line.favorited),
      ignored: flagText(line.ignored),
    });
  } catch (error) {
    throw new SyncProblem(`Sentence ${deviceId}: ${(error as Error).message}`);
  }
  parsed.change.progress.num_played = wholeNumber(
    line.num_played,
    'num_played',
    MOST_PLAYS_OF_A_SENTENCE,
  );
  parsed.change.progress.num_incorrect = wholeNumber(
    line.num_incorrect,
    'num_incorrect',
    MOST_PLAYS_OF_A_SENTENCE,
  );
  return { deviceId, change: parsed.change };
}

function statsLine(line: Record<(typeof SYNC_STATS_COLUMNS)[number], string>, today: string) {
  if (!isDate(line.date)) throw new SyncProblem(`Statistics date ${line.date} is not a date.`);
  checkPlayedOn(line.date, today, OFFLINE_DAYS, 'A statistics line');
  const counts: DailyCounts = {};
  for (const column of DAILY_COUNTERS) {
    counts[column] = wholeNumber(line[column], `${column} of ${line.date}`, DAY_LIMITS[column]);
  }
  return { date: line.date, counts };
}

/** Reads every line of a text in slices, letting other requests in between. */
async function readLines<C extends string, T>(
  text: unknown,
  columns: readonly C[],
  what: string,
  mostLines: number,
  read: (record: Record<C, string>) => T,
  eachSlice: (records: T[]) => void = () => {},
): Promise<T[]> {
  const { header, lines } = tabLines(text, columns, what, mostLines);
  const records: T[] = [];
  for (let start = 0; start < lines.length; start += LINES_PER_SLICE) {
    const slice: T[] = [];
    lines.slice(start, start + LINES_PER_SLICE).forEach((line, offset) => {
      const record = tabRecord(header, line, start + offset, what);
      if (record) slice.push(read(record));
    });
    eachSlice(slice);
    records.push(...slice);
    await nextSlice();
  }
  return records;
}

/**
 * Reads and checks an upload as it arrives, in slices, with the sentences its lines change;
 * only the changes it holds are kept, not its texts. Refuses it (a `SyncProblem`) for
 * anything that does not read, and for more lines than `budget` has left.
 */
export async function parseUpload(
  db: ServiceDb,
  userId: number,
  collection: CollectionRow,
  body: unknown,
  now: number,
  budget: LineBudget = uploadBudget(),
): Promise<ParsedUpload> {
  if (!body || typeof body !== 'object') throw new SyncProblem('The upload is missing.');
  const upload = body as SyncUpload;
  // The service's day: a learner's own day is at most a day off it, either way.
  const today = new Date(now * 1000).toISOString().slice(0, 10);
  const lookUp = (slice: ParsedSentence[]) => {
    const ids = slice.map(({ deviceId }) => deviceId).filter((id) => id >= 0);
    const known = new Map(getWording(db, userId, collection.id, ids).map((row) => [row.id, row]));
    for (const line of slice) if (line.deviceId >= 0) line.known = known.get(line.deviceId) ?? null;
  };
  try {
    const sentences = await readLines(
      upload.sentences,
      SYNC_SENTENCE_COLUMNS,
      'sentences',
      budget.sentences,
      sentenceLine,
      lookUp,
    );
    budget.sentences -= sentences.length;
    const stats = await readLines(
      upload.stats,
      SYNC_STATS_COLUMNS,
      'statistics',
      budget.stats,
      (line) => statsLine(line, today),
    );
    budget.stats -= stats.length;
    return {
      digest: digestOf(userId, collection.id, upload),
      since: Number(upload.updatedAt) || 0,
      sentences,
      stats,
    };
  } catch (error) {
    if (error instanceof PayloadError || error instanceof RequestError) {
      throw new SyncProblem(error.message);
    }
    throw error;
  }
}

function applyLines(
  db: ServiceDb,
  userId: number,
  collection: CollectionRow,
  upload: ParsedUpload,
  now: number,
): Outcome {
  const outcome: Outcome = { created: {}, dropped: [] };
  checkRoomForSentences(
    db,
    collection,
    upload.sentences.filter(({ deviceId }) => deviceId < 0).length,
  );
  // An id met twice in one upload is read again: the earlier line changed it.
  const applied = new Set<number>();
  for (const { deviceId, change, known } of upload.sentences) {
    if (deviceId < 0) {
      outcome.created[String(deviceId)] = applySentenceChange(
        db,
        userId,
        collection,
        null,
        change,
        now,
      );
      continue;
    }
    const existing = applied.has(deviceId)
      ? getWording(db, userId, collection.id, [deviceId])[0]
      : known;
    if (!existing) {
      outcome.dropped.push(deviceId);
      continue;
    }
    applySentenceChange(db, userId, collection, deviceId, change, now, existing);
    applied.add(deviceId);
  }
  for (const { date, counts } of upload.stats) addDailyStats(db, userId, collection, date, counts);
  return outcome;
}

/**
 * Applies a parsed upload for one collection unless the same upload was applied before, in
 * the caller's transaction (or one of its own); a refusal (a `SyncProblem` with a message for
 * the learner) leaves nothing written.
 */
export function applyUpload(
  db: ServiceDb,
  userId: number,
  collection: CollectionRow,
  upload: ParsedUpload,
  now: number,
): SyncApplied {
  const outcome = db.transaction(() => {
    const earlier = db.get<{ outcome: string }>(
      'SELECT outcome FROM sync_uploads WHERE user_id = ? AND collection_id = ? AND digest = ?',
      [userId, collection.id, upload.digest],
    );
    if (earlier) return JSON.parse(earlier.outcome) as Outcome;
    let applied: Outcome;
    try {
      applied = applyLines(db, userId, collection, upload, now);
    } catch (error) {
      if (error instanceof PayloadError || error instanceof RequestError) {
        throw new SyncProblem(error.message);
      }
      throw error;
    }
    db.run(
      `INSERT INTO sync_uploads (user_id, collection_id, digest, outcome, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      [userId, collection.id, upload.digest, JSON.stringify(applied), now],
    );
    return applied;
  });
  return { since: upload.since, outcome };
}

/**
 * What the latest changes after a sync hold: every sentence changed on the service at or
 * after the copy's stamp (the same second included: a change in that second may be newer
 * than the copy), the sentences just created, and removals of the device's own ids that the
 * service replaced or lacks.
 */
export function latestChanges({ since, outcome }: SyncApplied): PayloadOptions {
  return {
    since,
    alsoIds: Object.values(outcome.created),
    removedIds: [...Object.keys(outcome.created).map(Number), ...outcome.dropped],
  };
}
