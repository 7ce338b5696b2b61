// Language pairings: the service's record, the subset the local table keeps, and the figures
// screens read from them.

import type { DateText, Url } from './values';

export const DEFAULT_PLAY_COUNT = 10;
export const DEFAULT_PROGRESS_PER_CHUNK = 100;

/** Days from an answer to the next review, keyed by the level reached ("0" to "4"). */
export type NextReviewByLevel = Partial<Record<'0' | '1' | '2' | '3' | '4', number>>;

export interface DayOfNewAndReview {
  date: DateText;
  numNew: number;
  numReview: number;
}

export interface LanguagePairing {
  id: number;
  slug: string;
  url: Url;
  targetLanguageName: string;
  targetLanguageEnglishName: string;
  targetLanguageIso: string;
  targetLanguageCode: string;
  targetLanguageFlagIso: string;
  targetLanguageFlag24Url?: Url | null;
  targetLanguageFlag48Url?: Url | null;
  baseLanguageName: string;
  baseLanguageEnglishName: string;
  baseLanguageIso: string;
  baseLanguageCode: string;
  baseLanguageFlagIso: string;
  baseLanguageFlag24Url?: Url | null;
  baseLanguageFlag48Url?: Url | null;
  popularityRank?: number | null;
  score: number;
  level: number;
  currentLevelPoints: number;
  nextLevelPoints: number;
  currentStreakDays?: number | null;
  currentStreakIncludesToday?: boolean | null;
  currentWeekLeaderboardRank?: number | null;
  pointsToNextCurrentWeekLeaderboardRank?: number | null;
  dailyGoalPointsPerDay?: number | null;
  dailyGoalStreak?: number | null;
  dailyGoalHoursLeftToday?: number | null;
  numPointsToday?: number | null;
  numReadyForReview?: number | null;
  past7DaysNewReview?: DayOfNewAndReview[] | null;
  maxReviewsPerRound?: number | null;
  nextReviewByLevel?: NextReviewByLevel | null;
  nextReviewFuzzEnabled?: boolean | null;
  defaultMaxReviewsPerCollectionPerDay?: number | null;
  defaultPlayCount?: number | null;
  speechToTextLocale?: string | null;
  progressPerChunk?: number | null;
  playDataUrl: Url;
  syncUrl: Url;
  clozeSentencesUrl: Url;
  collectionsUrl: Url;
  resourceLinksUrl: Url;
  userSelectionTranslationsUrl: Url;
  dailyGoalUrl: Url;
  dailyStatsDataUrl: Url;
  moreStatsUrl: Url;
  rankingsUrl: Url;
  reviewSettingsUrl: Url;
}

/**
 * The fields of a pairing that the local table keeps, in the table's column order. The
 * offline screens work from this subset alone.
 */
export const LOCAL_LANGUAGE_PAIRING_COLUMNS = [
  ['id', 'id'],
  ['targetLanguageName', 'target_language_name'],
  ['targetLanguageEnglishName', 'target_language_english_name'],
  ['targetLanguageFlagIso', 'target_language_flag_iso'],
  ['targetLanguageIso', 'target_language_iso'],
  ['targetLanguageCode', 'target_language_code'],
  ['baseLanguageName', 'base_language_name'],
  ['baseLanguageEnglishName', 'base_language_english_name'],
  ['baseLanguageFlagIso', 'base_language_flag_iso'],
  ['baseLanguageIso', 'base_language_iso'],
  ['baseLanguageCode', 'base_language_code'],
  ['score', 'score'],
  ['maxReviewsPerRound', 'max_reviews_per_round'],
  ['nextReviewByLevel', 'next_review_by_level'],
] as const;

export type LocalLanguagePairingField = (typeof LOCAL_LANGUAGE_PAIRING_COLUMNS)[number][0];

/** A pairing as the local table gives it back: no URLs, no progress figures. */
export type LocalLanguagePairing = Pick<LanguagePairing, LocalLanguagePairingField>;

/** Either form of a pairing; screens that also run offline take this. */
export type AnyLanguagePairing = LanguagePairing | LocalLanguagePairing;

/** Points still needed to reach the next level. */
export function pointsToNextLevel(pairing: Pick<LanguagePairing, 'score' | 'nextLevelPoints'>) {
  return (pairing.nextLevelPoints ?? 0) - (pairing.score ?? 0);
}

/**
 * How far the learner is through the current level, from 0 to 1. A level whose span is
 * empty (or a score that has already passed it) reads as full rather than as a division
 * by zero.
 */
export function levelProgress(
  pairing: Pick<LanguagePairing, 'score' | 'currentLevelPoints' | 'nextLevelPoints'>,
): number {
  const score = pairing.score ?? 0;
  const current = pairing.currentLevelPoints ?? 0;
  const next = pairing.nextLevelPoints ?? 0;
  const span = next - current;
  if (!(span > 0)) return score >= next ? 1 : 0;
  const share = (score - current) / span;
  return Math.min(1, Math.max(0, share));
}

/** Number of sentences the play options offer first. */
export function defaultPlayCount(pairing: Pick<LanguagePairing, 'defaultPlayCount'>): number {
  return pairing.defaultPlayCount ?? DEFAULT_PLAY_COUNT;
}

/** Chunk size of the collection cards' progress bars. */
export function progressPerChunk(pairing: Pick<LanguagePairing, 'progressPerChunk'>): number {
  return pairing.progressPerChunk ?? DEFAULT_PROGRESS_PER_CHUNK;
}

/** This week's leaderboard rank as shown: "N/A" when the learner has none yet. */
export function leaderboardRankText(
  pairing: Pick<LanguagePairing, 'currentWeekLeaderboardRank'>,
): string {
  const rank = pairing.currentWeekLeaderboardRank;
  return rank ? String(rank) : 'N/A';
}

/** A goal of 0 points, or none at all, means the learner has set no daily goal. */
export function hasDailyGoal(pairing: Pick<LanguagePairing, 'dailyGoalPointsPerDay'>): boolean {
  return (pairing.dailyGoalPointsPerDay ?? 0) > 0;
}
