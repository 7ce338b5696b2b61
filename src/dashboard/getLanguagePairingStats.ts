// The catalogue of figures about the learner's progress in one language pairing. The stats
// screen lists every entry; the dashboard shows the entries the learner chose. Pure: no
// React and no I/O, so both callers can run it on every redraw.

import { ordinalizedEnding, pctStr, secondsToHHMMStr } from '../core/AppUtils';
import type { Collection, LanguagePairing } from '../core/records';

/** A figure followed by a short ending drawn small and bold, such as 21 and "st". */
export interface StatValueWithEnding {
  text: string;
  ending: string;
}

export type StatValue = string | number | StatValueWithEnding;

export interface LanguagePairingStat {
  /** Shown in capitals; also the entry's key unless `keyName` is set. */
  title: string;
  /** A key that outlives a title that changes. */
  keyName?: string;
  value?: StatValue;
  subText?: string;
  /** The entry may be shown on the dashboard. */
  dashboardable?: boolean;
  cta?: string;
  onPress?: () => void;
  /** The figure waits for the all-time totals. */
  loading?: boolean;
}

/** All-time answer counts of the pairing, from the stats request. */
export interface StatsTotals {
  numPlayed: number;
  numCorrect: number;
  numMultipleChoice: number;
  numListening: number;
  /** Whole seconds. */
  timePlayed: number;
}

export type StatsPairing = Pick<
  LanguagePairing,
  'score' | 'level' | 'nextLevelPoints' | 'currentWeekLeaderboardRank' | 'past7DaysNewReview'
>;

export type StatsCollection = Pick<
  Collection,
  'numPlaying' | 'numMastered' | 'numMarkedAsKnown' | 'numFavorited'
>;

export interface LanguagePairingStatsInput {
  collections: readonly StatsCollection[];
  goToFavorites: () => void;
  goToLeaderboard: () => void;
  languagePairing: StatsPairing;
  totals?: Partial<StatsTotals> | null;
}

export const POINTS_TO_NEXT_LEVEL_KEY = 'pointsToNextLevel';

export function statKey(stat: Pick<LanguagePairingStat, 'keyName' | 'title'>): string {
  return stat.keyName ?? stat.title;
}

// Service records may lack any figure or carry it as null; such a figure counts as 0 rather
// than turning a tile into "NaN".
function figure(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

let groupingFormat: Intl.NumberFormat | undefined;

/** A whole number with the device locale's digit grouping: 12,345 in English. */
export function groupedFigure(value: number | null | undefined): string {
  groupingFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return groupingFormat.format(figure(value));
}

/** One decimal, halves upwards; a whole result shows without one (35 / 7 gives 5). */
function oneDecimal(value: number): string {
  return String(Math.round(value * 10) / 10);
}

function sumOf(collections: readonly StatsCollection[], field: keyof StatsCollection): number {
  return collections.reduce((sum, collection) => sum + figure(collection[field]), 0);
}

function leaderboardValue(rank: number | null | undefined): StatValue {
  const place = figure(rank);
  if (place === 0) return 'N/A';
  return { text: groupedFigure(place), ending: ordinalizedEnding(place) };
}

/** The twenty entries, always all of them and always in this order. */
export function getLanguagePairingStats({
  collections,
  goToFavorites,
  goToLeaderboard,
  languagePairing,
  totals,
}: LanguagePairingStatsInput): LanguagePairingStat[] {
  const days = languagePairing.past7DaysNewReview ?? [];
  // An empty week reads as a day without play, so today's figures show 0.
  const today = days[days.length - 1];
  const newToday = figure(today?.numNew);
  const reviewedToday = figure(today?.numReview);
  const weekNew = days.reduce((sum, day) => sum + figure(day.numNew), 0);
  const weekReviewed = days.reduce((sum, day) => sum + figure(day.numReview), 0);
  const level = figure(languagePairing.level);
  const score = figure(languagePairing.score);

  const stats: LanguagePairingStat[] = [
    {
      title: 'Playing',
      dashboardable: true,
      value: groupedFigure(sumOf(collections, 'numPlaying')),
    },
    { title: 'Points', dashboardable: true, value: groupedFigure(score) },
    { title: 'Played Today', dashboardable: false, value: groupedFigure(newToday + reviewedToday) },
    { title: 'New Today', dashboardable: true, value: groupedFigure(newToday) },
    { title: 'Reviewed Today', dashboardable: true, value: groupedFigure(reviewedToday) },
    // Always over seven days, however many days the service sent.
    {
      title: '7-day Average Played',
      dashboardable: true,
      value: oneDecimal((weekNew + weekReviewed) / 7),
    },
    { title: '7-day Average New', dashboardable: true, value: oneDecimal(weekNew / 7) },
    { title: '7-day Average Reviewed', dashboardable: true, value: oneDecimal(weekReviewed / 7) },
    {
      title: 'Mastered',
      dashboardable: true,
      value: groupedFigure(sumOf(collections, 'numMastered')),
    },
    {
      title: 'Marked as Known',
      dashboardable: true,
      value: groupedFigure(sumOf(collections, 'numMarkedAsKnown')),
    },
    { title: 'Level', dashboardable: true, value: String(level) },
    {
      title: `Points to Level ${level + 1}`,
      keyName: POINTS_TO_NEXT_LEVEL_KEY,
      dashboardable: true,
      value: groupedFigure(figure(languagePairing.nextLevelPoints) - score),
    },
    {
      title: 'Leaderboard',
      dashboardable: true,
      value: leaderboardValue(languagePairing.currentWeekLeaderboardRank),
      cta: 'View',
      onPress: goToLeaderboard,
    },
    {
      title: 'Favorites',
      dashboardable: true,
      value: String(sumOf(collections, 'numFavorited')),
      cta: 'More',
      onPress: goToFavorites,
    },
  ];

  const totalTitles = [
    'Correct',
    'Incorrect',
    'Multiple Choice',
    'Text Input',
    'Listening Skill',
    'Time Played',
  ];
  if (!totals) {
    return stats.concat(totalTitles.map((title) => ({ title, loading: true })));
  }

  const played = figure(totals.numPlayed);
  const correct = figure(totals.numCorrect);
  const multipleChoice = figure(totals.numMultipleChoice);
  const share = (part: number) => pctStr(part, played);
  return stats.concat([
    { title: 'Correct', value: groupedFigure(correct), subText: share(correct) },
    {
      title: 'Incorrect',
      value: groupedFigure(played - correct),
      subText: share(played - correct),
    },
    {
      title: 'Multiple Choice',
      value: groupedFigure(multipleChoice),
      subText: share(multipleChoice),
    },
    {
      title: 'Text Input',
      value: groupedFigure(played - multipleChoice),
      subText: share(played - multipleChoice),
    },
    { title: 'Listening Skill', value: groupedFigure(totals.numListening) },
    {
      title: 'Time Played',
      value: secondsToHHMMStr(figure(totals.timePlayed)),
      subText: 'Hours:Minutes',
    },
  ]);
}

/** The entries whose keys the learner chose, in catalogue order (not the order of choosing). */
export function chosenStats(
  stats: readonly LanguagePairingStat[],
  keys: readonly string[],
): LanguagePairingStat[] {
  const chosen = new Set(keys);
  return stats.filter((stat) => chosen.has(statKey(stat)));
}

/** The list after one check box was pressed: a checked key goes at the end, an unchecked one leaves entirely. */
export function toggledStatKeys(
  keys: readonly string[],
  { checked, key }: { checked: boolean; key: string },
): string[] {
  return checked ? [...keys, key] : keys.filter((existing) => existing !== key);
}
