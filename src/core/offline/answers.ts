// Answers recorded in a local copy, the day's statistics rows they add to, and the counts of a
// downloaded collection.

import { Database } from '../Database';
import {
  DAILY_STATS_COUNTERS,
  type Collection,
  type DailyStatsCounter,
  type LocalCollection,
} from '../records';
import { nextReviewFor, type StoredDaysByLevel } from '../reviewRules';
import { offlineClock } from './clock';
import {
  COUNTS,
  HAS_REVIEW_SQL,
  IS_DUE_SQL,
  LOCAL_CHANGE_STAMP_SQL,
  PAIRINGS,
  SENTENCES,
  STATS,
  storedCollectionId,
} from './tables';

/** A graded answer as the play screen hands it to the offline store. */
export interface OfflineAnswer {
  correct: boolean;
  /** The learner's local date of the answer, "YYYY-MM-DD". */
  date: string;
  id: number;
  mode?: string | null;
  playing_favorites?: boolean | null;
  skill?: string | null;
  time?: number | null;
  used_hint?: boolean | null;
  from_mobile?: boolean | null;
  /** The sentence had no next review before this answer. */
  isNew?: boolean | null;
  /** The level after the answer. */
  level: number;
  levelWas?: number | null;
  points?: number | null;
}

/** The local counts of a downloaded collection; ignored sentences are left out of all of them. */
export interface CollectionStats {
  numPlaying: number;
  numSentences: number;
  numMastered: number;
  numFavorited: number;
  numReadyForReview: number;
}

type AnswerCollection =
  Pick<Collection, 'id' | 'languagePairingId'> | Pick<LocalCollection, 'id' | 'languagePairingId'>;

async function storedDaysByLevel(languagePairingId: number): Promise<StoredDaysByLevel> {
  const [row] = await Database.execute<{ days: string | null }>(
    `SELECT next_review_by_level AS days FROM ${PAIRINGS} WHERE id = ?`,
    [languagePairingId],
  );
  if (row?.days == null || row.days === '') return {};
  try {
    return JSON.parse(row.days) as StoredDaysByLevel;
  } catch {
    // A damaged setting must not lose the answer: fall back to the default days.
    return {};
  }
}

const bit = (on: unknown): number => (on ? 1 : 0);

const ADD_TO_STATS_SQL = `UPDATE ${STATS}
  SET ${DAILY_STATS_COUNTERS.map((c) => `${c} = ${c} + ?`).join(', ')}
  WHERE collection_id = ? AND date = ?`;

/**
 * Records an answer in the sentence's row and the day's statistics row, in one transaction so an
 * answer is either counted whole or not at all. A round of favourites leaves the sentence's level
 * and next review as they were; it still counts as played.
 */
async function answer(collection: AnswerCollection, given: OfflineAnswer): Promise<void> {
  const collectionId = storedCollectionId(collection);
  const now = offlineClock.nowSeconds();
  const wrong = bit(!given.correct);
  const favorites = !!given.playing_favorites;

  const sentenceUpdate: [string, (string | number | null)[]] = favorites
    ? [
        `UPDATE ${SENTENCES} SET num_played = COALESCE(num_played, 0) + 1,
          num_incorrect = COALESCE(num_incorrect, 0) + ?, updated_at = ${LOCAL_CHANGE_STAMP_SQL}
          WHERE collection_id = ? AND id = ?`,
        [wrong, now, collectionId, collectionId, given.id],
      ]
    : [
        `UPDATE ${SENTENCES} SET level = ?, num_played = COALESCE(num_played, 0) + 1,
          num_incorrect = COALESCE(num_incorrect, 0) + ?, next_review = ?,
          updated_at = ${LOCAL_CHANGE_STAMP_SQL}
          WHERE collection_id = ? AND id = ?`,
        [
          given.level,
          wrong,
          nextReviewFor(
            given.date,
            given.level,
            await storedDaysByLevel(collection.languagePairingId),
          ),
          now,
          collectionId,
          collectionId,
          given.id,
        ],
      ];

  const reachedMastery = (given.levelWas ?? -1) < 4 && Number(given.level) === 4;
  const added: Record<DailyStatsCounter, number> = {
    num_played: 1,
    num_new: bit(given.isNew),
    num_mastered: bit(reachedMastery),
    num_points: Math.trunc(Number(given.points ?? 0)) || 0,
    num_correct: bit(given.correct),
    num_multiple_choice: bit(given.mode === 'multiple_choice'),
    num_listening: bit(given.skill === 'listening'),
    num_used_hint: bit(given.used_hint),
    num_favorites_played: bit(favorites),
    time_played: Math.trunc(Number(given.time ?? 0)) || 0,
  };
  await Database.transaction([
    sentenceUpdate,
    // Two quick answers on a new day both find the row and both add to it.
    [
      `INSERT OR IGNORE INTO ${STATS} (collection_id, date) VALUES (?, ?)`,
      [collectionId, given.date],
    ],
    [
      ADD_TO_STATS_SQL,
      [...DAILY_STATS_COUNTERS.map((counter) => added[counter]), collectionId, given.date],
    ],
  ]);
}

/**
 * The counts come from the counts rows the database keeps with the sentences, one for each next
 * review the collection's sentences have, so they cost the same for ten sentences or a million.
 */
async function getStats(collectionId: number): Promise<CollectionStats> {
  const [row] = await Database.execute<Record<keyof CollectionStats, number | null>>(
    `SELECT
        SUM(num_sentences) AS numSentences,
        SUM(CASE WHEN ${HAS_REVIEW_SQL} THEN num_sentences ELSE 0 END) AS numPlaying,
        SUM(num_mastered) AS numMastered,
        SUM(num_favorited) AS numFavorited,
        SUM(CASE WHEN ${IS_DUE_SQL} THEN num_sentences ELSE 0 END) AS numReadyForReview
      FROM ${COUNTS} WHERE collection_id = ?`,
    [offlineClock.utcDate(), collectionId],
  );
  const count = (value: number | null | undefined) => Number(value ?? 0);
  return {
    numPlaying: count(row?.numPlaying),
    numSentences: count(row?.numSentences),
    numMastered: count(row?.numMastered),
    numFavorited: count(row?.numFavorited),
    numReadyForReview: count(row?.numReadyForReview),
  };
}

export const answerOperations = { answer, getStats };
