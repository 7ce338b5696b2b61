/*
 * Checks the parsing of download payloads without a database: the header, the lines and the
 * progress text. Lines are mostly built by the fixtures, split, and parsed into rows for
 * collection 3, while malformed ones are written out by hand. The expected rows are positional, so
 * a change in the column order shows up here first.
 */
import {
  checkPayloadHeader,
  chunk,
  PAYLOAD_COLUMNS,
  parsePayloadLines,
  savingSentencesText,
  splitPayload,
} from './payload';
import { payloadText, sentenceLine } from './testFixtures';

describe('payload header', () => {
  it('accepts the sixteen names in order', () => {
    expect(() => checkPayloadHeader([...PAYLOAD_COLUMNS])).not.toThrow();
  });

  it('refuses another order and names what it got', () => {
    // Swapping two names keeps the length at sixteen, so only the comparison by position can catch
    // it.
    const swapped = ['id', 'action', ...PAYLOAD_COLUMNS.slice(2)];
    expect(() => checkPayloadHeader(swapped)).toThrow(
      `unexpected payloadCols, expecting: ${PAYLOAD_COLUMNS.join(',')}, got: ${swapped.join(',')}`,
    );
  });

  it('refuses a missing or an extra column', () => {
    expect(() => checkPayloadHeader(PAYLOAD_COLUMNS.slice(1))).toThrow(/^unexpected payloadCols/);
    expect(() => checkPayloadHeader([...PAYLOAD_COLUMNS, 'x'])).toThrow(/^unexpected payloadCols/);
  });
});

describe('payload lines', () => {
  const rowOf = (fields: Parameters<typeof sentenceLine>[2]) => {
    // Splitting takes the header off, so the single sentence is the first line parsed.
    const { lines } = splitPayload(payloadText([sentenceLine(5, '{{a}} b', fields)]));
    return parsePayloadLines(3, lines).rows[0];
  };

  it('puts the collection first and keeps the texts unchanged', () => {
    // Counts that are present stay text, here '0'. Only the two flags at the end become numbers,
    // and the empty level becomes null.
    expect(rowOf({ notes: 'n', alternative_answers: 'x,y', next_review: '2024-01-02' })).toEqual([
      3,
      '5',
      '{{a}} b',
      'translation 5',
      '',
      'n',
      'x,y',
      '',
      '',
      '1',
      null,
      '2024-01-02',
      '0',
      '0',
      0,
      0,
    ]);
  });

  it.each([
    ['true', 1],
    ['TRUE', 1],
    ['t', 1],
    ['1', 1],
    ['false', 0],
    ['f', 0],
    ['0', 0],
    ['', 0],
  ])('reads the flag %j as %d', (text, stored) => {
    const row = rowOf({ ignored: text, favorited: text });
    // Index 14 onward holds the ignored and favourite flags.
    expect(row.slice(14)).toEqual([stored, stored]);
  });

  it('stores an empty level as no value and empty counts as 0', () => {
    const row = rowOf({ level: '', num_played: '', num_incorrect: '' });
    expect([row[10], row[12], row[13]]).toEqual([null, 0, 0]);
  });

  it('collects "d" lines as removals, reading only their id', () => {
    // A removal may be short or padded with tabs to the full sixteen fields; both give just the
    // id.
    const parsed = parsePayloadLines(3, ['d\t11', `d\t12${'\t'.repeat(14)}`, '']);
    expect(parsed).toEqual({ removeIds: ['11', '12'], rows: [] });
  });

  it('passes over empty lines', () => {
    expect(parsePayloadLines(3, ['', ''])).toEqual({ removeIds: [], rows: [] });
  });

  it.each([
    ['u\t1\t{{a}}', 3],
    [`u${'\tx'.repeat(16)}`, 17],
    ['just text', 1],
  ])('refuses a written line of the wrong width: %j', (line, fields) => {
    expect(() => parsePayloadLines(3, [line])).toThrow(
      `payload line 2 has ${fields} fields, expecting 16`,
    );
  });
});

describe('progress text', () => {
  // Per cents are rounded to whole numbers: 62 of 1,000 is 6.2 and shows 6, while 1 of 200 is 0.5
  // and shows 1. The commas depend on the locale the tests run in.
  it.each([
    [62, 1000, 'Saving sentences...\n62 / 1,000 (6%)'],
    [124, 1000, 'Saving sentences...\n124 / 1,000 (12%)'],
    [1000, 1000, 'Saving sentences...\n1,000 / 1,000 (100%)'],
    [1, 200, 'Saving sentences...\n1 / 200 (1%)'],
  ])('%d of %d', (stored, total, text) => {
    expect(savingSentencesText(stored, total)).toBe(text);
  });
});

it('cuts lists into pieces', () => {
  // The last piece holds what is left over, and an empty list gives no pieces rather than one
  // empty piece.
  expect(chunk([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  expect(chunk([], 2)).toEqual([]);
});
