// The signed-in learner's account: the username, deletion (a tracker the app polls),
// messages to support, the app's star rating, the streak goal of a pairing, and the
// service's own about page.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ACCOUNT_LIMITS, type UserRow } from '../auth';
import { getPairing } from '../content';
import { idParam, type ServiceContext } from '../context';
import type { ServiceDb } from '../db';
import {
  charCount,
  chars,
  IGNORED_BODY,
  object,
  oneOf,
  takesBody,
  takesQuery,
  whole,
  type Schema,
} from '../input';
import { RequestError } from '../requestError';
import { userRecord } from '../serviceRecords';

/**
 * Has to stay equal to the pattern used at sign-up, or a name accepted by one route would be
 * refused by the other.
 */
const USERNAME = /^[A-Za-z0-9_.-]{3,40}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Both limits are inclusive: a message of 5000 characters is stored and one of 5001 is refused.
 */
export const CONTACT_LIMITS = { name: 200, message: 5000 } as const;
/**
 * The empty text is a valid entry, so a message sent without choosing a topic is accepted.
 */
export const CONTACT_TOPICS = [
  '',
  'billing_issue',
  'bug_report',
  'feature_request',
  'language_request',
] as const;
/**
 * The body schema, the handler's check and its error message all read this list, so a new goal is
 * added here alone.
 */
export const STREAK_GOALS = [3, 7, 14, 30] as const;

const USERNAME_BODY: Schema = object(
  { user: object({ username: chars() }, { required: ['username'] }) },
  { required: ['user'] },
);
// A topic outside the list is the form's to report; one that is not a text is refused here.
const CONTACT_BODY: Schema = object(
  { contact: object({ name: chars(), email: chars(), topic: chars(), message: chars() }) },
  { required: ['contact'] },
);
const RATING_BODY: Schema = object(
  { platform: oneOf(['ios', 'android']), rating: whole(1, 5) },
  { required: ['platform', 'rating'] },
);
const STREAK_GOAL_BODY: Schema = object(
  {
    user_language_pairing: object(
      { streak_goal_days: oneOf(STREAK_GOALS) },
      { required: ['streak_goal_days'] },
    ),
  },
  { required: ['user_language_pairing'] },
);
const ABOUT_QUERY: Schema = object({ theme: oneOf(['dark', 'light']) });

/** The streak goal a learner picked for a pairing, or nothing. */
export function streakGoalOf(db: ServiceDb, userId: number, pairingId: number): number | null {
  // Without a row the lookup gives undefined, which becomes null. At most one row is expected for
  // a learner and pairing, since the streak goal route overwrites on that pair.
  return (
    db.get<{ streak_goal_days: number }>(
      'SELECT streak_goal_days FROM account_streak_goals WHERE user_id = ? AND language_pairing_id = ?',
      [userId, pairingId],
    )?.streak_goal_days ?? null
  );
}

/**
 * `polls` counts the owner's polls only. `status` goes from pending to working to complete and
 * never back, and complete means the account's rows are already deleted.
 */
type DeletionTracker = { id: string; userId: number; polls: number; status: string };

// Trackers live in memory, like the other jobs: a restart forgets them.
const trackersByContext = new WeakMap<ServiceContext, Map<string, DeletionTracker>>();

/**
 * Creates the map on first use, one for each context, so two services in the same process do not
 * see each other's trackers. The weak key lets a map go together with its context.
 */
function trackersOf(ctx: ServiceContext): Map<string, DeletionTracker> {
  let trackers = trackersByContext.get(ctx);
  if (!trackers) {
    trackers = new Map();
    trackersByContext.set(ctx, trackers);
  }
  return trackers;
}

/**
 * Anything but a text counts as empty, so the checks that follow treat it like a blank field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Gives an empty object for null, arrays and plain values, so nested reads such as
 * `record(record(body).user)` never throw on a missing level. Arrays need their own test because
 * their type is also `object`.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The theme is put into the markup as it is, so callers must narrow the request's text to one of
 * the two values first, as the about route does.
 */
function aboutPage(theme: 'dark' | 'light'): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="${theme}">
<title>About Mirelto</title>
<style>
  body { margin: 0; padding: 16px; font-family: sans-serif; line-height: 1.5;
    background: ${theme === 'dark' ? '#000000' : '#ffffff'}; color: ${theme === 'dark' ? '#ffffff' : '#000000'}; }
  h1 { font-size: 22px; margin: 0 0 12px; }
  h2 { font-size: 17px; margin: 20px 0 6px; }
  p, li { font-size: 15px; }
  a { color: ${theme === 'dark' ? '#6fa8dc' : '#337ab7'}; }
