// The tab-separated texts a sync uploads: the unsent sentence rows and the statistics rows.

import type { SqlRow, SqlValue } from '../Database';
import { DAILY_STATS_COUNTERS } from '../records';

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

/**
 * The counters of an uploaded statistics row: the stored ones, then `num_from_mobile`. Every
 * answer recorded offline was played on the device, so the last repeats the first.
 */
export const STATS_COUNTER_COLUMNS = [...DAILY_STATS_COUNTERS, 'num_from_mobile'] as const;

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
