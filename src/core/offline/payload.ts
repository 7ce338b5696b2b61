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

const flag = (text: string): number => (/[tT1]/.test(text) ? 1 : 0);
const countOrZero = (text: string): SqlValue => (text === '' ? 0 : text);

/**
 * Splits the lines into removals and rows for the collection. A written line must have exactly
 * the header's sixteen fields: a short line would shift its values into the wrong columns.
 * Empty lines (a closing line feed) carry nothing and are passed over.
 */
export function parsePayloadLines(collectionId: number, lines: readonly string[]): ParsedPayload {
  const removeIds: string[] = [];
  const rows: SqlValue[][] = [];
  lines.forEach((line, index) => {
    if (line === '') return;
    const fields = line.split('\t');
    if (fields[0] === REMOVE_ACTION) {
      removeIds.push(fields[1]);
      return;
    }
    if (fields.length !== PAYLOAD_COLUMNS.length) {
      throw new Error(
        `payload line ${index + 2} has ${fields.length} fields, expecting ${PAYLOAD_COLUMNS.length}`,
      );
    }
    const [, id, text, translation, pronunciation, notes, alternatives, hint, options] = fields;
    const [difficulty, level, nextReview, numPlayed, numIncorrect, ignored, favorited] =
      fields.slice(9);
    rows.push([
      collectionId,
      id,
      text,
      translation,
      pronunciation,
      notes,
      alternatives,
      hint,
      options,
      difficulty,
      level === '' ? null : level,
      nextReview,
      countOrZero(numPlayed),
      countOrZero(numIncorrect),
      flag(ignored),
      flag(favorited),
    ]);
  });
  return { removeIds, rows };
}

/** The second line of the saving progress: rows stored so far, of all, as a whole per cent. */
export function savingSentencesText(stored: number, total: number): string {
  const percent = total === 0 ? 100 : Math.round((stored / total) * 100);
  return `Saving sentences...\n${stored.toLocaleString()} / ${total.toLocaleString()} (${percent}%)`;
}

/** Cuts a list into pieces of at most `size` items. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const pieces: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    pieces.push(list.slice(start, start + size));
  }
  return pieces;
}
