/*
 * Checks the extra statistics of pairing 1 by reading them through the service's routes. Each test
 * starts a demo service and signs in. The counting tests then change the learner's rows, either
 * with the answer route or by direct SQL, and compare a new reading with the earlier one or with
 * dates counted from `TEST_TODAY`. Comparing differences keeps the totals and levels independent
 * of the demo data's own numbers.
 */
import { addDays } from '../src/core/reviewRules';

import { FORECAST_DAYS } from './routes/stats';
import { startTestService, TEST_TODAY, type TestService } from './testService';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

/**
 * Follows the `moreStatsUrl` listed for pairing 1, so the link itself is tested too. The default
 * of `as` is evaluated at each call and is therefore the current test's token.
 */
const spanishStats = async (as = token) => {
  const mine = await service.call('get', '/lp?only_mine=true', { token: as });
  const url = mine.body.languagePairings.find((p: { id: number }) => p.id === 1).moreStatsUrl;
  return (await service.call('get', url, { token: as })).body;
};

/** A sentence of Spanish "Most Common Words" the demo learner has not played yet. */
function newSentenceId(): number {
  // The learner's id belongs in the join condition: a sentence that only other learners have a row
  // for still counts as new.
  return service.db.get<{ id: number }>(
    `SELECT s.id FROM sentences s
       LEFT JOIN user_sentences us ON us.sentence_id = s.id AND us.user_id = 1
     WHERE s.collection_id = 11 AND us.sentence_id IS NULL ORDER BY s.difficulty LIMIT 1`,
  )!.id;
}

describe('more stats of a pairing', () => {
  it('counts every answer into the totals', async () => {
    const before = (await spanishStats()).totals;
    // The two answers differ in result, mode and skill, so a counter that ignored one of these
    // would be off by one; the times add up to 4 + 7 = 11.
    for (const answer of [
      { correct: true, mode: 'multiple_choice', skill: 'vocabulary', time: 4 },
      { correct: false, mode: 'text_input', skill: 'listening', time: 7 },
    ]) {
      const reply = await service.call('put', '/collections/11/sentences/answer', {
        token,
        body: { id: newSentenceId(), date: TEST_TODAY, ...answer },
      });
      expect(reply.status).toBe(200);
    }
    expect((await spanishStats()).totals).toEqual({
      numPlayed: before.numPlayed + 2,
      numCorrect: before.numCorrect + 1,
      numMultipleChoice: before.numMultipleChoice + 1,
      numListening: before.numListening + 1,
      timePlayed: before.timePlayed + 11,
    });
  });

  it('counts played sentences by level, leaving out ignored ones', async () => {
    const before = (await spanishStats()).rirerAzuziry;
    expect(Object.keys(before)).toEqual(['0', '1', '2', '3', '4']);
    const played = service.db.all<{ sentence_id: number; level: number }>(
      'SELECT sentence_id, level FROM user_sentences WHERE user_id = 1 AND collection_id = 11 AND level IS NOT NULL ORDER BY sentence_id',
    );
    const [toMaster, toIgnore] = played.filter((row) => row.level < 4);
    service.db.run('UPDATE user_sentences SET level = 4 WHERE user_id = 1 AND sentence_id = ?', [
      toMaster.sentence_id,
    ]);
    service.db.run('UPDATE user_sentences SET ignored = 1 WHERE user_id = 1 AND sentence_id = ?', [
      toIgnore.sentence_id,
    ]);

    const after = (await spanishStats()).rirerAzuziry;
    // Both rows may share a level, so the changes are made one after the other: a level holding 5
    // would then go to 3.
    const expected = { ...before };
    expected[String(toMaster.level)] -= 1;
    expected['4'] += 1;
    expected[String(toIgnore.level)] -= 1;
    expect(after).toEqual(expected);
  });

  it('forecasts the reviews of each coming day from tomorrow, none of today or later than the horizon', async () => {
    const due = (days: number) => addDays(TEST_TODAY, days);
    const [a, b, c, d] = service.db
      .all<{ sentence_id: number }>(
        'SELECT sentence_id FROM user_sentences WHERE user_id = 1 AND collection_id = 11 ORDER BY sentence_id LIMIT 4',
      )
      .map((row) => row.sentence_id);
    // Moves all of the learner's reviews into the past first, so that only the four set below can
    // reach the forecast.
    service.db.run(`UPDATE user_sentences SET next_review = ? WHERE user_id = 1`, [due(-3)]);
    for (const [id, days] of [
      [a, 0],
      [b, 2],
      [c, 2],
      [d, FORECAST_DAYS + 1],
    ]) {
      service.db.run('UPDATE user_sentences SET next_review = ? WHERE sentence_id = ?', [
        due(days),
        id,
      ]);
    }

    const forecast = (await spanishStats()).reviewForecast;
    expect(forecast).toHaveLength(FORECAST_DAYS);
    // Entry 0 is tomorrow, and a day without reviews is still listed, with a count of 0.
    expect(forecast[0]).toEqual({ date: due(1), count: 0 });
    expect(forecast[1]).toEqual({ date: due(2), count: 2 });
    expect(forecast[FORECAST_DAYS - 1].date).toBe(due(FORECAST_DAYS));
    // A sum of 2 shows that the overdue reviews, today's and the one past the horizon were not
    // added to some other day.
    expect(forecast.reduce((sum: number, day: { count: number }) => sum + day.count, 0)).toBe(2);
  });

  it('answers only the learner who takes part in the pairing', async () => {
    const url = '/lp/1/more-stats';
    expect((await service.call('get', url)).status).toBe(401);
    const newcomer = await service.signUp('newcomer');
    expect((await service.call('get', url, { token: newcomer })).status).toBe(404);
    expect((await service.call('get', '/lp/999/more-stats', { token })).status).toBe(404);
  });
});
