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

import { isDate } from './clock';
import {
  getSentences,
  SENTENCE_COLUMNS,
  SENTENCES_WITH_PROGRESS,
  type CollectionRow,
  type SentenceRow,
} from './content';
import type { ServiceDb } from './db';
import { JobProblem } from './jobs';
import {
  PayloadError,
  SYNC_SENTENCE_COLUMNS,
  SYNC_STATS_COLUMNS,
  downloadPayload,
  parseTabText,
} from './payload';
import {
  DAILY_COUNTERS,
  DAY_LIMITS,
  RequestError,
  addDailyStats,
  applySentenceChange,
  checkPlayedOn,
  parseSentenceUpdate,
} from './progress';

/**
 * How far back an offline session may lie: a learner may play a downloaded copy for weeks
 * before coming online, and a refused upload would keep every later one from going up.
 */
export const OFFLINE_DAYS = 30;
/** More plays of one sentence than anyone makes in years of daily rounds. */
const MOST_PLAYS_OF_A_SENTENCE = 1_000_000;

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

/** An upload the service refuses; nothing of it is applied. */
export class SyncProblem extends JobProblem {}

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

function applyUpload(
  db: ServiceDb,
  userId: number,
  collection: CollectionRow,
  upload: SyncUpload,
  now: number,
): Outcome {
  const sentences = parseTabText(upload.sentences, SYNC_SENTENCE_COLUMNS, 'sentences');
  const stats = parseTabText(upload.stats, SYNC_STATS_COLUMNS, 'statistics');
  const outcome: Outcome = { created: {}, dropped: [] };
  for (const line of sentences) {
    const deviceId = Number(line.id);
    if (!Number.isInteger(deviceId))
      throw new SyncProblem(`Sentence id ${line.id} is not a number.`);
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
    if (deviceId < 0) {
      outcome.created[String(deviceId)] = applySentenceChange(
        db,
        userId,
        collection,
        null,
        parsed.change,
        now,
      );
    } else if (getSentences(db, userId, collection.id, [deviceId]).length === 0) {
      outcome.dropped.push(deviceId);
    } else {
      applySentenceChange(db, userId, collection, deviceId, parsed.change, now);
    }
  }
  // The service's day: a learner's own day is at most a day off it, either way.
  const today = new Date(now * 1000).toISOString().slice(0, 10);
  for (const line of stats) {
    if (!isDate(line.date)) throw new SyncProblem(`Statistics date ${line.date} is not a date.`);
    checkPlayedOn(line.date, today, OFFLINE_DAYS, 'A statistics line');
    const counts: Partial<Record<(typeof DAILY_COUNTERS)[number], number>> = {};
    for (const column of DAILY_COUNTERS) {
      counts[column] = wholeNumber(line[column], `${column} of ${line.date}`, DAY_LIMITS[column]);
    }
    addDailyStats(db, userId, collection, line.date, counts);
  }
  return outcome;
}

/**
 * Applies an upload for one collection unless the same upload was applied before, and
 * gives the latest changes as a download payload. Nothing is written when the upload is
 * refused (a `SyncProblem` with a message for the learner).
 */
export function syncCollection(
  db: ServiceDb,
  userId: number,
  collection: CollectionRow,
  upload: SyncUpload,
  now: number,
): string {
  const digest = digestOf(userId, collection.id, upload);
  const outcome = db.transaction(() => {
    const earlier = db.get<{ outcome: string }>(
      'SELECT outcome FROM sync_uploads WHERE user_id = ? AND collection_id = ? AND digest = ?',
      [userId, collection.id, digest],
    );
    if (earlier) return JSON.parse(earlier.outcome) as Outcome;
    let applied: Outcome;
    try {
      applied = applyUpload(db, userId, collection, upload, now);
    } catch (error) {
      if (error instanceof PayloadError || error instanceof RequestError) {
        throw new SyncProblem(error.message);
      }
      throw error;
    }
    db.run(
      `INSERT INTO sync_uploads (user_id, collection_id, digest, outcome, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      [userId, collection.id, digest, JSON.stringify(applied), now],
    );
    return applied;
  });
  return latestChanges(db, userId, collection.id, Number(upload.updatedAt) || 0, outcome);
}

/**
 * Every sentence changed on the service at or after the copy's stamp (the same second
 * included: a change in that second may be newer than the copy), the sentences just
 * created, and removals of the device's own ids that the service replaced or lacks.
 */
function latestChanges(
  db: ServiceDb,
  userId: number,
  collectionId: number,
  since: number,
  outcome: Outcome,
): string {
  const createdIds = Object.values(outcome.created);
  const rows = db.all<SentenceRow>(
    `SELECT ${SENTENCE_COLUMNS} FROM ${SENTENCES_WITH_PROGRESS}
     WHERE s.collection_id = ? AND (s.updated_at >= ? OR us.updated_at >= ?) ORDER BY s.id`,
    [userId, collectionId, since, since],
  );
  const listed = new Set(rows.map((row) => row.id));
  const missing = createdIds.filter((id) => !listed.has(id));
  const all =
    missing.length > 0 ? [...rows, ...getSentences(db, userId, collectionId, missing)] : rows;
  const removed = [...Object.keys(outcome.created).map(Number), ...outcome.dropped];
  return downloadPayload(all, removed);
}
