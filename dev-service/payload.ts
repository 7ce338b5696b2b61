// The tab-separated texts that carry sentences between the service and the offline copy:
// the download payload (and the latest changes after a sync) going down, and the sync
// upload's sentence and statistics texts coming up.
import { PAYLOAD_COLUMNS, REMOVE_ACTION } from '../src/core/offline/payload';
import { parseList, type SentenceRow } from './content';

// The column lists are the app's own, so the two sides cannot drift apart.
export { PAYLOAD_COLUMNS as DOWNLOAD_COLUMNS, REMOVE_ACTION } from '../src/core/offline/payload';
export {
  SENTENCE_SYNC_COLUMNS as SYNC_SENTENCE_COLUMNS,
  STATS_SYNC_COLUMNS as SYNC_STATS_COLUMNS,
} from '../src/core/offline/syncPayload';

/** Lines that write a sentence; every action but "d" (remove) writes. */
export const WRITE_ACTION = 'u';

// Fields are neither quoted nor escaped, so a tab or a line break would split the line.
function field(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[\t\r\n]/g, ' ');
}

// Lists travel joined with ","; the service splits them the same way when it stores them,
// so no stored item holds a comma.
function listField(json: string): string {
  return field(parseList(json).join(','));
}

export function downloadLine(row: SentenceRow): string {
  return [
    WRITE_ACTION,
    row.id,
    row.text,
    row.translation,
    row.pronunciation,
    row.notes,
    listField(row.alternative_answers),
    row.hint,
    listField(row.multiple_choice_options),
    row.difficulty,
    row.level,
    row.next_review,
    row.num_played ?? 0,
    row.num_incorrect ?? 0,
    row.ignored === 1 ? 1 : 0,
    row.favorited === 1 ? 1 : 0,
  ]
    .map(field)
    .join('\t');
}

/** Header, then one line per removed id, then one per sentence; no closing line feed. */
export function downloadPayload(rows: readonly SentenceRow[], removedIds: readonly number[] = []) {
  const lines = [PAYLOAD_COLUMNS.join('\t')];
  for (const id of removedIds) {
    lines.push(
      [REMOVE_ACTION, String(id), ...Array(PAYLOAD_COLUMNS.length - 2).fill('')].join('\t'),
    );
  }
  for (const row of rows) lines.push(downloadLine(row));
  return lines.join('\n');
}

export class PayloadError extends Error {}

/**
 * Reads one text of a sync upload into records by column name. The header must name
 * exactly the expected columns (in any order); every line must have as many fields.
 */
export function parseTabText<C extends string>(
  text: string | null | undefined,
  columns: readonly C[],
  what: string,
): Record<C, string>[] {
  if (text === null || text === undefined || text === '') return [];
  if (typeof text !== 'string') throw new PayloadError(`The ${what} of the upload are not text.`);
  const lines = text.split('\n').map((line) => line.replace(/\r$/, ''));
  const header = lines[0].split('\t');
  const expected = [...columns].sort().join(',');
  if ([...header].sort().join(',') !== expected) {
    throw new PayloadError(
      `The ${what} of the upload have the columns ${header.join(',')}; expected ${columns.join(',')}.`,
    );
  }
  const records: Record<C, string>[] = [];
  lines.slice(1).forEach((line, index) => {
    if (line === '') return;
    const fields = line.split('\t');
    if (fields.length !== header.length) {
      throw new PayloadError(
        `Line ${index + 2} of the ${what} of the upload has ${fields.length} fields; expected ${header.length}.`,
      );
    }
    const record = {} as Record<C, string>;
    header.forEach((name, position) => {
      record[name as C] = fields[position];
    });
    records.push(record);
  });
  return records;
}
