// A learner's review settings in a pairing: reviews per round, the daily cap of reviews per
// collection and the days to the next review of each level (columns of the learner's
// pairing), and the review order and fuzz (goal_review_settings). Rounds, answers and the
// pairing record read them here; the review settings screen writes them.
import type { NextReviewByLevel } from '../src/core/records';
import { DEFAULT_DAYS_BY_LEVEL } from '../src/core/reviewRules';

import { getLearnerPairing, joinPairing } from './content';
import type { ServiceDb } from './db';
import { FLAG, object, oneOf, orNull, parseOneOf, parseWhole, whole, type Schema } from './input';
import { RequestError } from './requestError';

export const REVIEW_ORDERS = [
  'next_review ASC',
  'next_review DESC',
  'level ASC',
  'level DESC',
  'random()',
] as const;

export type ReviewOrder = (typeof REVIEW_ORDERS)[number];

export const DEFAULT_REVIEW_ORDER: ReviewOrder = 'next_review ASC';

const LEVELS = ['0', '1', '2', '3', '4'] as const;

interface StoredReviewSettings {
  reviews_ordered_by: string | null;
  next_review_fuzz_enabled: number;
}

function storedReviewSettings(db: ServiceDb, userId: number, pairingId: number) {
  return db.get<StoredReviewSettings>(
    `SELECT reviews_ordered_by, next_review_fuzz_enabled FROM goal_review_settings
     WHERE user_id = ? AND language_pairing_id = ?`,
    [userId, pairingId],
  );
}

/** Whether the learner asked for fuzz on long review intervals in the pairing. */
export function reviewFuzzEnabledOf(db: ServiceDb, userId: number, pairingId: number): boolean {
  return storedReviewSettings(db, userId, pairingId)?.next_review_fuzz_enabled === 1;
}

/** The order the learner chose for review sentences in the pairing, else the default. */
export function reviewOrderOf(db: ServiceDb, userId: number, pairingId: number): ReviewOrder {
  const stored = storedReviewSettings(db, userId, pairingId)?.reviews_ordered_by;
  return (REVIEW_ORDERS as readonly string[]).includes(stored ?? '')
    ? (stored as ReviewOrder)
    : DEFAULT_REVIEW_ORDER;
}

/** The learner's days to the next review of each level, the defaults where none is kept. */
export function nextReviewByLevelOf(stored: string | null | undefined): NextReviewByLevel {
  const days: NextReviewByLevel = {
    '0': DEFAULT_DAYS_BY_LEVEL[0],
    '1': DEFAULT_DAYS_BY_LEVEL[1],
    '2': DEFAULT_DAYS_BY_LEVEL[2],
    '3': DEFAULT_DAYS_BY_LEVEL[3],
    '4': DEFAULT_DAYS_BY_LEVEL[4],
  };
  if (!stored) return days;
  try {
    const value = JSON.parse(stored) as Record<string, unknown>;
    for (const key of LEVELS) {
      if (Number.isInteger(value[key])) days[key] = value[key] as number;
    }
  } catch {
    // A damaged setting falls back to the defaults.
  }
  return days;
}

/** The settings as the review settings screen reads them (`customSettings`). */
export function reviewSettingsOf(db: ServiceDb, userId: number, pairingId: number) {
  const learner = getLearnerPairing(db, userId, pairingId);
  const stored = storedReviewSettings(db, userId, pairingId);
  return {
    maxReviewsPerRound: learner?.max_reviews_per_round ?? 10,
    defaultMaxReviewsPerCollectionPerDay: learner?.default_max_reviews_per_collection_per_day ?? 50,
    nextReviewByLevel: nextReviewByLevelOf(learner?.next_review_by_level),
    nextReviewFuzzEnabled: stored?.next_review_fuzz_enabled === 1,
    reviewsOrderedBy: stored?.reviews_ordered_by ?? DEFAULT_REVIEW_ORDER,
  };
}

export const REVIEW_SETTINGS_BODY: Schema = object(
  {
    custom_settings: object(
      {
        max_reviews_per_round: whole(0, 50),
        default_max_reviews_per_collection_per_day: whole(-1, 9999),
        next_review_by_level: object(
          Object.fromEntries(LEVELS.map((level) => [level, whole(0, 36500)])),
          { required: LEVELS },
        ),
        next_review_fuzz_enabled: FLAG,
        // Left out (or null): the learner's order stays as it was.
        reviews_ordered_by: orNull(oneOf(REVIEW_ORDERS)),
      },
      {
        required: [
          'max_reviews_per_round',
          'default_max_reviews_per_collection_per_day',
          'next_review_by_level',
          'next_review_fuzz_enabled',
        ],
      },
    ),
  },
  { required: ['custom_settings'] },
);

export interface ReviewSettingsChange {
  maxReviewsPerRound: number;
  cap: number;
  days: Record<string, number>;
  fuzz: boolean;
  /** Null: the learner's order stays as it was. */
  order: ReviewOrder | null;
}

export function parseReviewSettings(body: unknown): ReviewSettingsChange {
  const settings = (body as { custom_settings?: Record<string, unknown> } | null)?.custom_settings;
  if (!settings || typeof settings !== 'object') {
    throw new RequestError('custom_settings is missing.');
  }
  const levels = settings.next_review_by_level as Record<string, unknown> | undefined;
  if (!levels || typeof levels !== 'object') {
    throw new RequestError('next_review_by_level is missing.');
  }
  const days: Record<string, number> = {};
  for (const key of LEVELS) {
    days[key] = parseWhole(levels[key], 0, 36500, `Days for level ${key}`);
  }
  const cap = parseWhole(
    settings.default_max_reviews_per_collection_per_day,
    -1,
    9999,
    'default_max_reviews_per_collection_per_day',
  );
  if (typeof settings.next_review_fuzz_enabled !== 'boolean') {
    throw new RequestError('next_review_fuzz_enabled must be true or false.');
  }
  const order = settings.reviews_ordered_by;
  return {
    maxReviewsPerRound: parseWhole(settings.max_reviews_per_round, 0, 50, 'max_reviews_per_round'),
    cap,
    days,
    fuzz: settings.next_review_fuzz_enabled,
    order: order === undefined || order === null ? null : parseOneOf(order, REVIEW_ORDERS, 'order'),
  };
}

export function saveReviewSettings(
  db: ServiceDb,
  userId: number,
  pairingId: number,
  settings: ReviewSettingsChange,
  now: number,
): void {
  db.transaction(() => {
    joinPairing(db, userId, pairingId, now);
    db.run(
      `UPDATE user_language_pairings SET max_reviews_per_round = ?,
         default_max_reviews_per_collection_per_day = ?, next_review_by_level = ?
       WHERE user_id = ? AND language_pairing_id = ?`,
      [settings.maxReviewsPerRound, settings.cap, JSON.stringify(settings.days), userId, pairingId],
    );
    db.run(
      `INSERT INTO goal_review_settings (user_id, language_pairing_id, reviews_ordered_by,
         next_review_fuzz_enabled) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, language_pairing_id) DO UPDATE SET
         reviews_ordered_by = COALESCE(excluded.reviews_ordered_by, reviews_ordered_by),
         next_review_fuzz_enabled = excluded.next_review_fuzz_enabled`,
      [userId, pairingId, settings.order, settings.fuzz ? 1 : 0],
    );
  });
}
