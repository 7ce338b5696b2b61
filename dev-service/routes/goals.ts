// A learner's goals and standing in a pairing: the daily statistics calendar, the rankings
// (built as jobs the app polls), the daily goal and the review settings.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { getLearnerPairing, getPairing, joinPairing } from '../content';
import { idParam, type ServiceContext } from '../context';
import { JOBS_PER_LEARNER } from '../bounds';
import type { ServiceDb } from '../db';
import * as schema from '../input';
import { takesBody } from '../input';
import { RequestError } from '../progress';
import { nextReviewByLevelOf, weekStart } from '../serviceRecords';

export const REVIEW_ORDERS = [
  'next_review ASC',
  'next_review DESC',
  'level ASC',
  'level DESC',
  'random()',
] as const;

export type ReviewOrder = (typeof REVIEW_ORDERS)[number];

export const DEFAULT_REVIEW_ORDER: ReviewOrder = 'next_review ASC';

interface StoredReviewSettings {
  reviews_ordered_by: string | null;
  next_review_fuzz_enabled: number;
}

function storedReviewSettings(db: ServiceDb, userId: number, pairingId: number) {
  return db.get<StoredReviewSettings>(
    `SELECT reviews_ordered_by, next_review_fuzz_enabled FROM goal_review_settings
     WHERE user_id = ? AND language_pairing_id = ?`,
    [userId, pairingId],
  );
}

/** Whether the learner asked for fuzz on long review intervals in the pairing. */
export function reviewFuzzEnabledOf(db: ServiceDb, userId: number, pairingId: number): boolean {
  return storedReviewSettings(db, userId, pairingId)?.next_review_fuzz_enabled === 1;
}

/** The order the learner chose for review sentences in the pairing, else the default. */
export function reviewOrderOf(db: ServiceDb, userId: number, pairingId: number): ReviewOrder {
  const stored = storedReviewSettings(db, userId, pairingId)?.reviews_ordered_by;
  return (REVIEW_ORDERS as readonly string[]).includes(stored ?? '')
    ? (stored as ReviewOrder)
    : DEFAULT_REVIEW_ORDER;
}

// Rankings ---------------------------------------------------------------------------------

export const RANKING_METRICS = {
  num_listening: 'SUM(num_listening)',
  num_mastered: 'SUM(num_mastered)',
  num_multiple_choice: 'SUM(num_multiple_choice)',
  num_new: 'SUM(num_new)',
  num_points: 'SUM(num_points)',
  num_review: 'SUM(num_played - num_new)',
  // Spoken answers are not told apart by the stand-in, so nobody ranks on them.
  num_speaking: '0',
  num_text_input: 'SUM(num_played - num_multiple_choice)',
  time_played: 'SUM(time_played)',
  num_played: 'SUM(num_played)',
} as const;

const DAY_COLUMNS = `user_id, language_pairing_id, date, num_played, num_new, num_mastered,
  num_points, num_multiple_choice, num_listening, time_played`;
const RANKED_DAYS = `SELECT ${DAY_COLUMNS} FROM daily_stats
  UNION ALL SELECT ${DAY_COLUMNS} FROM goal_seeded_days`;

export type RankingMetric = keyof typeof RANKING_METRICS;
export const RANKING_GROUPS = ['everyone', 'following'] as const;
export const RANKING_PERIODS = ['weekly', 'monthly', 'yearly', 'all_time'] as const;

export interface RankingChoice {
  count: number;
  countAroundUser: number;
  group: (typeof RANKING_GROUPS)[number];
  metric: RankingMetric;
  period: (typeof RANKING_PERIODS)[number];
}

export interface RankingResult {
  rank: number;
  username: string;
  sum: number;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) {
    return value as T;
  }
  throw new RequestError(`Unknown ${what}: ${String(value)}`);
}

