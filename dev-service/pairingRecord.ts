// A pairing's record as one learner sees it (`LanguagePairing`): the score and level, the
// streaks, the daily goal, this week's rank, the reviews due and the review settings, with the
// URLs of everything the app reaches from it.
import type { DayOfNewAndReview, LanguagePairing } from '../src/core/records';
import { addDays } from '../src/core/reviewRules';

import { weekStart } from './clock';
import { getLearnerPairing, type PairingRow } from './content';
import type { ServiceDb } from './db';
import { nextReviewByLevelOf, reviewFuzzEnabledOf } from './reviewSettings';
import type { Urls } from './urls';

/** Level L begins at 50 × L × (L − 1) points: 0, 100, 300, 600, 1000 ... */
export function levelOf(score: number) {
  // A score exactly on a threshold belongs to the higher level. With 96 points the first test is
  // 100 <= 96, so the level stays 1, with bounds 0 and 100. With 100 points it becomes 2, and 300
  // <= 100 then stops the loop, with bounds 100 and 300.
  let level = 1;
  while (50 * (level + 1) * level <= score) level += 1;
  return {
    level,
    currentLevelPoints: 50 * level * (level - 1),
    nextLevelPoints: 50 * (level + 1) * level,
  };
}

/**
 * One date's totals after summing. Dates without any statistics have no row, so the readers below
 * treat a missing day as zero.
 */
interface DayRow {
  date: string;
  num_played: number;
  num_new: number;
  num_points: number;
}

/**
 * Counts days with at least one play, whatever the points. A day not yet played does not break the
 * streak: counting then starts from yesterday. Six played days up to yesterday give 6 and false;
 * the first answer today makes it 7 and true.
 */
function streakOf(days: Map<string, DayRow>, today: string) {
  const includesToday = (days.get(today)?.num_played ?? 0) > 0;
  let day = includesToday ? today : addDays(today, -1);
  let streak = 0;
  while ((days.get(day)?.num_played ?? 0) > 0) {
    streak += 1;
    day = addDays(day, -1);
  }
  return { currentStreakDays: streak, currentStreakIncludesToday: includesToday };
}

/**
 * Returns 0 when the learner has set no goal, which dailyGoalStreakOf takes as no streak.
 */
function dailyGoalOf(db: ServiceDb, userId: number, pairingId: number): number {
  return (
    db.get<{ points: number }>(
      'SELECT points_per_day AS points FROM user_daily_goals WHERE user_id = ? AND language_pairing_id = ?',
      [userId, pairingId],
    )?.points ?? 0
  );
}

/** Days in a row, back from today (or yesterday while today's goal is still open), that met the goal. */
function dailyGoalStreakOf(days: Map<string, DayRow>, today: string, goal: number): number {
  // This guard also keeps the loop below finite. With a goal of 0, a date without a row would meet
  // it too (0 >= 0), and the walk back would never end.
  if (goal <= 0) return 0;
  const met = (date: string) => (days.get(date)?.num_points ?? 0) >= goal;
  // With a goal of 50, 10 points today, 60 yesterday and 20 the day before, counting starts at
  // yesterday and gives 1.
  let day = met(today) ? today : addDays(today, -1);
  let streak = 0;
  while (met(day)) {
    streak += 1;
    day = addDays(day, -1);
  }
  return streak;
}

/** This week's place among the pairing's learners by points, and the points to the next place up. */
function weekRankOf(db: ServiceDb, userId: number, pairingId: number, today: string) {
  // One total for each learner with statistics in this pairing, from the start of the week up to
  // and including today. The dates are compared as text, so they must be in a form that sorts by
  // time.
  const points = db.all<{ user_id: number; points: number }>(
    `SELECT user_id, SUM(num_points) AS points FROM daily_stats
     WHERE language_pairing_id = ? AND date >= ? AND date <= ? GROUP BY user_id`,
    [pairingId, weekStart(today), today],
  );
  const mine = points.find((row) => row.user_id === userId)?.points ?? 0;
  // A learner without points this week gets no rank at all, rather than the last place.
  if (mine <= 0)
    return { currentWeekLeaderboardRank: null, pointsToNextCurrentWeekLeaderboardRank: 0 };
  // Only strictly higher totals count as ahead, so equal learners share a place. With totals of
  // 90, 60 and 60, both learners at 60 have rank 2 and need 30 points for the next place. The
  // leader has nobody ahead and gets 0; without the length check, Math.min of nothing would give
  // Infinity.
  const ahead = points.filter((row) => row.points > mine).map((row) => row.points);
  return {
    currentWeekLeaderboardRank: ahead.length + 1,
    pointsToNextCurrentWeekLeaderboardRank: ahead.length ? Math.min(...ahead) - mine : 0,
  };
}

export interface PairingRecordOptions {
  /** Hours left in the learner's day, for the daily goal; left out where no request tells it. */
  hoursLeftToday?: number;
}

/**
 * A pairing as one learner sees it (or as anyone sees it, without a learner: the list
 * of pairings that the signed-out picker shows).
 */
