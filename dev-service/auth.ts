import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { ServiceDb } from './db';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1 };

function scryptKey(password: string, salt: Buffer, cost = COST): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptKey(password, salt);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptKey(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoyHash: Promise<string> | null = null;

/**
 * Checks a password against a learner that may not exist: an unknown name costs as much
 * time as a wrong password, so the reply's timing does not tell which names are taken.
 */
export async function verifyLogin(password: string, stored: string | undefined): Promise<boolean> {
  if (stored === undefined) {
    decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
    await verifyPassword(password, await decoyHash);
    return false;
  }
  return verifyPassword(password, stored);
}

function digestOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: ServiceDb, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.run('INSERT INTO sessions (token_digest, user_id, created_at) VALUES (?, ?, ?)', [
    digestOf(token),
    userId,
    now,
  ]);
  return token;
}

/** The longest texts an account takes, checked before any other work on them. */
export const ACCOUNT_LIMITS = { email: 254, username: 40, password: 1000 } as const;

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  confirmed_email: number;
  has_rated_mobile_app: number;
  current_language_pairing_id: number | null;
  migration_polls_left: number;
}

export function userForToken(db: ServiceDb, token: string | undefined): UserRow | undefined {
  // Tokens are 43 base64url characters; anything else cannot be one of ours.
  if (!token || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return undefined;
  return db.get<UserRow>(
    'SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE token_digest = ?',
    [digestOf(token)],
  );
}

/**
 * Failed sign-ins by the address they came from. A few mistakes cost nothing; after that
 * the address must wait before its next try, twice as long after every further failure,
 * so guessing a learner's password from one machine takes years instead of hours.
 */
export class SignInThrottle {
  static readonly FREE_FAILURES = 5;
  static readonly FIRST_WAIT_MS = 30_000;
  static readonly LONGEST_WAIT_MS = 15 * 60_000;
  /** An address that has not failed for this long starts afresh. */
  static readonly FORGET_AFTER_MS = 60 * 60_000;
  private static readonly MAX_ADDRESSES = 10_000;

  private readonly failures = new Map<string, { count: number; last: number; until: number }>();

  constructor(private readonly now: () => Date) {}

  /** Whole seconds the address must still wait before it may try again; 0 when it may. */
  waitSeconds(address: string): number {
    const entry = this.entry(address);
    if (!entry) return 0;
    return Math.max(0, Math.ceil((entry.until - this.now().getTime()) / 1000));
  }

  failed(address: string): void {
    const now = this.now().getTime();
    const entry = this.entry(address) ?? { count: 0, last: now, until: 0 };
    entry.count += 1;
    entry.last = now;
    const over = entry.count - SignInThrottle.FREE_FAILURES;
    if (over >= 0) {
      entry.until =
        now + Math.min(SignInThrottle.FIRST_WAIT_MS * 2 ** over, SignInThrottle.LONGEST_WAIT_MS);
    }
    this.failures.delete(address);
    this.failures.set(address, entry);
    // Oldest first: a flood of addresses cannot grow the map without end.
    if (this.failures.size > SignInThrottle.MAX_ADDRESSES) {
      this.failures.delete(this.failures.keys().next().value as string);
    }
  }

  succeeded(address: string): void {
    this.failures.delete(address);
  }

  clear(): void {
    this.failures.clear();
  }

  private entry(address: string) {
    const entry = this.failures.get(address);
    if (entry && this.now().getTime() - entry.last > SignInThrottle.FORGET_AFTER_MS) {
      this.failures.delete(address);
      return undefined;
    }
    return entry;
  }
}
