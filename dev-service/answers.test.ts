import { fuzzedReview, reviewFuzzReach } from './answers';

describe('the review fuzz', () => {
  it.each([
    ['moves a long interval by up to 5 % either way', '2027-01-01', 0, '2026-12-30'],
    ['and the other way', '2027-01-01', 0.999, '2027-01-03'],
    ['leaves it where the random draw is in the middle', '2027-01-01', 0.5, '2027-01-01'],
    ['leaves an interval under 8 days alone', '2026-11-25', 0, '2026-11-25'],
    ['leaves no next review alone', null, 0, null],
  ])('%s', (_case, next, draw, expected) => {
    // From 2026-11-20, 2027-01-01 is 42 days away: 5 % is 2.1 days, so at most 2 days.
    expect(fuzzedReview('2026-11-20', next, () => draw)).toBe(expected);
  });

  // Under 11 days 5 % rounds to no whole day, so only the reach shows where the fuzz begins.
  it.each([
    [1, 0],
    [7, 0],
    [8, 0.4],
    [20, 1],
    [42, 2.1],
  ])('may move an interval of %i days by %f days either way', (days, reach) => {
    expect(reviewFuzzReach(days)).toBeCloseTo(reach, 10);
  });
});
