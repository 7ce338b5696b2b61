// The download payload: tab-separated sentence lines that a download or a sync brings from the
// service. Pure parsing, no I/O, so that its rules can be checked line by line.

import type { SqlValue } from '../../platform/sqlite/types';

/** The header a payload must start with, in this order. */
export const PAYLOAD_COLUMNS = [
  'action',
  'id',
  'text',
  'translation',
  'pronunciation',
  'notes',
  'alternative_answers',
  'hint',
  'multiple_choice_options',
  'difficulty',
  'level',
  'next_review',
  'num_played',
  'num_incorrect',
  'ignored',
  'favorited',
] as const;

/** The sentence columns a written line fills: the collection's id, then the line after `action`. */
export const PAYLOAD_ROW_COLUMNS = ['collection_id', ...PAYLOAD_COLUMNS.slice(1)] as const;

/** The action that removes a sentence; every other value writes the line. */
export const REMOVE_ACTION = 'd';

export interface ParsedPayload {
  /** Ids of the sentences to remove, as the payload writes them. */
  removeIds: string[];
  /** Rows in `PAYLOAD_ROW_COLUMNS` order. */
  rows: SqlValue[][];
}

export function splitPayload(text: string): { header: string[]; lines: string[] } {
  const [first, ...lines] = text.split('\n');
  return { header: first.split('\t'), lines };
}

export function checkPayloadHeader(header: readonly string[]): void {
  const matches =
    header.length === PAYLOAD_COLUMNS.length &&
    PAYLOAD_COLUMNS.every((name, index) => header[index] === name);
  if (!matches) {
    throw new Error(
      `unexpected payloadCols, expecting: ${PAYLOAD_COLUMNS.join(',')}, got: ${header.join(',')}`,
    );
  }
}

const flag = (text: string): number =>
  text.includes('t') || text.includes('T') || text.includes('1') ? 1 : 0;

/**
 * Splits the lines into removals and rows for the collection. A written line must have exactly
 * the header's sixteen fields: a short line would shift its values into the wrong columns.
 * Empty lines (a closing line feed) carry nothing and are passed over.
 */
export function parsePayloadLines(collectionId: number, lines: readonly string[]): ParsedPayload {
  const removeIds: string[] = [];
  const rows: SqlValue[][] = [];
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    if (line === '') continue;
    const afterAction = line.indexOf('\t') + 1;
    if (afterAction > 0 && line.slice(0, afterAction - 1) === REMOVE_ACTION) {
      const end = line.indexOf('\t', afterAction);
      removeIds.push(line.slice(afterAction, end < 0 ? line.length : end));
    } else {
      rows.push(rowOf(collectionId, line, afterAction, index + 2));
    }
  }
  return { removeIds, rows };
}

/**
 * The row of one written line, in `PAYLOAD_ROW_COLUMNS` order. Fields are cut out with indexOf
 * rather than split: payloads run to tens of thousands of lines and this is most of their parsing.
 */
function rowOf(collectionId: number, line: string, afterAction: number, lineNumber: number) {
  const row: SqlValue[] = new Array(PAYLOAD_COLUMNS.length);
  row[0] = collectionId;
  let start = afterAction;
  let column = 1;
  for (; column < PAYLOAD_COLUMNS.length && start > 0; column += 1) {
    const tab = line.indexOf('\t', start);
    row[column] = line.slice(start, tab < 0 ? line.length : tab);
    // 0 once the line has ended.
    start = tab + 1;
  }
  if (column !== PAYLOAD_COLUMNS.length || start !== 0) {
    const fields = line.split('\t').length;
    throw new Error(
      `payload line ${lineNumber} has ${fields} fields, expecting ${PAYLOAD_COLUMNS.length}`,
    );
  }
  // level, num_played, num_incorrect, ignored, favorited
  if (row[10] === '') row[10] = null;
  if (row[12] === '') row[12] = 0;
  if (row[13] === '') row[13] = 0;
  row[14] = flag(row[14] as string);
  row[15] = flag(row[15] as string);
  return row;
}

/** The second line of the saving progress: rows stored so far, of all, as a whole per cent. */
export function savingSentencesText(stored: number, total: number): string {
  const percent = total === 0 ? 100 : Math.round((stored / total) * 100);
  const digits = numberFormat();
  return `Saving sentences...\n${digits.format(stored)} / ${digits.format(total)} (${percent}%)`;
}

// The device locale's digit grouping; one formatter serves every batch of a long payload.
let formatter: Intl.NumberFormat | undefined;
function numberFormat(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat();
  return formatter;
}

/** Cuts a list into pieces of at most `size` items. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const pieces: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    pieces.push(list.slice(start, start + size));
  }
  return pieces;
}
