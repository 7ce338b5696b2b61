/*
 * Checks the catalogue of progress figures and the choice of entries for the dashboard. A shared
 * set of records feeds a helper that builds the full list, and each test overrides only the part
 * it is about. The expected numbers can be worked out by hand from those records. Entries are
 * found by title or by position, so the catalogue's order is part of what is checked.
 */
import {
  chosenStats,
  getLanguagePairingStats,
  statKey,
  toggledStatKeys,
  type LanguagePairingStat,
  type LanguagePairingStatsInput,
  type StatsPairing,
  type StatsTotals,
} from './getLanguagePairingStats';

/**
 * Seven days, oldest first: the last pair counts as today, which gives 3 new, 5 reviewed and 8
 * played.
 */
const week = [
  [1, 2],
  [0, 5],
  [3, 3],
  [2, 4],
  [0, 0],
  [1, 6],
  [3, 5],
].map(([numNew, numReview], i) => ({ date: `2024-03-0${i + 1}`, numNew, numReview }));

/**
 * The next level is 15000 - 12345 = 2,655 points away, and level 7 makes the title name level 8.
 */
const pairing: StatsPairing = {
  score: 12345,
  level: 7,
  nextLevelPoints: 15000,
  currentWeekLeaderboardRank: 21,
  past7DaysNewReview: week,
};

/**
 * The sums are 1200 + 34 = 1,234 playing, 40 + 2 = 42 mastered and 1500 + 1 = 1501 favourites.
 */
const collections = [
  { numPlaying: 1200, numMastered: 40, numMarkedAsKnown: 3, numFavorited: 1500 },
  { numPlaying: 34, numMastered: 2, numMarkedAsKnown: 0, numFavorited: 1 },
  // Counts the service left out count as nothing.
  { numPlaying: null, numMastered: undefined },
];

/**
 * Incorrect and text input are not sent but subtracted from numPlayed: 3 - 1 = 2 and 3 - 2 = 1.
 */
const totals: StatsTotals = {
  numPlayed: 3,
  numCorrect: 1,
  numMultipleChoice: 2,
  numListening: 1024,
  timePlayed: 3725,
};

/**
 * Overrides are spread last, so passing `totals: undefined` really removes the default totals
 * instead of leaving them in place.
 */
function stats(overrides: Partial<LanguagePairingStatsInput> = {}) {
  return getLanguagePairingStats({
    collections,
    goToFavorites: jest.fn(),
    goToLeaderboard: jest.fn(),
    languagePairing: pairing,
    totals,
    ...overrides,
  });
}

/**
 * Throws on an unknown title, so a renamed entry fails by name and not as a puzzling undefined
 * value.
 */
function byTitle(list: LanguagePairingStat[], title: string) {
  const stat = list.find((entry) => entry.title === title);
  if (!stat) throw new Error(`no entry ${title}`);
  return stat;
}

