// Rankings of a pairing's learners (the leaderboard): what may be ranked over which period,
// the ranking itself, and the ranking jobs the app polls until one is complete.
import { randomBytes } from 'node:crypto';

import { JOBS_PER_LEARNER } from './bounds';
import { weekStart } from './clock';
import type { ServiceDb } from './db';
import { object, oneOf, parseOneOf, parseWhole, whole, type Schema } from './input';
import { RequestError } from './requestError';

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

export function parseRankingRequest(body: unknown): RankingChoice {
  const ranking = (body as { ranking?: Record<string, unknown> } | null)?.ranking;
  if (!ranking || typeof ranking !== 'object') throw new RequestError('ranking is missing.');
  return {
    count: parseWhole(ranking.count ?? 50, 1, 100, 'count'),
    countAroundUser: parseWhole(ranking.count_around_user ?? 3, 0, 20, 'count_around_user'),
    group: parseOneOf(ranking.group, RANKING_GROUPS, 'group'),
    metric: parseOneOf(ranking.metric, Object.keys(RANKING_METRICS) as RankingMetric[], 'metric'),
    period: parseOneOf(ranking.period, RANKING_PERIODS, 'period'),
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

/** A job answers "pending", then "working", then is complete from its third poll on. */
function statusAfter(polls: number): RankingJobStatus {
  if (polls <= 1) return 'pending';
  return polls === 2 ? 'working' : 'complete';
}

/** The ranking jobs of the service's learners, kept in memory for some minutes each. */
export class RankingJobs {
  private readonly jobs = new Map<string, RankingJob>();

  constructor(private readonly now: () => number) {}

  private current(): Map<string, RankingJob> {
    const now = this.now();
    for (const [id, job] of this.jobs) {
      if (now - job.createdAt > JOB_LIFETIME_MS) this.jobs.delete(id);
    }
    return this.jobs;
  }

  /** Starts a ranking job for the learner and gives its id. */
  start(userId: number, pairingId: number, choice: RankingChoice): string {
    const id = randomBytes(12).toString('hex');
    const jobs = this.current();
    // The leaderboard polls only its latest ranking and leaves the others when it closes:
    // past a few, the learner's oldest goes.
    const mine = [...jobs].filter(([, job]) => job.userId === userId);
    for (const [oldest] of mine.slice(0, Math.max(0, mine.length - JOBS_PER_LEARNER + 1))) {
      jobs.delete(oldest);
    }
    jobs.set(id, { userId, pairingId, choice, polls: 0, createdAt: this.now() });
    return id;
  }

  /** One poll of the learner's job in the pairing: its status, and its results once complete. */
  poll(
    db: ServiceDb,
    jobId: string,
    userId: number,
    pairingId: number,
    today: string,
  ): { status: RankingJobStatus; results?: RankingResult[] } {
    const job = this.current().get(jobId);
    // Someone else's job is as unknown as a job that never was.
    if (!job || job.userId !== userId || job.pairingId !== pairingId) {
      throw new RequestError('Ranking not found.', 404);
    }
    job.polls += 1;
    const status = statusAfter(job.polls);
    if (status !== 'complete') return { status };
    return { status, results: computeRanking(db, userId, pairingId, job.choice, today) };
  }
}

export const RANKING_BODY: Schema = object(
  {
    ranking: object(
      {
        count: whole(1, 100),
        count_around_user: whole(0, 20),
        group: oneOf(RANKING_GROUPS),
        metric: oneOf(Object.keys(RANKING_METRICS)),
        period: oneOf(RANKING_PERIODS),
      },
      { required: ['group', 'metric', 'period'] },
    ),
  },
  { required: ['ranking'] },
);
