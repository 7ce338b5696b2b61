import type { FastifyRequest } from 'fastify';

import { SignInThrottle, userForToken, type UserRow } from './auth';
import { learnerToday, stampOf, type ServiceClock } from './clock';
import type { ServiceDb } from './db';
import type { JobStore } from './jobs';
import { RankingJobs } from './rankings';
import { RequestError } from './requestError';
import { Urls } from './urls';

/** What every route works with. */
export class ServiceContext {
  readonly signIns: SignInThrottle;
  readonly rankings: RankingJobs;

  constructor(
    readonly db: ServiceDb,
    readonly clock: ServiceClock,
    readonly jobs: JobStore,
  ) {
    this.signIns = new SignInThrottle(() => clock.now());
    this.rankings = new RankingJobs(() => clock.now().getTime());
  }

  nowStamp(): number {
    return stampOf(this.clock.now());
  }

  today(request: FastifyRequest): string {
    return learnerToday(this.clock.now(), request.headers);
  }

  /** Records point back to the origin the request came to. */
  urls(request: FastifyRequest): Urls {
    return new Urls(`${request.protocol}://${request.host}`);
  }

  /** The signed-in learner, or nothing when the request carries no valid session token. */
  learner(request: FastifyRequest): UserRow | undefined {
    const token = request.headers['auth-token'];
    return userForToken(this.db, Array.isArray(token) ? token[0] : token);
  }

  requireLearner(request: FastifyRequest): UserRow {
    const user = this.learner(request);
    if (!user) throw new RequestError('Please sign in to continue.', 401);
    return user;
  }
}

/**
 * An id from a route parameter or a query, written as the service writes it (digits, no
 * leading zero), or a 404 for anything else.
 */
export function idParam(value: unknown, what: string): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (!/^[1-9]\d{0,14}$/.test(text)) throw new RequestError(`${what} not found.`, 404);
  return Number(text);
}
