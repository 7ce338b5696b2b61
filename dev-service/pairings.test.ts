/*
 * Checks, through the service's own routes, the figures a learner sees for a language pairing and
 * what deleting a pairing does. Each test starts a new service with the demo seed and signs in, so
 * the expected numbers follow from the seed and from what that test itself does. The dashboard
 * tests read the figures, then send an answer and read them again. The deletion tests look at the
 * dashboard, the list of own pairings and the database afterwards, and at the refusals.
 */
import { addDays } from '../src/core/reviewRules';
import { startTestService, TEST_TODAY, type TestService } from './testService';

let service: TestService;
let token: string;

// Starting anew keeps answers and deletions from reaching the next test. The refusals at the end
// depend on it: they need a learner who has not opened pairing 2, which another test does.
beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

describe("the demo learner's dashboard", () => {
  it('carries a figure for every tile', async () => {
    const { body } = await service.call('get', '/users/dashboard', { token });
    const pairing = body.languagePairing;
    expect(pairing).toMatchObject({
      slug: 'spa-eng',
      score: 96,
      currentStreakDays: 6,
      currentStreakIncludesToday: false,
      dailyGoalPointsPerDay: 50,
      dailyGoalStreak: 1,
      numPointsToday: 0,
      currentWeekLeaderboardRank: 1,
    });
    // The exact number depends on the time of day, so only its sign is checked.
    expect(pairing.dailyGoalHoursLeftToday).toBeGreaterThan(0);
    expect(pairing.past7DaysNewReview).toHaveLength(7);
    // The list runs from oldest to newest: index 6 is today, still without plays, and index 5 is
    // yesterday.
    expect(pairing.past7DaysNewReview[6]).toEqual({ date: TEST_TODAY, numNew: 0, numReview: 0 });
    expect(pairing.past7DaysNewReview[5]).toEqual({
      date: addDays(TEST_TODAY, -1),
      numNew: 3,
      numReview: 3,
    });

    const pinned = body.collections.filter(
      (c: { dashboardCollection: boolean }) => c.dashboardCollection,
    );
    expect(pinned.map((c: { id: number }) => c.id)).toEqual([11, 12]);
    const due = body.collections.reduce(
      (sum: number, c: { numReadyForReview: number }) => sum + c.numReadyForReview,
      0,
    );
    const favourites = body.collections.reduce(
      (sum: number, c: { numFavorited: number }) => sum + c.numFavorited,
      0,
    );
    expect(due).toBeGreaterThan(0);
    // Two in Most Common Words, two in the Zaro Zovar.
    expect(favourites).toBe(4);
  });

  it('gives the own-pairings list the same streak and goal figures', async () => {
    const mine = (await service.call('get', '/lp?only_mine=true', { token })).body;
    expect(mine.languagePairings[0]).toMatchObject({
      currentStreakDays: 6,
      dailyGoalPointsPerDay: 50,
      dailyGoalStreak: 1,
    });
  });

  it("extends the streak with today's first answer", async () => {
    const { body } = await service.call('get', '/users/dashboard', { token });
    // Follows the URLs from the replies, from the dashboard to the play data to the answer,
    // instead of building them here.
    const sentence = (await service.call('get', body.collections[0].playDataUrl, { token })).body
      .collectionClozeSentences[0];
    await service.call('put', sentence.collectionClozeSentencesAnswerUrl, {
      token,
      body: {
        id: sentence.id,
        correct: true,
        date: TEST_TODAY,
        mode: 'multiple_choice',
        skill: 'vocabulary',
        time: 3,
      },
    });
    const after = (await service.call('get', '/users/dashboard', { token })).body.languagePairing;
    // The seeded streak of 6 ended yesterday, so a single play today extends it to 7.
    expect(after).toMatchObject({ currentStreakDays: 7, currentStreakIncludesToday: true });
    expect(after.numPointsToday).toBeGreaterThan(0);
  });
});

describe('deleting a pairing', () => {
  it("removes the learner's progress in it, and the dashboard then names no pairing", async () => {
    const url = (await service.call('get', '/users/dashboard', { token })).body.languagePairing.url;
    const reply = await service.call('delete', url, { token });
    expect(reply.body).toEqual({ success: true });

    const { body } = await service.call('get', '/users/dashboard', { token });
    expect(body.languagePairing).toBeUndefined();
    expect(body.user.username).toBe('demo');
    expect(
      (await service.call('get', '/lp?only_mine=true', { token })).body.languagePairings,
    ).toEqual([]);
    // The counts cover whole tables with no filter by learner, so this also relies on the seed
    // leaving no rows of other learners or pairings in them.
    for (const table of ['user_sentences', 'daily_stats', 'user_collections', 'user_daily_goals']) {
      expect(service.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n).toBe(0);
    }
  });

  it('opens another pairing of the learner next', async () => {
    // Opening pairing 2 is what makes it one of the learner's. Pairing 1 is opened last, so it is
    // the current one when it is deleted and the dashboard has to move to the other.
    await service.call('get', '/lp/2', { token });
    await service.call('get', '/lp/1', { token });
    await service.call('delete', '/lp/1', { token });
    const { body } = await service.call('get', '/users/dashboard', { token });
    expect(body.languagePairing.id).toBe(2);
  });

  // A pairing that exists but was never joined is answered with the same 404 as one that does not
  // exist. A row without a name in the second place sends no token.
  it.each([
    ['no session', undefined, '/lp/1', 401],
    ['a pairing the learner never joined', 'demo', '/lp/2', 404],
    ['an unknown pairing', 'demo', '/lp/999', 404],
  ])('refuses %s', async (_case, who, url, status) => {
    const reply = await service.call('delete', url, { token: who ? token : undefined });
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBeTruthy();
  });
});
