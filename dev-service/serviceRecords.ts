// The service's records as the app reads them, with absolute URLs on the origin the request
// came to, so the web app served from here talks to the same place it was loaded from.
import type {
  Collection,
  CollectionClozeSentence,
  DayOfNewAndReview,
  LanguagePairing,
  NextReviewByLevel,
  User,
  UserAnalytics,
} from '../src/core/records';
import { DEFAULT_DAYS_BY_LEVEL, addDays } from '../src/core/reviewRules';

import type { UserRow } from './auth';
import { learnerToday } from './clock';
import type { ServiceDb } from './db';
import { reviewFuzzEnabledOf } from './routes/goals';
import {
  collectionGroupingIds,
  getLearnerPairing,
  hasRecordedAudio,
  parseList,
  sentenceTokens,
  type CollectionRow,
  type PairingRow,
  type SentenceRow,
} from './content';

export const API_PREFIX = '/api/v1';

/** Where records point to: the service's origin with the API prefix. */
export class Urls {
  readonly api: string;

  constructor(readonly origin: string) {
    this.api = `${origin}${API_PREFIX}`;
  }

  pairing(id: number) {
    return `${this.api}/lp/${id}`;
  }

  collection(id: number) {
    return `${this.api}/collections/${id}`;
  }

  job(id: string) {
    return `${this.api}/jobs/${id}`;
  }

  migration() {
    return `${this.api}/users/migration`;
  }

  flag(iso: string) {
    return `${this.api}/flags/${encodeURIComponent(iso)}.svg`;
  }

  leveledUpPicture() {
    return `${this.api}/leveled-up.gif`;
  }
}

export type ServiceUser = User & { id: number; email: string };

export function userRecord(user: UserRow): ServiceUser {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    confirmedEmail: user.confirmed_email === 1,
    hasRatedMobileApp: user.has_rated_mobile_app === 1,
  };
}

export function userAnalyticsRecord(user: UserRow): UserAnalytics {
  // An opaque id only: the stand-in hands no personal data to analytics.
  return { id: `learner-${user.id}`, properties: {} };
}

/** Level L begins at 50 × L × (L − 1) points: 0, 100, 300, 600, 1000 ... */
export function levelOf(score: number) {
  let level = 1;
  while (50 * (level + 1) * level <= score) level += 1;
  return {
    level,
    currentLevelPoints: 50 * level * (level - 1),
    nextLevelPoints: 50 * (level + 1) * level,
  };
}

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
    for (const key of ['0', '1', '2', '3', '4'] as const) {
      if (Number.isInteger(value[key])) days[key] = value[key] as number;
    }
  } catch {
    // A damaged setting falls back to the defaults.
  }
  return days;
}

interface DayRow {
  date: string;
  num_played: number;
  num_new: number;
  num_points: number;
}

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

/** Whole hours left in the learner's day, told by the same headers as "today". */
export function hoursLeftToday(
  now: Date,
  headers: Record<string, string | string[] | undefined>,
): number {
  const today = learnerToday(now, headers);
  let hours = 0;
  while (
    hours < 24 &&
    learnerToday(new Date(now.getTime() + (hours + 1) * 3600_000), headers) === today
  ) {
    hours += 1;
  }
  return hours;
}

/** The Monday that begins the week of `date`. */
export function weekStart(date: string): string {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
}

export function dailyGoalOf(db: ServiceDb, userId: number, pairingId: number): number {
  return (
    db.get<{ points: number }>(
      'SELECT points_per_day AS points FROM user_daily_goals WHERE user_id = ? AND language_pairing_id = ?',
      [userId, pairingId],
    )?.points ?? 0
  );
}

