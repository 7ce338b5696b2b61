// The tab-separated texts a sync uploads: the unsent sentence rows and the statistics rows.

import type { SqlRow, SqlValue } from '../Database';

export const SENTENCE_SYNC_COLUMNS = [
  'id',
  'text',
  'translation',
  'pronunciation',
  'notes',
  'alternative_answers',
  'hint',
  'level',
  'num_played',
  'num_incorrect',
  'next_review',
  'favorited',
  'ignored',
  'updated_at',
] as const;

/** The counters of a statistics row; every answer recorded offline was played on the device, so the last repeats the first. */
export const STATS_COUNTER_COLUMNS = [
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
  'num_from_mobile',
] as const;

export const STATS_SYNC_COLUMNS = ['date', ...STATS_COUNTER_COLUMNS] as const;

/**
 * One field of an uploaded line. Fields are neither quoted nor escaped, so a tab or a line break
 * inside a text would split it into the next field or line: those become a space.
 */
export function syncField(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (value instanceof Uint8Array) return '';
  return String(value).replace(/[\t\r\n]/g, ' ');
}

/** The header line and one line a row, joined by line feeds; no value when there are no rows. */
export function syncText(columns: readonly string[], rows: readonly SqlRow[]): string | undefined {
  if (rows.length === 0) return undefined;
  const lines = rows.map((row) => columns.map((column) => syncField(row[column])).join('\t'));
  return [columns.join('\t'), ...lines].join('\n');
}
