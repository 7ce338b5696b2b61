// The demo learner's past in Spanish, so that every figure of the dashboard has something to
// show: sentences at every level with reviews due and favourites, six days of play before
// today (a streak that today's first round extends), a daily goal and two pinned collections.

/** Level, next review in days from today, favourite: for the first sentences of "Most Common Words". */
export const DEMO_PROGRESS: readonly (readonly [number, number, boolean])[] = [
  [1, 0, false],
  [2, -2, true],
  [3, 5, false],
  [1, -1, false],
  [0, 0, false],
  [4, 60, true],
  [2, 3, false],
  [1, 1, false],
];

/**
 * One row a day before today: days back, sentences played, of them new, points, correct,
 * seconds played. Nothing is played today, so the learner's first answer of the day shows.
 */
export const DEMO_DAYS: readonly (readonly [number, number, number, number, number, number])[] = [
  [6, 3, 3, 6, 3, 40],
  [5, 2, 1, 4, 2, 25],
  [4, 3, 2, 6, 3, 35],
  [3, 2, 1, 4, 2, 30],
  [2, 5, 5, 20, 5, 60],
  [1, 6, 3, 56, 5, 75],
];

/** Points a day the demo learner aims for in Spanish. */
export const DEMO_DAILY_GOAL = 50;

/** Collections pinned to the demo learner's dashboard, by their place in the seed pairing. */
export const DEMO_PINNED = [0, 1] as const;
