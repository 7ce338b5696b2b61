/*
 * Checks the first day each ranking period counts, given a fixed today.
 */
import { periodStart } from './rankings';
import { TEST_TODAY } from './testService';

describe('rankings', () => {
  it.each([
    ['weekly', '2030-03-11'],
    ['monthly', '2030-03-01'],
    ['yearly', '2030-01-01'],
    ['all_time', '0000-01-01'],
  ] as const)('start the %s period on %s', (period, start) => {
    // Days compare as text, so 0000-01-01 leaves all_time without a practical lower bound.
    expect(periodStart(period, TEST_TODAY)).toBe(start);
  });
});