/** Days in a row, back from today (or yesterday while today's goal is still open), that met the goal. */
function dailyGoalStreakOf(days: Map<string, DayRow>, today: string, goal: number): number {
  if (goal <= 0) return 0;
  const met = (date: string) => (days.get(date)?.num_points ?? 0) >= goal;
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
  const points = db.all<{ user_id: number; points: number }>(
    `SELECT user_id, SUM(num_points) AS points FROM daily_stats
     WHERE language_pairing_id = ? AND date >= ? AND date <= ? GROUP BY user_id`,
    [pairingId, weekStart(today), today],
  );
  const mine = points.find((row) => row.user_id === userId)?.points ?? 0;
  if (mine <= 0)
    return { currentWeekLeaderboardRank: null, pointsToNextCurrentWeekLeaderboardRank: 0 };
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
  const learner = userId === null ? undefined : getLearnerPairing(db, userId, pairing.id);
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
  for (let back = 6; back >= 0; back -= 1) {
    const date = addDays(today, -back);
    const day = byDate.get(date);
    past7DaysNewReview.push({
      date,
      numNew: day?.num_new ?? 0,
      numReview: (day?.num_played ?? 0) - (day?.num_new ?? 0),
    });
  }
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
  const rank =
    userId === null
      ? { currentWeekLeaderboardRank: null, pointsToNextCurrentWeekLeaderboardRank: 0 }
      : weekRankOf(db, userId, pairing.id, today);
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

interface CountsRow {
  collection_id: number;
  num_sentences: number;
  num_playing: number;
  num_mastered: number;
  num_favorited: number;
  num_ready_for_review: number;
  num_marked_as_known: number;
  last_content: number | null;
  last_progress: number | null;
}

interface TodayRow {
  collection_id: number;
  num_new: number;
  num_played: number;
}

/** The learner's collection records with their counts, in one query per table. */
export function collectionRecords(
  db: ServiceDb,
  urls: Urls,
  collections: readonly CollectionRow[],
  userId: number,
  today: string,
): Collection[] {
  if (collections.length === 0) return [];
  const marks = collections.map(() => '?').join(', ');
  const ids = collections.map((collection) => collection.id);
  const counts = db.all<CountsRow>(
    `SELECT s.collection_id,
       SUM(COALESCE(us.ignored, 0) = 0) AS num_sentences,
       SUM(COALESCE(us.ignored, 0) = 0 AND COALESCE(us.next_review, '') != '') AS num_playing,
       SUM(COALESCE(us.ignored, 0) = 0 AND COALESCE(us.level, 0) >= 4) AS num_mastered,
       SUM(COALESCE(us.ignored, 0) = 0 AND us.favorited = 1) AS num_favorited,
       SUM(COALESCE(us.ignored, 0) = 0 AND COALESCE(us.next_review, '') != ''
           AND us.next_review <= ?) AS num_ready_for_review,
       SUM(COALESCE(us.ignored, 0) = 0 AND us.next_review = '2100-01-01') AS num_marked_as_known,
       MAX(s.updated_at) AS last_content,
       MAX(us.updated_at) AS last_progress
     FROM sentences s LEFT JOIN user_sentences us ON us.sentence_id = s.id AND us.user_id = ?
     WHERE s.collection_id IN (${marks}) GROUP BY s.collection_id`,
    [today, userId, ...ids],
  );
  const todays = db.all<TodayRow>(
    `SELECT collection_id, num_new, num_played FROM daily_stats
     WHERE user_id = ? AND date = ? AND collection_id IN (${marks})`,
    [userId, today, ...ids],
  );
  const pinned = new Set(
    db
      .all<{ collection_id: number }>(
        `SELECT collection_id FROM user_collections
         WHERE user_id = ? AND dashboard = 1 AND collection_id IN (${marks})`,
        [userId, ...ids],
      )
      .map((row) => row.collection_id),
  );
  const groupings = collectionGroupingIds(db, ids);
  const countsById = new Map(counts.map((row) => [row.collection_id, row]));
  const todayById = new Map(todays.map((row) => [row.collection_id, row]));
  return collections.map((collection) => ({
    ...collectionRecord(
      urls,
      collection,
      userId,
      countsById.get(collection.id),
      todayById.get(collection.id),
    ),
    dashboardCollection: pinned.has(collection.id),
    collectionGroupingId: groupings.get(collection.id) ?? null,
  }));
}

function collectionRecord(
  urls: Urls,
  collection: CollectionRow,
  userId: number,
  counts: CountsRow | undefined,
  today: TodayRow | undefined,
): Collection {
  const base = urls.collection(collection.id);
  const options = collection.multiple_choice_options
    ? parseList(collection.multiple_choice_options)
    : null;
  const numPlaying = counts?.num_playing ?? 0;
  return {
    id: collection.id,
    name: collection.name,
    description: collection.description,
    subname: collection.subname,
    type: collection.type,
    languagePairingId: collection.language_pairing_id,
    isEditable: collection.owner_user_id !== null && collection.owner_user_id === userId,
    dashboardCollection: false,
    // Only the seeded listening collection has recorded audio; device voices read the rest.
    ttsAvailable: hasRecordedAudio(collection.id),
    multipleChoiceOptions: options,
    playOrder: collection.play_order,
    numSentences: counts?.num_sentences ?? 0,
    numPlaying,
    numMastered: counts?.num_mastered ?? 0,
    numFavorited: counts?.num_favorited ?? 0,
    numReadyForReview: counts?.num_ready_for_review ?? 0,
    numMarkedAsKnown: counts?.num_marked_as_known ?? 0,
    numNewToday: today?.num_new ?? 0,
    numPlayedToday: today?.num_played ?? 0,
    playing: numPlaying > 0,
    lastCollectionClozeSentenceUpdatedAt: counts?.last_content ?? 0,
    lastUserCollectionClozeSentenceUpdatedAt: counts?.last_progress ?? 0,
    playDataUrl: `${base}/play`,
    downloadUrl: `${base}/download`,
    syncUrl: `${base}/sync`,
    statsUrl: `${base}/stats`,
    userCollectionUrl: `${base}/user-collection`,
    deleteProgressUrl: `${base}/progress`,
    tokensUrl: `${base}/tokens`,
    collectionClozeSentencesUrl: `${base}/sentences`,
    collectionClozeSentencesUpsertUrl: `${base}/sentences/upsert`,
    collectionClozeSentencesAnswerUrl: `${base}/sentences/answer`,
    collectionClozeSentencesErrorUrl: `${base}/sentences/errors`,
  };
}

/** Pins a collection to the learner's dashboard, or takes it off. */
export function setDashboardCollection(
  db: ServiceDb,
  userId: number,
  collectionId: number,
  dashboard: boolean,
): void {
  db.run(
    `INSERT INTO user_collections (user_id, collection_id, dashboard) VALUES (?, ?, ?)
     ON CONFLICT (user_id, collection_id) DO UPDATE SET dashboard = excluded.dashboard`,
    [userId, collectionId, dashboard ? 1 : 0],
  );
}

/**
 * As the service does, a collection goes onto the learner's dashboard the first time it is
 * played; one the learner took off the dashboard since stays off.
 */
export function pinOnFirstPlay(db: ServiceDb, userId: number, collectionId: number): void {
  db.run(
    'INSERT OR IGNORE INTO user_collections (user_id, collection_id, dashboard) VALUES (?, ?, 1)',
    [userId, collectionId],
  );
}

export function sentenceRecord(urls: Urls, row: SentenceRow): CollectionClozeSentence {
  const base = urls.collection(row.collection_id);
  const record: CollectionClozeSentence = {
    id: row.id,
    collectionId: row.collection_id,
    text: row.text,
    translation: row.translation,
    pronunciation: row.pronunciation,
    notes: row.notes,
    hint: row.hint,
    alternativeAnswers: parseList(row.alternative_answers),
    multipleChoiceOptions: parseList(row.multiple_choice_options),
    numPlayed: row.num_played ?? 0,
    numIncorrect: row.num_incorrect ?? 0,
    favorited: row.favorited === 1,
    ignored: row.ignored === 1,
    tokensCount: sentenceTokens(row.text).length,
    tokensUrl: `${base}/tokens`,
    collectionClozeSentencesUrl: `${base}/sentences`,
    collectionClozeSentencesUpsertUrl: `${base}/sentences/upsert`,
    collectionClozeSentencesAnswerUrl: `${base}/sentences/answer`,
    collectionClozeSentencesErrorUrl: `${base}/sentences/errors`,
  };
  if (row.level !== null) record.level = row.level;
  if (row.next_review) record.nextReview = row.next_review;
  if (hasRecordedAudio(row.collection_id)) {
    record.ttsAudioUrl = `${urls.api}/sentences/${row.id}/audio`;
  }
  return record;
}
