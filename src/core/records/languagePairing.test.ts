/*
 * Tests the figures screens read from a language pairing, giving each helper only the fields it
 * needs. The tables centre on the edges: empty or overshot levels, and settings that are absent,
 * null or zero.
 */
import {
  defaultPlayCount,
  hasDailyGoal,
  leaderboardRankText,
  levelProgress,
  pointsToNextLevel,
  progressPerChunk,
} from './languagePairing';

// 250 in 100 to 200 works out at 1.5 and is cut to 1, but the points to go stay negative at -50.
describe('language pairing figures', () => {
  it.each([
    // score, currentLevelPoints, nextLevelPoints, progress, points to go
    [150, 100, 200, 0.5, 50],
    [100, 100, 200, 0, 100],
    [200, 100, 200, 1, 0],
    [250, 100, 200, 1, -50],
    [100, 100, 100, 1, 0],
    [50, 100, 100, 0, 50],
  ])(
    'score %p in a level from %p to %p: progress %p, %p points to go',
    (score, currentLevelPoints, nextLevelPoints, progress, toGo) => {
      const pairing = { score, currentLevelPoints, nextLevelPoints };
      expect(levelProgress(pairing)).toBe(progress);
      expect(pointsToNextLevel(pairing)).toBe(toGo);
    },
  );

  // One value goes to both helpers, so each row shows their separate fallbacks side by side.
  it.each([
    [undefined, 10, 100],
    [null, 10, 100],
    [25, 25, 25],
  ])('defaults of a pairing whose settings are %p', (value, playCount, chunk) => {
    expect(defaultPlayCount({ defaultPlayCount: value })).toBe(playCount);
    expect(progressPerChunk({ progressPerChunk: value })).toBe(chunk);
  });

  it.each([
    [undefined, 'N/A', false],
    [null, 'N/A', false],
    [0, 'N/A', false],
    [7, '7', true],
  ])('rank and daily goal of %p', (value, rankText, goal) => {
    expect(leaderboardRankText({ currentWeekLeaderboardRank: value })).toBe(rankText);
    expect(hasDailyGoal({ dailyGoalPointsPerDay: value })).toBe(goal);
  });
});
