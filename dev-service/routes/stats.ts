/*
 * Registers one GET route that answers a learner's long-term figures in a language pairing. The
 * learner and the pairing are checked first; then three aggregate queries run in turn, and their
 * rows are spread over prefilled or generated slots so that levels and days without sentences
 * still appear as zero. Both sentence queries share one FROM/WHERE fragment, so the mastery counts
 * and the forecast apply the same ownership and ignored rules.
 */
import type { FastifyInstance } from 'fastify';

import { addDays } from '../../src/core/reviewRules';
import { getLearnerPairing, getPairing } from '../content';
import { idParam, type ServiceContext } from '../context';
import { RequestError } from '../requestError';

/** Days of the review forecast, from tomorrow on. */
export const FORECAST_DAYS = 30;

/**
 * SUM over no rows gives NULL, so a learner who has not played yet gets nulls here; they become
 * zeros in the totals.
 */
interface TotalsRow {
  num_played: number | null;
  num_correct: number | null;
  num_multiple_choice: number | null;
  num_listening: number | null;
  time_played: number | null;
}

// The sentences that count for a learner in a pairing: those of the shared collections and of
// the learner's own, not ignored.
const LEARNER_SENTENCES = `FROM user_sentences us
   JOIN collections c ON c.id = us.collection_id
 WHERE us.user_id = ? AND c.language_pairing_id = ?
   AND (c.owner_user_id IS NULL OR c.owner_user_id = ?)
   AND us.ignored = 0`;

export function statsRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  // The pairing's all-time answer counts, its sentences by mastery level and the reviews due
  // on each coming day.
  app.get('/lp/:id/more-stats', async (request) => {
    const user = ctx.requireLearner(request);
    const pairingId = idParam((request.params as { id: string }).id, 'Language pairing');
    if (!getPairing(db, pairingId) || !getLearnerPairing(db, user.id, pairingId)) {
      throw new RequestError('Language pairing not found.', 404);
    }
    const today = ctx.today(request);

    const sums = db.get<TotalsRow>(
      `SELECT SUM(num_played) AS num_played, SUM(num_correct) AS num_correct,
         SUM(num_multiple_choice) AS num_multiple_choice, SUM(num_listening) AS num_listening,
         SUM(time_played) AS time_played
       FROM daily_stats WHERE user_id = ? AND language_pairing_id = ?`,
      [user.id, pairingId],
    );
    const totals = {
      numPlayed: sums?.num_played ?? 0,
      numCorrect: sums?.num_correct ?? 0,
      numMultipleChoice: sums?.num_multiple_choice ?? 0,
      numListening: sums?.num_listening ?? 0,
      timePlayed: sums?.time_played ?? 0,
    };

    const mastery: Record<string, number> = { '0': 0, '1': 0, '2': 0, '3': 0, '4': 0 };
    // Levels are clamped to 0-4 before grouping: 4 and 6 both land in the row for 4, and -1 in
    // that for 0. Without the NULL filter, sentences with no level would add a "null" key.
    const levels = db.all<{ level: number; n: number }>(
      `SELECT MIN(MAX(CAST(us.level AS INTEGER), 0), 4) AS level, COUNT(*) AS n
       ${LEARNER_SENTENCES} AND us.level IS NOT NULL
       GROUP BY 1`,
      [user.id, pairingId, user.id],
    );
    for (const row of levels) mastery[String(row.level)] = row.n;

    // The window leaves out today and includes the last day, matching the slots below: i = 0 is
    // tomorrow and i = 29 is today + 30.
    const last = addDays(today, FORECAST_DAYS);
    const due = new Map(
      db
        .all<{ date: string; n: number }>(
          `SELECT us.next_review AS date, COUNT(*) AS n
           ${LEARNER_SENTENCES} AND us.next_review > ? AND us.next_review <= ?
           GROUP BY us.next_review`,
          [user.id, pairingId, user.id, today, last],
        )
        .map((row) => [row.date, row.n]),
    );
    const reviewForecast = Array.from({ length: FORECAST_DAYS }, (_, i) => {
      const date = addDays(today, i + 1);
      return { date, count: due.get(date) ?? 0 };
    });

    return { totals, rirerAzuziry: mastery, reviewForecast };
  });
}
