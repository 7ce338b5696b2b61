/*
 * Two routes here end in a session: one checks an existing account, the other inserts a new one,
 * and both reply through the same helper with a token, the user record and the analytics record.
 * Problems with what was typed come back as an ordinary reply holding `error` or `errors`, while
 * too many failed sign-ins from one address give a 429. Sign-up looks for duplicates first, to
 * name the field at fault, but the insert has the last word. The two provider routes answer with a
 * fixed refusal.
 */
import type { FastifyInstance } from 'fastify';

import { ACCOUNT_LIMITS, createSession, hashPassword, verifyLogin, type UserRow } from '../auth';
import type { ServiceContext } from '../context';
import {
  charCount,
  chars,
  firstChars,
  FLAG,
  IGNORED_BODY,
  object,
  orNull,
  parseFlag,
  takesBody,
  type Schema,
} from '../input';
import { userAnalyticsRecord, userRecord } from '../serviceRecords';

const PASSWORD_MIN = 6;

/**
 * The upper bound is written into the pattern while the messages quote ACCOUNT_LIMITS.username, so
 * the two have to change together. An `@` is not allowed, which keeps a username from ever looking
 * like an email in the login lookup.
 */
const USERNAME = /^[A-Za-z0-9_.-]{3,40}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A value that is missing or of another type becomes an empty text, so the handlers can measure
 * and trim without checking types again.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Lengths are the handlers' to judge: the forms show their own messages for them.
const LOGIN_BODY: Schema = object(
  { login: chars(), password: chars() },
  { required: ['login', 'password'] },
);

/**
 * `old_enough` is left out of the required fields on purpose of the handler's own check: a missing
 * answer counts as no there and gets the form's message.
 */
const SIGN_UP_BODY: Schema = object(
  {
    user: object(
      {
        email: chars(),
        username: chars(),
        password: chars(),
        old_enough: FLAG,
        marketing_emails: FLAG,
        accepted_terms: FLAG,
        country_code: orNull(chars(64)),
        timezone_name: orNull(chars(200)),
      },
      { required: ['email', 'username', 'password'] },
    ),
  },
  { required: ['user'] },
);

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  // Asks for a new session on every call, so call it only once the password has been verified or
  // the account inserted.
  const signedIn = (user: UserRow) => ({
    authToken: createSession(db, user.id, ctx.nowStamp()),
    user: userRecord(user),
    userAnalytics: userAnalyticsRecord(user),
  });

  app.post('/login', takesBody(LOGIN_BODY), async (request, reply) => {
    // Comes before the lookup and the hashing, so an address that has to wait costs neither.
    const wait = ctx.signIns.waitSeconds(request.ip);
    if (wait > 0) {
      return reply
        .status(429)
        .header('retry-after', String(wait))
        .send({
          error: `Too many failed sign-ins. Please wait ${wait} seconds and try again.`,
        });
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Blanks around the login are dropped, but the password is used exactly as typed.
    const login = text(body.login).trim();
    const password = text(body.password);
    // Nothing this long is an account's: no lookup and no hashing of megabytes.
    const plausible =
      login !== '' &&
      charCount(login) <= ACCOUNT_LIMITS.email &&
      charCount(password) <= ACCOUNT_LIMITS.password;
    // The one text is bound twice because it may be either a username or an email.
    const user = plausible
      ? db.get<UserRow>('SELECT * FROM users WHERE username = ? OR email = ?', [login, login])
      : undefined;
    // Unknown names and wrong passwords get the same answer, after the same work.
    const ok = await verifyLogin(plausible ? password : '', user?.password_hash);
    // `user` is tested as well as `ok`, so a login without an account is refused whatever the
    // verification returned. Implausible input also ends here and counts as a failed attempt.
    if (!user || !ok) {
      ctx.signIns.failed(request.ip);
      return { error: 'Invalid username, email or password.' };
    }
    ctx.signIns.succeeded(request.ip);
    return signedIn(user);
  });

  app.post('/users', takesBody(SIGN_UP_BODY), async (request) => {
    const body = (request.body ?? {}) as { user?: Record<string, unknown> };
    const fields = body.user && typeof body.user === 'object' ? body.user : {};
    const email = text(fields.email).trim();
    const username = text(fields.username).trim();
    const password = text(fields.password);
    // Problems of all fields are gathered into one reply. Email `a`, username `x`, password `123`
    // and no age answer give four messages.
    const errors: string[] = [];
    // The length is judged first, so an overlong text reaches neither the pattern nor the query.
    if (charCount(email) > ACCOUNT_LIMITS.email) {
      errors.push(`Email is too long (maximum is ${ACCOUNT_LIMITS.email} characters).`);
    } else if (!EMAIL.test(email)) errors.push('Email is invalid.');
    else if (db.get('SELECT id FROM users WHERE email = ?', [email])) {
      errors.push('Email has already been taken.');
    }
    if (charCount(username) > ACCOUNT_LIMITS.username) {
      errors.push(`Username is too long (maximum is ${ACCOUNT_LIMITS.username} characters).`);
    } else if (!USERNAME.test(username)) {
      errors.push(
        `Username must be 3 to ${ACCOUNT_LIMITS.username} letters, digits, dots, dashes or underscores.`,
      );
    } else if (db.get('SELECT id FROM users WHERE username = ?', [username])) {
      errors.push('Username has already been taken.');
    }
    if (charCount(password) < PASSWORD_MIN) {
      errors.push(`Password is too short (minimum is ${PASSWORD_MIN} characters).`);
    }
    if (charCount(password) > ACCOUNT_LIMITS.password) {
      errors.push(`Password is too long (maximum is ${ACCOUNT_LIMITS.password} characters).`);
    }
    let oldEnough = false;
    try {
      oldEnough = parseFlag(fields.old_enough ?? false, 'old_enough');
    } catch {
      // Anything but a clear yes is a no.
    }
    if (!oldEnough) errors.push('You must be at least 16 years old to sign up.');
    if (errors.length > 0) return { errors };

    // Hashing waits until every check has passed. Other requests can run during this await, which
    // is why a name found free above may be taken by the time of the insert.
    const passwordHash = await hashPassword(password);
    let marketing = false;
    try {
      marketing = parseFlag(fields.marketing_emails ?? false, 'marketing_emails');
    } catch {
      // Left unticked unless the learner said yes.
    }
    try {
      db.run(
        `INSERT INTO users (username, email, password_hash, marketing_emails, country_code,
           timezone_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          username,
          email,
          passwordHash,
          marketing,
          firstChars(text(fields.country_code), 2) || null,
          firstChars(text(fields.timezone_name), 64) || null,
          ctx.nowStamp(),
        ],
      );
    } catch {
      // Another sign-up took the name between the check and the insert.
      return { errors: ['Username or email has already been taken.'] };
    }
    // The id has to be read right after the insert, with no await in between, or another insert on
    // the same database could replace it. Reading the row back also brings the columns the insert
    // did not set.
    const user = db.get<UserRow>('SELECT * FROM users WHERE id = ?', [db.lastInsertId()]);
    return signedIn(user as UserRow);
  });

  // The stand-in cannot verify Google's or Apple's identity tokens, and an identity token
  // taken unverified would let anyone sign in as anyone.
  app.post('/omniauth_sessions/google_oauth2', takesBody(IGNORED_BODY), async () => ({
    error: 'Google sign-in is not available on this server.',
  }));
  app.post('/omniauth_sessions/apple', takesBody(IGNORED_BODY), async () => ({
    error: 'Apple sign-in is not available on this server.',
  }));
}
