/*
 * Checks the pure label and count helpers behind the stats charts against literal results. The
 * label functions run through tables, one row per case. Forecast counts and mastery slices are
 * compared as whole arrays, so order matters as much as content.
 */
import {
  forecastBarLabel,
  forecastCounts,
  masterySlices,
  oneDecimalYLabel,
  wholeNumberYLabel,
} from './statChartData';

describe('stats chart labels', () => {
  it.each([
    ['0.0000', '0'],
    ['2.0000', '2'],
    ['1.6667', ''],
    ['3.3333', ''],
    ['10.0000', '10'],
  ])('the week chart labels %p as %p', (label, shown) => {
    expect(wholeNumberYLabel(label)).toBe(shown);
  });

  it.each([
    ['0.0', '0.0'],
    ['2.0', '2.0'],
    ['0.7', ''],
    ['1.3', ''],
    ['12.0', '12.0'],
  ])('the forecast labels %p as %p', (label, shown) => {
    // The check is on the text's last digit, so '2.0' keeps its decimal here, while the week chart
    // turns '2.0000' into '2'.
    expect(oneDecimalYLabel(label)).toBe(shown);
  });

  it.each([
    ['2024-03-07', '3-07'],
    ['2024-11-05', '11-05'],
    ['2025-10-01', '10-01'],
    ['2024-01-10', '1-10'],
  ])('a forecast bar for %p reads %p', (date, label) => {
    expect(forecastBarLabel(date)).toBe(label);
  });

  it('counts a forecast day without a count as none, in the order sent', () => {
    // The dates are not in order: sorting them would give [0, 4, 0] instead.
    expect(
      forecastCounts([
        { date: '2024-03-09', count: 4 },
        { date: '2024-03-08' },
        { date: '2024-03-10', count: null },
      ]),
    ).toEqual([4, 0, 0]);
  });
});

describe('masterySlices', () => {
  it('orders levels as text and deepens the shade from level 0 to 4', () => {
    // Level 2 gives 25 * 2 = 50 for the name and (2 + 1) / 5 = 0.6 for the alpha; the double
    // quotes are part of the name.
    expect(masterySlices({ '4': 9, '0': 12, '2': 3, '1': 0, '3': 5 })).toEqual([
      { name: '"0% Mastered"', value: 12, color: 'rgba(97, 187, 70, 0.2)' },
      { name: '"25% Mastered"', value: 0, color: 'rgba(97, 187, 70, 0.4)' },
      { name: '"50% Mastered"', value: 3, color: 'rgba(97, 187, 70, 0.6)' },
      { name: '"75% Mastered"', value: 5, color: 'rgba(97, 187, 70, 0.8)' },
      { name: '"100% Mastered"', value: 9, color: 'rgba(97, 187, 70, 1)' },
    ]);
  });
});
