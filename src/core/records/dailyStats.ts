// A collection's statistics of one day, as the offline copy counts them and a sync uploads them.

/**
 * The counters of a day's statistics row, in the table's column order. The local table, the
 * answers that add to it, the sync that uploads and takes back its rows, and the stand-in
 * service all count by this one list.
 */
export const DAILY_STATS_COUNTERS = [
  'num_played',
  'num_new',
  'num_mastered',
  'num_points',
  'num_correct',
  'num_multiple_choice',
  'num_listening',
  'num_used_hint',
  'num_favorites_played',
  'time_played',
] as const;

export type DailyStatsCounter = (typeof DAILY_STATS_COUNTERS)[number];