function wholeNumber(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new RequestError(`${what} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

export function parseRankingRequest(body: unknown): RankingChoice {
  const ranking = (body as { ranking?: Record<string, unknown> } | null)?.ranking;
  if (!ranking || typeof ranking !== 'object') throw new RequestError('ranking is missing.');
  return {
    count: wholeNumber(ranking.count ?? 50, 1, 100, 'count'),
    countAroundUser: wholeNumber(ranking.count_around_user ?? 3, 0, 20, 'count_around_user'),
    group: oneOf(ranking.group, RANKING_GROUPS, 'group'),
    metric: oneOf(ranking.metric, Object.keys(RANKING_METRICS) as RankingMetric[], 'metric'),
    period: oneOf(ranking.period, RANKING_PERIODS, 'period'),
  };
}

/** The first day that counts for a period ending today. */
export function periodStart(period: RankingChoice['period'], today: string): string {
  switch (period) {
    case 'weekly':
      return weekStart(today);
    case 'monthly':
      return `${today.slice(0, 7)}-01`;
    case 'yearly':
      return `${today.slice(0, 4)}-01-01`;
    default:
      return '0000-01-01';
  }
}

/**
 * The top `count` learners with something to show, and the learner's neighbours when the
 * learner stands further down.
 */
export function computeRanking(
  db: ServiceDb,
  userId: number,
  pairingId: number,
  choice: RankingChoice,
  today: string,
): RankingResult[] {
  // The metric's expression comes from the fixed table above, never from the request.
  const sum = RANKING_METRICS[choice.metric];
  const circle =
    choice.group === 'following'
      ? 'AND (d.user_id = ? OR d.user_id IN (SELECT followed_user_id FROM goal_follows WHERE user_id = ?))'
      : '';
  const rows = db.all<{ user_id: number; username: string; sum: number }>(
    `SELECT d.user_id, u.username, ${sum} AS sum FROM (${RANKED_DAYS}) d
       JOIN users u ON u.id = d.user_id
     WHERE d.language_pairing_id = ? AND d.date >= ? AND d.date <= ? ${circle}
     GROUP BY d.user_id HAVING ${sum} > 0
     ORDER BY sum DESC, u.username COLLATE NOCASE`,
    [pairingId, periodStart(choice.period, today), today, ...(circle ? [userId, userId] : [])],
  );
  const ranked: (RankingResult & { userId: number })[] = [];
  rows.forEach((row, index) => {
    const previous = ranked[index - 1];
    const rank = previous && previous.sum === row.sum ? previous.rank : index + 1;
    ranked.push({ rank, username: row.username, sum: row.sum, userId: row.user_id });
  });
  const mine = ranked.findIndex((row) => row.userId === userId);
  const shown = ranked.filter(
    (_row, index) =>
      index < choice.count || (mine >= 0 && Math.abs(index - mine) <= choice.countAroundUser),
  );
  return shown.map(({ rank, username, sum: total }) => ({ rank, username, sum: total }));
}

type RankingJobStatus = 'pending' | 'working' | 'complete';

interface RankingJob {
  userId: number;
  pairingId: number;
  choice: RankingChoice;
  polls: number;
  createdAt: number;
}

const JOB_LIFETIME_MS = 10 * 60_000;
const jobsByService = new WeakMap<ServiceContext, Map<string, RankingJob>>();

function rankingJobs(ctx: ServiceContext): Map<string, RankingJob> {
  let jobs = jobsByService.get(ctx);
  if (!jobs) {
    jobs = new Map();
    jobsByService.set(ctx, jobs);
  }
  const now = ctx.clock.now().getTime();
  for (const [id, job] of jobs) if (now - job.createdAt > JOB_LIFETIME_MS) jobs.delete(id);
  return jobs;
}

/** A job answers "pending", then "working", then is complete from its third poll on. */
function statusAfter(polls: number): RankingJobStatus {
  if (polls <= 1) return 'pending';
  return polls === 2 ? 'working' : 'complete';
}

// Daily statistics -------------------------------------------------------------------------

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

// Requests ---------------------------------------------------------------------------------

const RANKING_BODY: schema.Schema = schema.object(
  {
    ranking: schema.object(
      {
        count: schema.whole(1, 100),
        count_around_user: schema.whole(0, 20),
        group: schema.oneOf(RANKING_GROUPS),
        metric: schema.oneOf(Object.keys(RANKING_METRICS)),
        period: schema.oneOf(RANKING_PERIODS),
      },
      { required: ['group', 'metric', 'period'] },
    ),
  },
  { required: ['ranking'] },
);
const DAILY_GOAL_BODY: schema.Schema = schema.object(
  { points_per_day: schema.whole(1, 99999) },
  { required: ['points_per_day'] },
);
const LEVELS = ['0', '1', '2', '3', '4'];
const REVIEW_SETTINGS_BODY: schema.Schema = schema.object(
  {
    custom_settings: schema.object(
      {
        max_reviews_per_round: schema.whole(0, 50),
        default_max_reviews_per_collection_per_day: schema.whole(-1, 9999),
        next_review_by_level: schema.object(
          Object.fromEntries(LEVELS.map((level) => [level, schema.whole(0, 36500)])),
          { required: LEVELS },
        ),
        next_review_fuzz_enabled: schema.FLAG,
        // Left out (or null): the learner's order stays as it was.
        reviews_ordered_by: schema.orNull(schema.oneOf(REVIEW_ORDERS)),
      },
      {
        required: [
          'max_reviews_per_round',
          'default_max_reviews_per_collection_per_day',
          'next_review_by_level',
          'next_review_fuzz_enabled',
        ],
      },
    ),
  },
  { required: ['custom_settings'] },
);

function learnersPairing(ctx: ServiceContext, request: FastifyRequest) {
  const user = ctx.requireLearner(request);
  const pairingId = idParam((request.params as { id: string }).id, 'Language pairing');
  if (!getPairing(ctx.db, pairingId)) throw new RequestError('Language pairing not found.', 404);
  return { user, pairingId };
}

function parseReviewSettings(body: unknown) {
  const settings = (body as { custom_settings?: Record<string, unknown> } | null)?.custom_settings;
  if (!settings || typeof settings !== 'object') {
    throw new RequestError('custom_settings is missing.');
  }
  const levels = settings.next_review_by_level as Record<string, unknown> | undefined;
  if (!levels || typeof levels !== 'object') {
    throw new RequestError('next_review_by_level is missing.');
  }
  const days: Record<string, number> = {};
  for (const key of LEVELS) {
    days[key] = wholeNumber(levels[key], 0, 36500, `Days for level ${key}`);
  }
  const cap = wholeNumber(
    settings.default_max_reviews_per_collection_per_day,
    -1,
    9999,
    'default_max_reviews_per_collection_per_day',
  );
  if (typeof settings.next_review_fuzz_enabled !== 'boolean') {
    throw new RequestError('next_review_fuzz_enabled must be true or false.');
  }
  const order = settings.reviews_ordered_by;
  return {
    maxReviewsPerRound: wholeNumber(settings.max_reviews_per_round, 0, 50, 'max_reviews_per_round'),
    cap,
    days,
    fuzz: settings.next_review_fuzz_enabled,
    // Left out (or null): the learner's order stays as it was.
    order: order === undefined || order === null ? null : oneOf(order, REVIEW_ORDERS, 'order'),
  };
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
    const choice = parseRankingRequest(request.body);
    const id = randomBytes(12).toString('hex');
    const jobs = rankingJobs(ctx);
    // The leaderboard polls only its latest ranking and leaves the others when it closes:
    // past a few, the learner's oldest goes.
    const mine = [...jobs].filter(([, job]) => job.userId === user.id);
    for (const [oldest] of mine.slice(0, Math.max(0, mine.length - JOBS_PER_LEARNER + 1))) {
      jobs.delete(oldest);
    }
    jobs.set(id, {
      userId: user.id,
      pairingId,
      choice,
      polls: 0,
      createdAt: ctx.clock.now().getTime(),
    });
    return { ranking: { url: `${ctx.urls(request).pairing(pairingId)}/rankings/${id}` } };
  });

  app.get('/lp/:id/rankings/:job', async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    const jobId = String((request.params as { job: string }).job);
    const job = rankingJobs(ctx).get(jobId);
    // Someone else's job is as unknown as a job that never was.
    if (!job || job.userId !== user.id || job.pairingId !== pairingId) {
      throw new RequestError('Ranking not found.', 404);
    }
    job.polls += 1;
    const status = statusAfter(job.polls);
    if (status !== 'complete') return { ranking: { status } };
    const results = computeRanking(db, user.id, pairingId, job.choice, ctx.today(request));
    return { ranking: { status, results } };
  });

  app.put('/lp/:id/daily-goal', takesBody(DAILY_GOAL_BODY), async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    const body = (request.body ?? {}) as { points_per_day?: unknown };
    const points = wholeNumber(body.points_per_day, 1, 99999, 'points_per_day');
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
    const learner = getLearnerPairing(db, user.id, pairingId);
    const stored = storedReviewSettings(db, user.id, pairingId);
    return {
      customSettings: {
        maxReviewsPerRound: learner?.max_reviews_per_round ?? 10,
        defaultMaxReviewsPerCollectionPerDay:
          learner?.default_max_reviews_per_collection_per_day ?? 50,
        nextReviewByLevel: nextReviewByLevelOf(learner?.next_review_by_level),
        nextReviewFuzzEnabled: stored?.next_review_fuzz_enabled === 1,
        reviewsOrderedBy: stored?.reviews_ordered_by ?? DEFAULT_REVIEW_ORDER,
      },
    };
  });

  app.put('/lp/:id/review-settings', takesBody(REVIEW_SETTINGS_BODY), async (request) => {
    const { user, pairingId } = learnersPairing(ctx, request);
    const settings = parseReviewSettings(request.body);
      db.transaction(() => {
      joinPairing(db, user.id, pairingId, ctx.nowStamp());
      db.run(
        `UPDATE user_language_pairings SET max_reviews_per_round = ?,
           default_max_reviews_per_collection_per_day = ?, next_review_by_level = ?
         WHERE user_id = ? AND language_pairing_id = ?`,
        [
          settings.maxReviewsPerRound,
          settings.cap,
          JSON.stringify(settings.days),
          user.id,
          pairingId,
        ],
      );
      db.run(
        `INSERT INTO goal_review_settings (user_id, language_pairing_id, reviews_ordered_by,
           next_review_fuzz_enabled) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, language_pairing_id) DO UPDATE SET
           reviews_ordered_by = COALESCE(excluded.reviews_ordered_by, reviews_ordered_by),
           next_review_fuzz_enabled = excluded.next_review_fuzz_enabled`,
        [user.id, pairingId, settings.order, settings.fuzz ? 1 : 0],
      );
    });
    return { success: true };
  });
}
