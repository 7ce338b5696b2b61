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

/** The line that removes a sentence from the copy. */
export function removeLine(id: number | string): string {
  return [REMOVE_ACTION, String(id), ...Array(PAYLOAD_COLUMNS.length - 2).fill('')].join('\t');
}

export class PayloadError extends Error {}

/**
 * The lines of one text of a sync upload, with the names of its header. The header must name
 * exactly the expected columns (in any order); a text of more than `mostLines` lines is
 * refused before it is split.
 */
export function tabLines<C extends string>(
  text: unknown,
  columns: readonly C[],
  what: string,
  mostLines: number,
): { header: C[]; lines: string[] } {
  if (text === null || text === undefined || text === '')
    return { header: [...columns], lines: [] };
  if (typeof text !== 'string') throw new PayloadError(`The ${what} of the upload are not text.`);
  let count = 0;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) {
    count += 1;
    if (count > mostLines) {
      throw new PayloadError(
        `The ${what} of the upload hold more than ${mostLines.toLocaleString('en')} lines, the most one upload takes.`,
      );
    }
  }
  const [first, ...lines] = text.split('\n');
  const header = first.replace(/\r$/, '').split('\t');
  const expected = [...columns].sort().join(',');
  if ([...header].sort().join(',') !== expected) {
    throw new PayloadError(
      `The ${what} of the upload have the columns ${header.join(',')}; expected ${columns.join(',')}.`,
    );
  }
  return { header: header as C[], lines };
}

/**
 * One line of such a text as a record by column name, or nothing for an empty line; `index`
 * counts from the first line after the header. Every line must have as many fields as the
 * header.
 */
export function tabRecord<C extends string>(
  header: readonly C[],
  line: string,
  index: number,
  what: string,
): Record<C, string> | null {
  const text = line.replace(/\r$/, '');
  if (text === '') return null;
  const fields = text.split('\t');
  if (fields.length !== header.length) {
    throw new PayloadError(
      `Line ${index + 2} of the ${what} of the upload has ${fields.length} fields; expected ${header.length}.`,
    );
  }
  const record = {} as Record<C, string>;
  header.forEach((name, position) => {
    record[name] = fields[position];
  });
  return record;
}