export function pairingRecord(
  db: ServiceDb,
  urls: Urls,
  pairing: PairingRow,
  userId: number | null,
  today: string,
  options: PairingRecordOptions = {},
): LanguagePairing {
  // Stays undefined for a signed-out reader, and the review settings in the record then fall back
  // to their defaults.
  const learner = userId === null ? undefined : getLearnerPairing(db, userId, pairing.id);
  // Reads the learner's whole history in the pairing, not just recent days, because the total
  // score and both streaks are worked out from it. Grouping adds up several rows of one date, so
  // the map below holds one entry for each day.
  const days =
    userId === null
      ? []
      : db.all<DayRow>(
          `SELECT date, SUM(num_played) AS num_played, SUM(num_new) AS num_new,
             SUM(num_points) AS num_points
           FROM daily_stats WHERE user_id = ? AND language_pairing_id = ? GROUP BY date`,
          [userId, pairing.id],
        );
  const byDate = new Map(days.map((day) => [day.date, day]));
  const score = days.reduce((sum, day) => sum + day.num_points, 0);
  const past7DaysNewReview: DayOfNewAndReview[] = [];
  // Runs from six days ago to today, so the list has seven entries with the oldest first and today
  // at index 6. Days without statistics appear as zeros. Reviews are the plays that were not new:
  // 6 plays with 3 new give 3 reviews.
  for (let back = 6; back >= 0; back -= 1) {
    const date = addDays(today, -back);
    const day = byDate.get(date);
    past7DaysNewReview.push({
      date,
      numNew: day?.num_new ?? 0,
      numReview: (day?.num_played ?? 0) - (day?.num_new ?? 0),
    });
  }
  // Counts sentences due today or overdue, in shared collections and the learner's own, leaving
  // out ignored ones. The empty string is excluded by name because it sorts before any date and
  // would otherwise pass as overdue.
  const readyForReview =
    userId === null
      ? 0
      : (db.get<{ n: number }>(
          `SELECT COUNT(*) AS n FROM user_sentences us
             JOIN collections c ON c.id = us.collection_id
           WHERE us.user_id = ? AND c.language_pairing_id = ?
             AND (c.owner_user_id IS NULL OR c.owner_user_id = ?)
             AND us.ignored = 0 AND us.next_review IS NOT NULL AND us.next_review != ''
             AND us.next_review <= ?`,
          [userId, pairing.id, userId, today],
        )?.n ?? 0);
  const goal = userId === null ? 0 : dailyGoalOf(db, userId, pairing.id);
  // A signed-out reader gets the same shape that weekRankOf returns for a learner without points.
  const rank =
    userId === null
      ? { currentWeekLeaderboardRank: null, pointsToNextCurrentWeekLeaderboardRank: 0 }
      : weekRankOf(db, userId, pairing.id, today);
  // The other addresses of the pairing are built by adding to this one.
  const base = urls.pairing(pairing.id);
  return {
    id: pairing.id,
    slug: pairing.slug,
    url: base,
    targetLanguageName: pairing.target_language_name,
    targetLanguageEnglishName: pairing.target_language_english_name,
    targetLanguageIso: pairing.target_language_iso,
    targetLanguageCode: pairing.target_language_code,
    targetLanguageFlagIso: pairing.target_language_flag_iso,
    targetLanguageFlag24Url: urls.flag(pairing.target_language_flag_iso),
    targetLanguageFlag48Url: urls.flag(pairing.target_language_flag_iso),
    baseLanguageName: pairing.base_language_name,
    baseLanguageEnglishName: pairing.base_language_english_name,
    baseLanguageIso: pairing.base_language_iso,
    baseLanguageCode: pairing.base_language_code,
    baseLanguageFlagIso: pairing.base_language_flag_iso,
    baseLanguageFlag24Url: urls.flag(pairing.base_language_flag_iso),
    baseLanguageFlag48Url: urls.flag(pairing.base_language_flag_iso),
    popularityRank: pairing.popularity_rank,
    score,
    ...levelOf(score),
    ...streakOf(byDate, today),
    ...rank,
    dailyGoalPointsPerDay: goal,
    dailyGoalStreak: dailyGoalStreakOf(byDate, today, goal),
    dailyGoalHoursLeftToday: options.hoursLeftToday ?? null,
    numPointsToday: byDate.get(today)?.num_points ?? 0,
    numReadyForReview: readyForReview,
    past7DaysNewReview,
    maxReviewsPerRound: learner?.max_reviews_per_round ?? 10,
    nextReviewByLevel: nextReviewByLevelOf(learner?.next_review_by_level),
    nextReviewFuzzEnabled: userId !== null && reviewFuzzEnabledOf(db, userId, pairing.id),
    defaultMaxReviewsPerCollectionPerDay: learner?.default_max_reviews_per_collection_per_day ?? 50,
    defaultPlayCount: 10,
    speechToTextLocale: pairing.speech_to_text_locale,
    playDataUrl: `${base}/play`,
    syncUrl: `${base}/sync`,
    clozeSentencesUrl: `${base}/cloze-sentences`,
    collectionsUrl: `${base}/collections`,
    resourceLinksUrl: `${base}/resource-links`,
    userSelectionTranslationsUrl: `${base}/selection-translations`,
    dailyGoalUrl: `${base}/daily-goal`,
    dailyStatsDataUrl: `${base}/daily-stats`,
    moreStatsUrl: `${base}/more-stats`,
    rankingsUrl: `${base}/rankings`,
    reviewSettingsUrl: `${base}/review-settings`,
  };
}