</style>
</head>
<body>
<h1>About Mirelto</h1>
<p>Mirelto teaches a language through sentences: each round shows a sentence with one word left out,
and you fill it in by typing, picking, listening or speaking.</p>
<h2>How it works</h2>
<ul>
  <li>Sentences you answer come back for review, sooner when you miss them and later as you master them.</li>
  <li>Collections group sentences by frequency, topic or your own choice; download one to play without a connection.</li>
  <li>A daily goal, a streak and a weekly leaderboard keep you coming back.</li>
</ul>
<h2>This server</h2>
<p>You are using the development stand-in of the Mirelto service. Its data lives on this machine only.</p>
<p>Read more about learning with cloze sentences on <a href="https://en.wikipedia.org/wiki/Cloze_test">Wikipedia</a>.</p>
</body>
</html>
`;
}

export function accountSettingsRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  app.put('/users', takesBody(USERNAME_BODY), async (request) => {
    // The learner comes from the session, never from the body, so a request can rename only its
    // own account.
    const user = ctx.requireLearner(request);
    const fields = record(record(request.body).user);
    const username = text(fields.username).trim();
    if (charCount(username) > ACCOUNT_LIMITS.username) {
      return {
        errors: [`Username is too long (maximum is ${ACCOUNT_LIMITS.username} characters).`],
      };
    }
    if (!USERNAME.test(username)) {
      return {
        errors: [
          `Username must be 3 to ${ACCOUNT_LIMITS.username} letters, digits, dots, dashes or underscores.`,
        ],
      };
    }
    // The learner's own row is left out, so saving the current name again, or changing only its
    // case from `demo` to `Demo`, is not reported as taken.
    const taken = db.get<{ id: number }>('SELECT id FROM users WHERE username = ? AND id != ?', [
      username,
      user.id,
    ]);
    if (taken) return { errors: ['Username has already been taken.'] };
    try {
      db.run('UPDATE users SET username = ? WHERE id = ?', [username, user.id]);
    } catch {
      // Another learner took the name between the check and the update.
      return { errors: ['Username has already been taken.'] };
    }
    // `user` was read before the update and still holds the old name, so the reply needs a fresh
    // row.
    const saved = db.get<UserRow>('SELECT * FROM users WHERE id = ?', [user.id]) as UserRow;
    return { success: true, user: userRecord(saved) };
  });

  // The account goes on the tracker's second poll, as a real deletion job would take a moment.
  app.delete('/users', takesBody(IGNORED_BODY), async (request) => {
    const user = ctx.requireLearner(request);
    const trackers = trackersOf(ctx);
    // Nothing is deleted yet. The tracker remembers whose account it is, because later polls are
    // checked against that id.
    const tracker: DeletionTracker = {
      id: randomBytes(16).toString('hex'),
      userId: user.id,
      polls: 0,
      status: 'pending',
    };
    trackers.set(tracker.id, tracker);
    return { deleteUserJobTracker: trackerReply(ctx.urls(request).api, tracker) };
  });

  app.get('/users/deletion/:id', async (request) => {
    const id = String((request.params as { id: string }).id);
    const tracker = trackersOf(ctx).get(id);
    // Also the answer after a restart, when the map is empty again.
    if (!tracker) throw new RequestError('Deletion not found.', 404);
    // Once the account is gone its token signs no one in; the unguessable id alone then tells
    // the outcome, which is all it tells.
    if (tracker.status !== 'complete') {
      const user = ctx.requireLearner(request);
      // Uses the same words as for an unknown id, so a learner cannot tell that someone else's
      // tracker exists. It has to stand before the counter, or a stranger's poll would bring the
      // deletion closer.
      if (user.id !== tracker.userId) throw new RequestError('Deletion not found.', 404);
      tracker.polls += 1;
      // A new tracker has 0 polls. The first poll makes it 1 and only reports working; the second
      // makes it 2 and deletes; later ones skip this block and repeat complete.
      if (tracker.polls === 1) {
        tracker.status = 'working';
      } else {
        // Sessions and account go together or not at all, so no session is left pointing at a
        // deleted learner.
        db.transaction(() => {
          db.run('DELETE FROM sessions WHERE user_id = ?', [tracker.userId]);
          db.run('DELETE FROM users WHERE id = ?', [tracker.userId]);
        });
        // Set only after the transaction has succeeded. If it throws, the status stays working and
        // the next poll tries the deletion again.
        tracker.status = 'complete';
      }
    }
    return { deleteUserJobTracker: trackerReply(ctx.urls(request).api, tracker) };
  });

  app.post('/users/contact', takesBody(CONTACT_BODY), async (request) => {
    const user = ctx.requireLearner(request);
    const fields = record(record(request.body).contact);
    const name = text(fields.name).trim();
    const email = text(fields.email).trim();
    // Not trimmed, unlike the other fields, because it must equal an entry of the list exactly.
    const topic = text(fields.topic);
    const message = text(fields.message).trim();
    // Collects the problems of all fields, at most one for each, so the form can show them
    // together.
    const errors: string[] = [];
    if (name === '') errors.push("Name can't be blank.");
    else if (charCount(name) > CONTACT_LIMITS.name) {
      errors.push(`Name is too long (maximum is ${CONTACT_LIMITS.name} characters).`);
    }
    // An overlong address and a malformed one share a message; the length is tested first, so the
    // pattern never runs on a huge text.
    if (charCount(email) > ACCOUNT_LIMITS.email || !EMAIL.test(email)) {
      errors.push('Email is invalid.');
    }
    // The cast widens the list's type, since `includes` on a constant tuple accepts only its own
    // literals.
    if (!(CONTACT_TOPICS as readonly string[]).includes(topic)) errors.push('Topic is invalid.');
    if (message === '') errors.push("Message can't be blank.");
    else if (charCount(message) > CONTACT_LIMITS.message) {
      errors.push(`Message is too long (maximum is ${CONTACT_LIMITS.message} characters).`);
    }
    if (errors.length > 0) return { errors };
    // The name and email are stored as typed and need not match the account; `user_id` is what
    // ties the message to the learner.
    db.run(
      `INSERT INTO account_contact_messages (user_id, name, email, topic, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      [user.id, name, email, topic, message, ctx.nowStamp()],
    );
    return { success: true };
  });

  app.post('/user-mobile-app-ratings', takesBody(RATING_BODY), async (request) => {
    const user = ctx.requireLearner(request);
    const body = record(request.body);
    const platform = text(body.platform);
    const rating = body.rating;
    // Repeats the schema's rule so that the value is narrowed to a known platform before it is
    // stored.
    if (platform !== 'ios' && platform !== 'android') {
      throw new RequestError('platform must be "ios" or "android".');
    }
    // The type test refuses the text `5`, and the integer test refuses 4.5 and NaN.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new RequestError('rating must be a whole number from 1 to 5.');
    }
    // The rating and the learner's flag are written together, so the dashboard never reports a
    // rating that was not stored. A learner has one row: ios with 4 followed by android with 2
    // leaves only the second.
    db.transaction(() => {
      db.run(
        `INSERT INTO account_app_ratings (user_id, platform, rating, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET platform = excluded.platform, rating = excluded.rating,
           created_at = excluded.created_at`,
        [user.id, platform, rating, ctx.nowStamp()],
      );
      db.run('UPDATE users SET has_rated_mobile_app = 1 WHERE id = ?', [user.id]);
    });
    return { success: true };
  });

  app.post('/lp/:id', takesBody(STREAK_GOAL_BODY), async (request) => {
    const user = ctx.requireLearner(request);
    const pairingId = idParam((request.params as { id: string }).id, 'Language pairing');
    // Checked before the write, so no goal is kept for a pairing that does not exist.
    if (!getPairing(db, pairingId)) throw new RequestError('Language pairing not found.', 404);
    const days = record(record(request.body).user_language_pairing).streak_goal_days;
    // Only the listed numbers pass: 5 is refused, and so is the text `7`.
    if (typeof days !== 'number' || !(STREAK_GOALS as readonly number[]).includes(days)) {
      throw new RequestError(`streak_goal_days must be one of ${STREAK_GOALS.join(', ')}.`);
    }
    // One row for each learner and pairing. Posting 3 and then 30 leaves 30, which is what
    // streakGoalOf returns.
    db.run(
      `INSERT INTO account_streak_goals (user_id, language_pairing_id, streak_goal_days)
       VALUES (?, ?, ?)
       ON CONFLICT (user_id, language_pairing_id) DO UPDATE SET
         streak_goal_days = excluded.streak_goal_days`,
      [user.id, pairingId, days],
    );
    return { userLanguagePairing: { streakGoalDays: days } };
  });

  // A page of the service's own, shown by the app in a frame (web) or a web view (devices),
  // in the app's dark or light look.
  app.get('/about', takesQuery(ABOUT_QUERY), async (request, reply) => {
    // Only the exact text `dark` selects the dark look; a missing theme gives the light one.
    const theme = (request.query as { theme?: unknown }).theme === 'dark' ? 'dark' : 'light';
    return reply.type('text/html; charset=utf-8').send(aboutPage(theme));
  });
}

/**
 * Builds the same reply for the deletion request and for every poll, so the app can keep following
 * `url` until the status is complete.
 */
function trackerReply(api: string, tracker: DeletionTracker) {
  return { status: tracker.status, url: `${api}/users/deletion/${tracker.id}` };
}
