// A learner's goals and standing in a pairing: the daily statistics calendar, the rankings
// (built as jobs the app polls, see rankings.ts), the daily goal and the review settings.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { getPairing, joinPairing } from '../content';
import { idParam, type ServiceContext } from '../context';
import { object, parseWhole, takesBody, whole, type Schema } from '../input';
import { parseRankingRequest, RANKING_BODY } from '../rankings';
import { RequestError } from '../requestError';
import {
  parseReviewSettings,
  REVIEW_SETTINGS_BODY,
  reviewSettingsOf,
  saveReviewSettings,
} from '../reviewSettings';

interface DailyStatRow {
  date: string;
  num_played: number;
  num_new: number;
  num_mastered: number;
  num_correct: number;
  num_points: number;
  num_multiple_choice: number;
  num_listening: number;
  time_played: number;
}

const DAILY_GOAL_BODY: Schema = object(
  { points_per_day: whole(1, 99999) },
  { required: ['points_per_day'] },
);

function learnersPairing(ctx: ServiceContext, request: FastifyRequest) {
  const user = ctx.requireLearner(request);
  const pairingId = idParam((request.params as { id: string }).id, 'Language pairing');
  if (!getPairing(ctx.db, pairingId)) throw new RequestError('Language pairing not found.', 404);
  return { user, pairingId };
}

export function goalRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  app.get('/lp/:id/daily-stats', async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    const rows = db.all<DailyStatRow>(
      `SELECT date, SUM(num_played) AS num_played, SUM(num_new) AS num_new,
         SUM(num_mastered) AS num_mastered, SUM(num_correct) AS num_correct,
         SUM(num_points) AS num_points, SUM(num_multiple_choice) AS num_multiple_choice,
         SUM(num_listening) AS num_listening, SUM(time_played) AS time_played
       FROM daily_stats WHERE user_id = ? AND language_pairing_id = ? AND num_played > 0
       GROUP BY date ORDER BY date DESC`,
      [user.id, pairingId],
    );
    return {
      dailyStats: rows.map((row) => ({
        date: row.date,
        numPlayed: row.num_played,
        numNew: row.num_new,
        numMastered: row.num_mastered,
        numCorrect: row.num_correct,
        numPoints: row.num_points,
        numMultipleChoice: row.num_multiple_choice,
        numListening: row.num_listening,
        numSpeaking: 0,
        timePlayed: row.time_played,
      })),
    };
  });

  app.post('/lp/:id/rankings', takesBody(RANKING_BODY), async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    const id = ctx.rankings.start(user.id, pairingId, parseRankingRequest(request.body));
    return { ranking: { url: `${ctx.urls(request).pairing(pairingId)}/rankings/${id}` } };
  });

  app.get('/lp/:id/rankings/:job', async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    const jobId = String((request.params as { job: string }).job);
    return { ranking: ctx.rankings.poll(db, jobId, user.id, pairingId, ctx.today(request)) };
  });

  app.put('/lp/:id/daily-goal', takesBody(DAILY_GOAL_BODY), async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    const body = (request.body ?? {}) as { points_per_day?: unknown };
    const points = parseWhole(body.points_per_day, 1, 99999, 'points_per_day');
    joinPairing(db, user.id, pairingId, ctx.nowStamp());
    db.run(
      `INSERT INTO user_daily_goals (user_id, language_pairing_id, points_per_day) VALUES (?, ?, ?)
       ON CONFLICT (user_id, language_pairing_id) DO UPDATE SET points_per_day = excluded.points_per_day`,
      [user.id, pairingId, points],
    );
    return { dailyGoal: { pointsPerDay: points } };
  });

  app.get('/lp/:id/review-settings', async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    return { customSettings: reviewSettingsOf(db, user.id, pairingId) };
  });

  app.put('/lp/:id/review-settings', takesBody(REVIEW_SETTINGS_BODY), async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    const settings = parseReviewSettings(request.body);
    saveReviewSettings(db, user.id, pairingId, settings, ctx.nowStamp());
    return { success: true };
  });
}
