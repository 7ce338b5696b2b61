// A fresh in-memory service for dev-service's own tests, called through Fastify's inject
// (no network). Test code only.
import type { FastifyInstance } from 'fastify';

import type { ServiceClock } from './clock';
import { ServiceDb } from './db';
import { applySeed, DEMO_ACCOUNT, type SeedName } from './seed';
import { buildServer } from './server';

/** The origin inject requests come to, so the origin of every record URL in tests. */
export const TEST_ORIGIN = 'http://localhost:80';
export const TEST_TODAY = '2030-03-15';

export function fixedClock(
  iso = `${TEST_TODAY}T12:00:00Z`,
): ServiceClock & { set(iso: string): void } {
  let now = new Date(iso);
  return {
    now: () => now,
    set(next: string) {
      now = new Date(next);
    },
  };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Reply<T> {
  status: number;
  body: T;
  text: string;
  headers: Record<string, unknown>;
}

export interface TestService {
  app: FastifyInstance;
  db: ServiceDb;
  clock: ReturnType<typeof fixedClock>;
  /**
   * A request to a service path ("/lp") or a record's absolute URL. Replies are read field by
   * field as the app reads JSON, hence `any` by default.
   */
  call<T = any>(method: string, url: string, options?: CallOptions): Promise<Reply<T>>;
  signIn(login?: string, password?: string): Promise<string>;
  signUp(username: string, extra?: Record<string, unknown>): Promise<string>;
  close(): Promise<void>;
}

export async function startTestService(
  seed: SeedName = 'demo',
  options: { testRoutes?: boolean; distDir?: string; syntheticSentences?: number } = {},
): Promise<TestService> {
  const clock = fixedClock();
  const db = ServiceDb.open({ file: null });
  await applySeed(db, { name: seed, syntheticSentences: options.syntheticSentences }, clock.now());
  const app = await buildServer({
    db,
    clock,
    distDir: options.distDir ?? null,
    testRoutes: options.testRoutes,
  });

  // Any by default for the reason given at TestService.call.
  async function call<T = any>(
    method: string,
    url: string,
    { token, body, headers }: CallOptions = {},
  ): Promise<Reply<T>> {
    const path = /^https?:\/\//.test(url) ? url.replace(/^https?:\/\/[^/]+/, '') : url;
    const target = path.startsWith('/api/') || path.startsWith('/__') ? path : `/api/v1${path}`;
    const response = await app.inject({
      method: method.toUpperCase() as 'GET',
      url: target,
      headers: {
        'content-type': 'application/json',
        'time-zone': 'UTC',
        ...(token ? { 'auth-token': token } : {}),
        ...headers,
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.body);
    } catch {
      parsed = undefined;
    }
    return {
      status: response.statusCode,
      body: parsed as T,
      text: response.body,
      headers: response.headers,
    };
  }

  const service: TestService = {
    app,
    db,
    clock,
    call,
    async signIn(login = DEMO_ACCOUNT.username, password = DEMO_ACCOUNT.defaultPassword) {
      const reply = await call('post', '/login', { body: { login, password } });
      if (!reply.body?.authToken) throw new Error(`Sign-in failed: ${reply.text}`);
      return reply.body.authToken as string;
    },
    async signUp(username, extra = {}) {
      const reply = await call('post', '/users', {
        body: {
          user: {
            accepted_terms: true,
            country_code: 'GB',
            email: `${username}@example.test`,
            marketing_emails: false,
            old_enough: true,
            password: 'secret-words',
            timezone_name: 'Europe/London',
            username,
            ...extra,
          },
        },
      });
      if (!reply.body?.authToken) throw new Error(`Sign-up failed: ${reply.text}`);
      return reply.body.authToken as string;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
  return service;
}

/** Polls a job until it ends, returning every status seen (the creation reply's first). */
export async function runJob(
  service: TestService,
  token: string,
  started: { url: string; status: string },
): Promise<{ statuses: string[]; job: any }> {
  // The ended job is read field by field, as the app reads it.
  const statuses = [started.status];
  let job: any = started;
  for (let polls = 0; polls < 10 && ['queued', 'working'].includes(job.status); polls += 1) {
    job = (await service.call('get', started.url, { token })).body;
    statuses.push(job.status);
  }
  return { statuses, job };
}
