import { getProgressBarVals } from './getProgressBarVals';

describe('getProgressBarVals in chunks', () => {
  it.each([
    // n, N, shown count, shown total, after the arrow, bar
    [0, 250, 0, 100, 100, 0],
    [40, 250, 40, 100, 100, 40],
    [100, 250, 100, 100, 100, 100],
    [101, 250, 1, 100, 200, 1],
    [200, 250, 100, 100, 200, 100],
    [230, 250, 30, 50, 250, 60],
    [250, 250, 50, 50, 250, 100],
    [300, 300, 100, 100, 300, 100],
    // a count above the total counts as the total
    [260, 250, 50, 50, 250, 100],
    // an empty collection gives an empty bar, never NaN
    [0, 0, 0, 0, 0, 0],
  ])('%i of %i shows %i / %i, then %i, bar %i%%', (n, N, shown, total, next, pct) => {
    expect(getProgressBarVals(n, N, true)).toEqual({
      pBarN: shown,
      pBarTotal: total,
      nextChunkTotal: next,
      pBarPct: pct,
    });
  });
});

describe('getProgressBarVals against the whole collection', () => {
  it.each([
    [40, 250, 16],
    [250, 250, 100],
    [0, 0, 0],
  ])('%i of %i fills %i%%', (n, N, pct) => {
    const vals = getProgressBarVals(n, N, false);
    expect(vals).toMatchObject({ pBarN: n, pBarTotal: N, pBarPct: pct });
  });
});
