/*
 * Plain inputs go in and exact results are compared for the functions that turn round figures into
 * texts, percentages and the choice of next-round control. Nothing is rendered or mocked, so the
 * helpers those functions import run for real and a change in their rounding or wording shows up
 * here too. The cases share only constant sample objects, so their order does not matter. Many
 * rows leave figures out, because a missing count has to read as 0 and not surface as NaN.
 */
import {
  dueList,
  elapsedText,
  levelBarPercent,
  nextRankText,
  nextRound,
  pointsToLevelText,
  progressLine,
  rankText,
  reviewLine,
} from './roundResultsRules';

// 605 s is 10 whole minutes with 5 s left, padded to "05". Minutes are not folded into hours, so
// 3725 s gives 62:05.
it.each([
  [605, '10:05'],
  [59, '0:59'],
  [75, '1:15'],
  [3725, '62:05'],
  [undefined, '0:00'],
])('a round of %p s shows %s', (seconds, text) => {
  expect(elapsedText(seconds)).toBe(text);
});

describe('collection progress over the round', () => {
  it('shows start, arrow, now and the gain when the count grew', () => {
    const line = progressLine(
      'numPlaying',
      { numPlaying: 10, numSentences: 100 },
      { numPlaying: 13, numSentences: 100 },
    );
    // The gain is the difference of the two shares, 13% - 10%, not the growth relative to the
    // starting 10.
    expect(line).toMatchObject({
      delta: 3,
      barPercent: 13,
      startPct: '10%',
      nowPct: '13%',
      pctGain: '3%',
      startCount: 10,
      nowCount: 13,
      total: 100,
    });
  });

  it('gives no gain when the count did not grow, and 0% for a collection that was empty', () => {
    expect(progressLine('numMastered', { numMastered: 0, numSentences: 0 }, {})).toMatchObject({
      delta: 0,
      barPercent: 0,
      startPct: '0%',
      nowPct: '0%',
      pctGain: null,
    });
    // The start share must use the start record's own total. With no start record that total is 0,
    // and the 3 sentences known now must not stand in for it.
    expect(progressLine('numMastered', null, { numMastered: 2, numSentences: 3 }).startPct).toBe(
      '0%',
    );
  });

  // `cleared` needs both a change and a count of 0 now, which is why 0 to 0 is not cleared while
  // 12 to 0 is.
  it.each([
    ['reviews cleared', 12, 0, { delta: -12, now: 0, cleared: true }],
    ['reviews added', 0, 3, { delta: 3, now: 3, cleared: false }],
    ['unchanged', 4, 4, { delta: 0, now: 4, cleared: false }],
    ['unchanged at zero', 0, 0, { delta: 0, now: 0, cleared: false }],
  ])('ready for review: %s', (_name, start, now, expected) => {
    expect(reviewLine({ numReadyForReview: start }, { numReadyForReview: now })).toEqual(expected);
  });
});

describe('pairing lines never show a broken figure', () => {
  // 150 lies halfway between 100 and 200. Equal bounds leave no span to divide by and read as
  // full, while a missing upper bound returns 0 before any progress is computed.
  it.each([
    [{ score: 150, currentLevelPoints: 100, nextLevelPoints: 200, level: 3 }, 50],
    [{ score: 100, currentLevelPoints: 100, nextLevelPoints: 100, level: 3 }, 100],
    [{}, 0],
  ])('level bar of %j is %d%%', (pairing, percent) => {
    expect(levelBarPercent(pairing)).toBe(percent);
  });

  it('counts the points to the next level, also without figures', () => {
    expect(pointsToLevelText({ score: 150, nextLevelPoints: 200, level: 3 })).toBe(
      '50 points to level 4 - keep going!',
    );
    expect(pointsToLevelText({})).toBe('0 points to level 1 - keep going!');
  });

  it.each([
    [1, '1st'],
    [22, '22nd'],
    [0, 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('rank %p reads %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  // The text names the rank above, so rank 3 reads "2nd". Rank 1 has none above it, and a missing
  // gap counts as 0, which also gives null.
  it.each([
    [
      { currentWeekLeaderboardRank: 3, pointsToNextCurrentWeekLeaderboardRank: 40 },
      '40 points to 2nd',
    ],
    [{ currentWeekLeaderboardRank: 1, pointsToNextCurrentWeekLeaderboardRank: 40 }, null],
    [{ currentWeekLeaderboardRank: 3, pointsToNextCurrentWeekLeaderboardRank: 0 }, null],
    [{ currentWeekLeaderboardRank: 3 }, null],
    [{}, null],
  ])('points to the next rank of %j', (pairing, text) => {
    expect(nextRankText(pairing)).toBe(text);
  });
});

describe('next round', () => {
  const due5 = { id: 2, name: 'Five', numReadyForReview: 5 };
  const due9 = { id: 3, name: 'Nine', numReadyForReview: 9 };
  const none = { id: 4, name: 'None', numReadyForReview: 0 };
  // Left unchanged, this input reaches the `keepReviewing` branch: a loaded review round, nothing
  // left in its own collection, two others due. Each row below overrides just what steers it
  // elsewhere.
  const base = {
    isPlayingReviews: true,
    loading: false,
    isSignedIn: true,
    isPlayAll: false,
    collections: [due5, none, due9],
    collectionStats: { numReadyForReview: 0 },
    chosenId: undefined,
  };

  it('orders the due list by reviews, ties in reply order', () => {
    const tie = { id: 5, name: 'Also five', numReadyForReview: 5 };
    expect(dueList([due5, none, due9, tie]).map((c) => c.id)).toEqual([3, 2, 5]);
    expect(dueList(undefined)).toEqual([]);
  });

  // The rows follow the order of the checks. Play all sums every due collection, 9 + 5 = 14,
  // whereas otherwise the collection's own 4 wins over the others that are due.
  it.each([
    ['an ordinary round', { isPlayingReviews: false }, { kind: 'continue', disabled: false }],
    ['a review round still loading', { loading: true }, { kind: 'continue', disabled: true }],
    [
      'reviews left in this collection',
      { collectionStats: { numReadyForReview: 4 } },
      { kind: 'review', count: 4 },
    ],
    [
      'play all with reviews anywhere',
      { isPlayAll: true, collectionStats: undefined },
      { kind: 'review', count: 14 },
    ],
    ['play all with none', { isPlayAll: true, collections: [none] }, { kind: 'noMoreReviews' }],
    ['no reviews anywhere', { collections: [none] }, { kind: 'noMoreReviews' }],
    [
      'a failed fetch',
      { collections: undefined, collectionStats: undefined },
      { kind: 'noMoreReviews' },
    ],
  ])('%s', (_name, change, expected) => {
    // An explicit `undefined` in `change` still overwrites the base value when spread, which is
    // how the failed fetch row removes both records.
    expect(nextRound({ ...base, ...change })).toEqual(expected);
  });

  it('keeps reviewing the collection with most due first, or the one picked while it is listed', () => {
    expect(nextRound(base)).toEqual({ kind: 'keepReviewing', due: [due9, due5], chosen: due9 });
    expect(nextRound({ ...base, chosenId: 2 })).toMatchObject({ chosen: due5 });
    // Id 99 is not in the due list, so the choice falls back to its first entry.
    expect(nextRound({ ...base, chosenId: 99 })).toMatchObject({ chosen: due9 });
  });
});
