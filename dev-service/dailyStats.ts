// The learner's daily statistics rows (one per collection and day): the counts behind
// points, streaks, goals and rankings, and what a day can plausibly hold.
import { addDays } from '../src/core/reviewRules';
import { STATS_COUNTER_COLUMNS } from '../src/core/offline/syncPayload';

import type { CollectionRow } from './content';
import type { ServiceDb } from './db';
import { RequestError } from './requestError';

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

/** Sentences the learner played today in a pairing, over all its collections. */
export function playedToday(db: ServiceDb, userId: number, pairingId: number, today: string) {
  return (
    db.get<{ n: number }>(
      `SELECT COALESCE(SUM(num_played), 0) AS n FROM daily_stats
       WHERE user_id = ? AND language_pairing_id = ? AND date = ?`,
      [userId, pairingId, today],
    )?.n ?? 0
  );
}
