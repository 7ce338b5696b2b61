/*
 * Checks the path from stored days per level, through date arithmetic, to the outcome of a graded
 * answer. The answer table works out its expected dates with `nextReviewFor` itself, so it relies
 * on the literal dates in the middle group to pin down the calendar.
 */
import { addDays, answerLevelPoints, daysByLevel, nextReviewFor } from './reviewRules';

describe('daysByLevel', () => {
  // Text such as '3' is converted, 'soon' and null leave the default, and key '9' is ignored
  // because the loop visits just levels 0 to 4.
  it.each([
    [undefined, { 0: 0, 1: 1, 2: 10, 3: 30, 4: 180 }],
    [{}, { 0: 0, 1: 1, 2: 10, 3: 30, 4: 180 }],
    [{ '2': 7 }, { 0: 0, 1: 1, 2: 7, 3: 30, 4: 180 }],
    [
      { '0': '3', '4': 365, '9': 1 },
      { 0: 3, 1: 1, 2: 10, 3: 30, 4: 365 },
    ],
    [
      { '1': 'soon', '3': null },
      { 0: 0, 1: 1, 2: 10, 3: 30, 4: 180 },
    ],
  ])('lays %j over the defaults', (stored, expected) => {
    expect(daysByLevel(stored)).toEqual(expected);
  });
});

describe('addDays and nextReviewFor', () => {
  // Day overflow rolls into the next month or year, and day 0 of January becomes 31 December.
  it.each([
    ['2026-12-30', 1, '2026-12-31'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-03-28', 180, '2026-09-24'],
    ['2026-01-01', -1, '2025-12-31'],
  ])('%s + %d days is %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  it('rejects a date that is not YYYY-MM-DD', () => {
    expect(() => addDays('30/12/2026', 1)).toThrow('Not a calendar date');
  });

  it('uses the stored days for the level reached', () => {
    expect(nextReviewFor('2026-12-30', 2, { '2': 7 })).toBe('2027-01-06');
    expect(nextReviewFor('2026-12-30', 3, { '2': 7 })).toBe('2027-01-29');
  });
});

describe('answerLevelPoints', () => {
  const today = '2026-12-30';
  const base = { favorites: false, multipleChoice: false, usedHint: false, today };

  // Fourth row from the end of the scale: level 4 stays 4, 4 * 8 = 32, halved for the hint to 16
  // and for the early review to 8. A review dated today is not early, so the second row keeps its
  // full 4 * 4 = 16.
  it.each([
    // level, correct, mc, hint, nextReview -> level, points
    [0, true, false, false, null, 1, 8],
    [3, true, true, false, '2026-12-30', 4, 16],
    [4, true, false, false, '2026-12-01', 4, 32],
    [4, true, true, false, '2026-12-01', 4, 16],
    [4, true, false, true, '2027-01-05', 4, 8],
    [2, true, false, false, '2027-01-05', 3, 12],
    [3, false, false, false, '2026-12-01', 0, 0],
  ])(
    'level %d, correct %s, mc %s, hint %s, review %s',
    (level, correct, mc, hint, review, newLevel, points) => {
      const outcome = answerLevelPoints({
        ...base,
        level,
        correct,
        multipleChoice: mc,
        usedHint: hint,
        nextReview: review,
      });
      expect(outcome.level).toBe(newLevel);
      expect(outcome.points).toBe(points);
      expect(outcome.nextReview).toBe(nextReviewFor(today, newLevel));
    },
  );

  it('keeps level and next review in a favourites round', () => {
    expect(
      answerLevelPoints({
        ...base,
        favorites: true,
        level: 2,
        correct: true,
        nextReview: '2027-02-01',
      }),
    ).toEqual({
      level: 2,
      points: 2,
      nextReview: '2027-02-01',
    });
    expect(
      answerLevelPoints({ ...base, favorites: true, level: 0, correct: false, nextReview: '' }),
    ).toEqual({
      level: 0,
      points: 0,
      nextReview: null,
    });
  });

  // Two stored days move 30 December to 1 January; the default of 0 would leave it on the same
  // day.
  it('sends a wrong answer back to level 0 with the pairing days for level 0', () => {
    expect(
      answerLevelPoints({ ...base, level: 4, correct: false, nextReviewByLevel: { '0': 2 } })
        .nextReview,
    ).toBe('2027-01-01');
  });
});
