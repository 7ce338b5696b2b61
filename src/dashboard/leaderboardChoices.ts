// The leaderboard's three choices, the ranking it asks for, and how a figure reads.
import { secondsToHHMMSSStr } from '../core/AppUtils';
import { groupedFigure } from './getLanguagePairingStats';

export const GROUP_ITEMS = [
  { label: 'Everyone', value: 'everyone' },
  { label: 'Following', value: 'following' },
];

export const PERIOD_ITEMS = [
  { label: 'This Week', value: 'weekly' },
  { label: 'This Month', value: 'monthly' },
  { label: 'This Year', value: 'yearly' },
  { label: 'All-Time', value: 'all_time' },
];

/**
 * `rankingRequest` passes the chosen `value` on as it stands, and `sumText` compares it with
 * 'time_played', so changing that string here alone would make times read as grouped counts.
 */
export const METRIC_ITEMS = [
  { label: 'Listening', value: 'num_listening' },
  { label: 'Mastered', value: 'num_mastered' },
  { label: 'Multiple Choice', value: 'num_multiple_choice' },
  { label: 'New', value: 'num_new' },
  { label: 'Points', value: 'num_points' },
  { label: 'Review', value: 'num_review' },
  { label: 'Speaking', value: 'num_speaking' },
  { label: 'Text Input', value: 'num_text_input' },
  { label: 'Time', value: 'time_played' },
  { label: 'Total Played', value: 'num_played' },
];

export type RankingChoice = { group: string; period: string; metric: string };

/**
 * Typed as plain strings, so the compiler will not notice if one of these stops matching a `value`
 * in the lists above.
 */
export const INITIAL_CHOICE: RankingChoice = {
  group: 'everyone',
  period: 'weekly',
  metric: 'num_points',
};

export function rankingRequest({ group, period, metric }: RankingChoice) {
  // The choice goes in unchecked beside two fixed counts: the initial one gives count 50,
  // count_around_user 3, group 'everyone', metric 'num_points' and period 'weekly'.
  return { ranking: { count: 50, count_around_user: 3, group, metric, period } };
}

export type RankingResult = { rank: number; username: string; sum: number };

export type RankingJobReply = {
  /**
   * `ranking` and `results` can each be missing or null, so check both before reading rows.
   */
  ranking?: { status?: string; results?: RankingResult[] | null } | null;
};

/** A learner's figure: a time as hours, minutes and seconds, anything else grouped. */
export function sumText(metric: string, sum: number): string {
  return metric === 'time_played' ? secondsToHHMMSSStr(sum) : groupedFigure(sum);
}
