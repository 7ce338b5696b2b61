/*
 * Checks the hours left and the week's start against fixed moments and dates.
 */
import { hoursLeftToday, weekStart } from './clock';

describe('figures of the learner day', () => {
  it.each([
    ['2030-03-15T12:00:00Z', { 'time-zone': 'UTC' }, 11],
    ['2030-03-15T12:30:00Z', { 'time-zone': 'Asia/Tokyo' }, 2],
    ['2030-03-15T12:00:00Z', { 'time-zone-offset-hours': '-5' }, 16],
    ['2030-03-15T23:59:00Z', { 'time-zone': 'UTC' }, 0],
  ])('at %s with %j, %i whole hours are left', (iso, headers, hours) => {
    // 12:30 UTC is 21:30 in Tokyo: two hours on it is 23:30, while a third passes midnight, hence
    // 2.
    expect(hoursLeftToday(new Date(iso), headers)).toBe(hours);
  });

  it.each([
    ['2030-03-11', '2030-03-11'],
    ['2030-03-15', '2030-03-11'],
    ['2030-03-17', '2030-03-11'],
  ])('the week of %s starts on Monday %s', (date, monday) => {
    expect(weekStart(date)).toBe(monday);
  });
});
