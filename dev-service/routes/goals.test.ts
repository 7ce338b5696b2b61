/*
 * Checks the daily stats, rankings, daily goal and review settings by sending requests to a test
 * service filled with demo data. Each test starts its own service and signs in again, and the
 * service is closed afterwards. The addresses under test are mostly taken from the dashboard's
 * pairing record instead of being written out, and reading that record again shows whether a write
 * was kept or refused. The exact figures expected here rest on the demo data and the test day, so
 * a change to either can break them.
 */
import { addDays } from '../../src/core/reviewRules';
import { JOBS_PER_LEARNER } from '../bounds';
import { startTestService, TEST_TODAY, type TestService } from '../testService';
import { DEMO_HISTORY_DAYS } from '../seedData/goals';

let service: TestService;
let token: string;

beforeEach(async () => {
  // The service has to be up before the sign-in, which is a request to it.
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

/**
 * Asks the dashboard anew on each call and keeps nothing, so a call after a write sees the new
 * values.
 */
const spanish = async () =>
  (await service.call('get', '/users/dashboard', { token })).body.languagePairing;

/**
 * Asks for a ranking and then polls its URL until it is complete, collecting one status per poll.
 * The choice is spread last, so a test can also replace the two counts.
 */
async function ranking(choice: Record<string, unknown>) {
  const { rankingsUrl } = await spanish();
  const asked = await service.call('post', rankingsUrl, {
    token,
    body: { ranking: { count: 50, count_around_user: 3, ...choice } },
  });
  expect(asked.status).toBe(200);
  const statuses: string[] = [];
  for (;;) {
    const { body } = await service.call('get', asked.body.ranking.url, { token });
    statuses.push(body.ranking.status);
    if (body.ranking.status === 'complete') return { statuses, results: body.ranking.results };
    // Comes after the check for completion, so a sixth poll may still succeed. Without this limit
    // a stuck job would keep the loop going.
    if (statuses.length > 5) throw new Error('the ranking never completed');
  }
}

describe('daily stats', () => {
  it("give a year of the demo learner's days, newest first, with every figure", async () => {
    const { dailyStatsDataUrl } = await spanish();
    const { body } = await service.call('get', dailyStatsDataUrl, { token });
    const days = body.dailyStats;
    // The newest entry is the day before the test day, not the test day itself.
    expect(days[0]).toMatchObject({ date: addDays(TEST_TODAY, -1), numPlayed: 6, numNew: 3 });
    // Dates written as year, month and day sort the same as text and as dates, so a plain string
    // comparison is enough.
    expect(days.at(-1).date >= addDays(TEST_TODAY, -DEMO_HISTORY_DAYS)).toBe(true);
    expect(days.length).toBeGreaterThan(150);
    const dates = days.map((day: { date: string }) => day.date);
    // Sorts a copy, because sorting in place would change the very list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Both sides are sorted, so the order of the keys does not matter, but a missing or an extra
    // figure fails the test.
    expect(Object.keys(days[10]).sort()).toEqual(
      [
        'date',
        'numCorrect',
        'numListening',
        'numMastered',
        'numMultipleChoice',
        'numNew',
        'numPlayed',
        'numPoints',
        'numSpeaking',
        'timePlayed',
      ].sort(),
    );
  });

  it('leave the dashboard figures of the demo learner as they were', async () => {
    // Exact numbers on purpose: a change to the demo history that shifts the score, the streak or
    // the weekly rank shows up here.
    expect(await spanish()).toMatchObject({
      score: 96,
      currentStreakDays: 6,
      currentWeekLeaderboardRank: 1,
    });
  });

  it('need a session', async () => {
    const { dailyStatsDataUrl } = await spanish();
    // The address is fetched with a token and then called without one, so the 401 comes from the
    // stats request itself.
    expect((await service.call('get', dailyStatsDataUrl)).status).toBe(401);
  });
});

describe('rankings', () => {
  it('run pending, working, complete and rank this week by points with the demo first', async () => {
    const { statuses, results } = await ranking({
      group: 'everyone',
      metric: 'num_points',
      period: 'weekly',
    });
    // One status per poll, so this also fixes the number of polls at three.
    expect(statuses).toEqual(['pending', 'working', 'complete']);
    expect(results[0]).toEqual({ rank: 1, username: 'demo', sum: 86 });
    expect(results.length).toBeGreaterThan(1);
  });

  it('narrow "following" to the demo learner and those followed', async () => {
    const { results } = await ranking({
      group: 'following',
      metric: 'num_played',
      period: 'all_time',
    });
    // Sorted by name, because this check is about who is in the list. The order by sum is checked
    // separately below.
    expect(results.map((row: { username: string }) => row.username).sort()).toEqual([
      'demo',
      'luna_verde',
      'marisol',
    ]);
    const sums = results.map((row: { sum: number }) => row.sum);
    // Only the sums are compared, so learners with equal sums may stand in either order.
    expect([...sums].sort((a, b) => b - a)).toEqual(sums);
  });

  it.each([
    'num_listening',
    'num_mastered',
    'num_multiple_choice',
    'num_new',
    'num_review',
    'num_text_input',
    'time_played',
  ])('rank by %s over the year', async (metric) => {
    // Checks that each metric is accepted and gives a list starting at rank 1, without fixing any
    // sums.
    const { results } = await ranking({ group: 'everyone', metric, period: 'yearly' });
    expect(results.length).toBeGreaterThan(0);
    expect(results[0].rank).toBe(1);
  });

  it('refuse an unknown metric and keep jobs to their learner', async () => {
    const { rankingsUrl } = await spanish();
    // The metric holds SQL text after a valid name, so matching only the start of the name would
    // not be enough to pass.
    const bad = await service.call('post', rankingsUrl, {
      token,
      body: {
        ranking: { group: 'everyone', metric: 'num_points; DROP TABLE users', period: 'weekly' },
      },
    });
    expect(bad.status).toBe(400);

    const asked = await service.call('post', rankingsUrl, {
      token,
      body: { ranking: { group: 'everyone', metric: 'num_points', period: 'weekly' } },
    });
    const other = await service.signUp('someone_else');
    // Another learner gets a 404 for the job, so the reply does not reveal that it exists.
    expect((await service.call('get', asked.body.ranking.url, { token: other })).status).toBe(404);
  });

  it(`keep a learner's latest ${JOBS_PER_LEARNER} rankings, not every one asked for`, async () => {
    const { rankingsUrl } = await spanish();
    const urls: string[] = [];
    // The loop runs from 0 up to and including the limit, which is one more than a learner may
    // keep. With a limit of 3 it would ask for 4 rankings.
    for (let n = 0; n <= JOBS_PER_LEARNER; n += 1) {
      const asked = await service.call('post', rankingsUrl, {
        token,
        body: { ranking: { group: 'everyone', metric: 'num_points', period: 'weekly' } },
      });
      urls.push(asked.body.ranking.url);
    }
    // Promise.all returns the replies in the order of the URLs, so the first one belongs to the
    // oldest ranking, the one that must be gone.
    const polled = await Promise.all(urls.map((url) => service.call('get', url, { token })));
    expect(polled.map((reply) => reply.status)).toEqual([
      404,
      ...Array(JOBS_PER_LEARNER).fill(200),
    ]);
  });
});

describe('daily goal', () => {
  it('keeps a new goal, which the dashboard then shows', async () => {
    const { dailyGoalUrl } = await spanish();
    const put = await service.call('put', dailyGoalUrl, {
      token,
      body: { points_per_day: 200, date: TEST_TODAY },
    });
    expect(put.status).toBe(200);
    // Reads the dashboard again, so the goal must have been stored and not merely echoed in the
    // reply.
    expect((await spanish()).dailyGoalPointsPerDay).toBe(200);
  });

  // Zero, a negative number, one that is too large, a fraction, and a number sent as text.
  it.each([0, -5, 100000, 2.5, '50'])('refuses %p points', async (points) => {
    const { dailyGoalUrl } = await spanish();
    const put = await service.call('put', dailyGoalUrl, {
      token,
      body: { points_per_day: points },
    });
    expect(put.status).toBe(400);
    expect(put.body.error).toEqual(expect.any(String));
    // The demo learner's goal is 50 from the start, so this shows that the refused value was not
    // stored.
    expect((await spanish()).dailyGoalPointsPerDay).toBe(50);
  });
});

describe('review settings', () => {
  // A complete and valid set that differs from the starting values. The refusal cases below change
  // one field of it at a time.
  const settings = {
    max_reviews_per_round: 5,
    default_max_reviews_per_collection_per_day: -1,
    next_review_by_level: { '0': 0, '1': 2, '2': 9, '3': 40, '4': 36500 },
    next_review_fuzz_enabled: true,
    reviews_ordered_by: 'level DESC',
  };

  it('start with the due date order and the pairing figures', async () => {
    const { reviewSettingsUrl } = await spanish();
    const { body } = await service.call('get', reviewSettingsUrl, { token });
    // Nothing has been saved in this test, so this is the order a learner starts with.
    expect(body.customSettings).toMatchObject({ reviewsOrderedBy: 'next_review ASC' });
  });

  it('are kept, read back in the pairing record, and drive the next review of an answer', async () => {
    const { reviewSettingsUrl } = await spanish();
    const put = await service.call('put', reviewSettingsUrl, {
      token,
      body: { custom_settings: settings },
    });
    expect(put.status).toBe(200);
    expect(await spanish()).toMatchObject({
      maxReviewsPerRound: 5,
      defaultMaxReviewsPerCollectionPerDay: -1,
      nextReviewByLevel: settings.next_review_by_level,
      nextReviewFuzzEnabled: true,
    });
    const read = await service.call('get', reviewSettingsUrl, { token });
    expect(read.body.customSettings.reviewsOrderedBy).toBe('level DESC');

    // A new sentence answered right reaches level 1, now seen again in 2 days.
    const { body: round } = await service.call('get', '/collections/11/play?count=10', { token });
    // Looks for a sentence without a review date, since only a new one goes from level 0 to level
    // 1. The round must contain at least one.
    const fresh = round.collectionClozeSentences.find(
      (s: { nextReview?: string | null }) => !s.nextReview,
    );
    const answered = await service.call('put', '/collections/11/sentences/answer', {
      token,
      body: { id: fresh.id, correct: true, mode: 'text_input', date: TEST_TODAY, time: 5 },
    });
    expect(answered.status).toBe(200);
    // Level 1 is set to 2 days in the saved settings, so the next review falls on the test day
    // plus 2. Fuzz is switched on as well, yet the expected date is exact, so it must not move an
    // interval this short.
    expect(answered.body.collectionClozeSentence).toMatchObject({
      level: 1,
      nextReview: addDays(TEST_TODAY, 2),
    });
  });

  it('keep the order when a save leaves it out', async () => {
    const { reviewSettingsUrl } = await spanish();
    // Saves an order other than the starting one first, so a kept order can be told apart from a
    // reset.
    await service.call('put', reviewSettingsUrl, { token, body: { custom_settings: settings } });
    // Takes the order out of a copy and leaves the shared settings as they are for the other
    // tests.
    const { reviews_ordered_by: _left, ...withoutOrder } = settings;
    await service.call('put', reviewSettingsUrl, {
      token,
      body: { custom_settings: withoutOrder },
    });
    const read = await service.call('get', reviewSettingsUrl, { token });
    expect(read.body.customSettings.reviewsOrderedBy).toBe('level DESC');
  });

  // Each case replaces one field of the valid settings, so the refusal can only come from that
  // field. The spread is shallow: the case with a missing level replaces the whole level table and
  // leaves only levels 0 and 1.
  it.each([
    ['a round of 51 reviews', { max_reviews_per_round: 51 }],
    ['a cap below -1', { default_max_reviews_per_collection_per_day: -2 }],
    ['a missing level', { next_review_by_level: { '0': 0, '1': 2 } }],
    ['an unknown order', { reviews_ordered_by: 'id; DROP TABLE users' }],
    ['a fuzz that is not a flag', { next_review_fuzz_enabled: 'yes' }],
  ])('refuse %s and change nothing', async (_what, change) => {
    const { reviewSettingsUrl } = await spanish();
    const put = await service.call('put', reviewSettingsUrl, {
      token,
      body: { custom_settings: { ...settings, ...change } },
    });
    expect(put.status).toBe(400);
    expect(put.body.error).toEqual(expect.any(String));
    // The valid part of the body asks for 5, so a value still at 10 shows that the other fields
    // were not saved either.
    expect((await spanish()).maxReviewsPerRound).toBe(10);
  });
});