describe('getLanguagePairingStats', () => {
  // The double negation turns the flag that the totals entries leave out into false. Grouped
  // figures follow the locale of the machine, so the commas expected here need one that groups as
  // English does.
  it('gives all twenty entries in order, with keys, dashboard flags, figures and subtexts', () => {
    const rows = stats().map((stat) => [
      statKey(stat),
      stat.title,
      !!stat.dashboardable,
      stat.value,
      stat.subText,
    ]);
    expect(rows).toEqual([
      ['Playing', 'Playing', true, '1,234', undefined],
      ['Points', 'Points', true, '12,345', undefined],
      ['Played Today', 'Played Today', false, '8', undefined],
      ['New Today', 'New Today', true, '3', undefined],
      ['Reviewed Today', 'Reviewed Today', true, '5', undefined],
      // 10 new and 25 reviewed over the week.
      ['7-day Average Played', '7-day Average Played', true, '5', undefined],
      ['7-day Average New', '7-day Average New', true, '1.4', undefined],
      ['7-day Average Reviewed', '7-day Average Reviewed', true, '3.6', undefined],
      ['Mastered', 'Mastered', true, '42', undefined],
      ['Marked as Known', 'Marked as Known', true, '3', undefined],
      ['Level', 'Level', true, '7', undefined],
      ['pointsToNextLevel', 'Points to Level 8', true, '2,655', undefined],
      ['Leaderboard', 'Leaderboard', true, { text: '21', ending: 'st' }, undefined],
      // Favourites are not grouped, unlike the same count under Playing.
      ['Favorites', 'Favorites', true, '1501', undefined],
      ['Correct', 'Correct', false, '1', '33.33%'],
      ['Incorrect', 'Incorrect', false, '2', '66.67%'],
      ['Multiple Choice', 'Multiple Choice', false, '2', '66.67%'],
      ['Text Input', 'Text Input', false, '1', '33.33%'],
      ['Listening Skill', 'Listening Skill', false, '1,024', undefined],
      ['Time Played', 'Time Played', false, '1:02', 'Hours:Minutes'],
    ]);
  });

  // The labels come in catalogue order, Leaderboard before Favorites. A missing handler would be
  // skipped by the optional call and show up as zero calls.
  it('binds the two buttons to their routes and to nothing else', () => {
    const goToFavorites = jest.fn();
    const goToLeaderboard = jest.fn();
    const list = stats({ goToFavorites, goToLeaderboard });
    expect(list.filter((stat) => stat.cta).map((stat) => stat.cta)).toEqual(['View', 'More']);
    byTitle(list, 'Leaderboard').onPress?.();
    expect(goToLeaderboard).toHaveBeenCalledTimes(1);
    byTitle(list, 'Favorites').onPress?.();
    expect(goToFavorites).toHaveBeenCalledTimes(1);
  });

  it('without totals leaves the six total entries loading, with nothing but their titles', () => {
    // The first fourteen entries do not depend on the totals, so the slice leaves just the six
    // that wait for them.
    const tail = stats({ totals: undefined }).slice(14);
    expect(tail).toEqual(
      [
        'Correct',
        'Incorrect',
        'Multiple Choice',
        'Text Input',
        'Listening Skill',
        'Time Played',
      ].map((title) => ({ title, loading: true })),
    );
  });

  // No rank and rank 0 both read as N/A. The endings need the teens as a case of their own: 11,
  // 12, 13, 111 and 112 take "th", although 101 and 22 follow their last digit.
  it.each([
    [0, 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [22, '22nd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [1001, '1,001st'],
  ])('a weekly rank of %p reads %p', (rank, shown) => {
    const value = byTitle(
      stats({ languagePairing: { ...pairing, currentWeekLeaderboardRank: rank } }),
      'Leaderboard',
    ).value;
    // A ranked value comes as number text and ending apart, so they are joined here; N/A is a
    // plain string and is compared as it is.
    expect(typeof value === 'object' ? value.text + value.ending : value).toBe(shown);
  });

  // With nothing played, a share would be 0 divided by 0. The second case leaves numPlayed out, so
  // the subtractions for Incorrect and Text Input would also give NaN if the missing count were
  // not read as 0. The doubled percent sign prints as one in the test's name.
  it.each([
    ['no answers at all', { ...totals, numPlayed: 0, numCorrect: 0, numMultipleChoice: 0 }],
    ['a reply without numPlayed', { numCorrect: 0, numMultipleChoice: 0 }],
  ])('shares read 0%% with %s', (_case, given) => {
    const list = stats({ totals: given });
    expect(
      ['Correct', 'Incorrect', 'Multiple Choice', 'Text Input'].map(
        (title) => byTitle(list, title).subText,
      ),
    ).toEqual(['0%', '0%', '0%', '0%']);
    expect(list.some((stat) => String(stat.value).includes('NaN'))).toBe(false);
  });

  // Leftover seconds are dropped, not rounded: 59 seconds is still 0:00, and 3725 is 1 hour, 2
  // minutes and 5 seconds.
  it.each([
    [59, '0:00'],
    [36000, '10:00'],
    [3725, '1:02'],
  ])('%p seconds played read %p', (timePlayed, shown) => {
    expect(byTitle(stats({ totals: { ...totals, timePlayed } }), 'Time Played').value).toBe(shown);
  });

  it.each([
    ['an empty week', []],
    ['no week at all', null],
  ])('with %s today and the averages are 0', (_case, past7DaysNewReview) => {
    const list = stats({ languagePairing: { ...pairing, past7DaysNewReview } });
    // Positions 2 to 7 hold the three figures for today followed by the three averages.
    expect(list.slice(2, 8).map((stat) => stat.value)).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  // The sums are 7 new and 17 reviewed, so the averages are 24 / 7 = 3.4, 7 / 7 = 1 and 17 / 7 =
  // 2.4. Dividing by the two days sent would give 12, 3.5 and 8.5.
  it('divides by seven even when fewer days were sent', () => {
    const twoDays = [
      { date: '2024-03-06', numNew: 7, numReview: 10 },
      { date: '2024-03-07', numNew: 0, numReview: 7 },
    ];
    const list = stats({ languagePairing: { ...pairing, past7DaysNewReview: twoDays } });
    expect(list.slice(2, 8).map((stat) => stat.value)).toEqual(['7', '0', '7', '3.4', '1', '2.4']);
  });
});

describe('choosing stats for the dashboard', () => {
  const list = stats();

  // The stored keys keep the order of pressing, as the first check shows; only the filter over the
  // catalogue puts the entries back in its order.
  it('keeps catalogue order whatever the order of choosing', () => {
    const keys = toggledStatKeys(toggledStatKeys([], { checked: true, key: 'Mastered' }), {
      checked: true,
      key: 'New Today',
    });
    expect(keys).toEqual(['Mastered', 'New Today']);
    expect(chosenStats(list, keys).map((stat) => stat.title)).toEqual(['New Today', 'Mastered']);
  });

  // The title changes with each level, so a choice stored by title would be lost on levelling up.
  it('finds the next-level entry by its fixed key, whatever the level', () => {
    const atLevel9 = stats({ languagePairing: { ...pairing, level: 9 } });
    expect(chosenStats(atLevel9, ['pointsToNextLevel']).map((stat) => stat.title)).toEqual([
      'Points to Level 10',
    ]);
  });

  // Checking a box appends the key without looking for it first, so a list can hold it twice;
  // removing one copy would leave the entry chosen.
  it('unchecking removes every occurrence of the key and nothing else', () => {
    expect(
      toggledStatKeys(['Points', 'Level', 'Points'], { checked: false, key: 'Points' }),
    ).toEqual(['Level']);
    expect(toggledStatKeys(['Level'], { checked: false, key: 'Level' })).toEqual([]);
  });
});
