/*
 * These tests call the account settings routes on a service started anew for each test, so a
 * rename or a deletion in one does not reach the next. Refusals take two forms: an `errors` list
 * for what a form can show, and a status of 400, 401 or 404 for the rest. Where a reply alone
 * would not prove that something was stored, the test looks again through the dashboard, a new
 * sign-in or the database.
 */
import { startTestService, type TestService } from '../testService';
import { streakGoalOf } from './accountSettings';

let service: TestService;
let token: string;

// The token belongs to the service just started, so the start has to finish before the sign-in.
beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

describe('username change', () => {
  it('saves a free name, and the learner signs in with it', async () => {
    const { body } = await service.call('put', '/users', {
      token,
      body: { user: { username: 'new.name' } },
    });
    expect(body).toMatchObject({ success: true, user: { username: 'new.name' } });
    // Signing in under the new name also shows that the rename left the password as it was.
    await expect(service.signIn('new.name')).resolves.toEqual(expect.any(String));
  });

  // The first three names break the rules for length or characters. `OTHER` satisfies those rules,
  // so it is refused only if the database compares names without regard to case.
  it.each([
    ['an empty name', ''],
    ['a name with a blank', 'two words'],
    ['a name above the limit', 'x'.repeat(41)],
    ["another learner's name, in other case", 'OTHER'],
  ])('refuses %s with errors and keeps the old name', async (_case, username) => {
    await service.signUp('other');
    const { body } = await service.call('put', '/users', { token, body: { user: { username } } });
    expect(body.success).toBeUndefined();
    // Exactly one message is expected, because the handler returns at the first problem it finds.
    expect(body.errors).toEqual([expect.any(String)]);
    const { body: dashboard } = await service.call('get', '/users/dashboard', { token });
    expect(dashboard.user.username).toBe('demo');
  });

  it('needs a session', async () => {
    // The name itself is valid, so the missing token is the only reason for a refusal.
    const reply = await service.call('put', '/users', { body: { user: { username: 'x-y-z' } } });
    expect(reply.status).toBe(401);
  });
});

describe('account deletion', () => {
  it('runs as a tracker: pending, working, then complete, after which the session is gone', async () => {
    // This request only creates the tracker; the account is still there until the polls below.
    const asked = await service.call('delete', '/users', { token });
    const tracker = asked.body.deleteUserJobTracker;
    expect(tracker.status).toBe('pending');
    const statuses: string[] = [];
    // The first poll moves the tracker to working, the second deletes the account, and the third
    // finds it complete. That third poll still gets an answer although its token no longer belongs
    // to a session.
    for (let i = 0; i < 3; i += 1) {
      const { body } = await service.call('get', tracker.url, { token });
      statuses.push(body.deleteUserJobTracker.status);
    }
    expect(statuses).toEqual(['working', 'complete', 'complete']);
    expect((await service.call('get', '/users/dashboard', { token })).status).toBe(401);
    await expect(service.signIn()).rejects.toThrow(/Sign-in failed/);
  });

  it("does not let another learner move someone's tracker on", async () => {
    const { body } = await service.call('delete', '/users', { token });
    const other = await service.signUp('other');
    // Another learner gets the same 404 as for an id that does not exist.
    const poll = await service.call('get', body.deleteUserJobTracker.url, { token: other });
    expect(poll.status).toBe(404);
    expect((await service.call('get', '/users/dashboard', { token })).status).toBe(200);
  });
});

describe('contact messages', () => {
  const send = (contact: Record<string, string>) =>
    service.call('post', '/users/contact', { token, body: { contact } });

  it('accepts a complete message', async () => {
    const { body } = await send({
      name: 'Demo',
      email: 'demo@mirelto.test',
      topic: 'bug_report',
      message: 'The button is stuck.',
    });
    expect(body).toEqual({ success: true });
  });

  // An empty topic is one of the accepted values, so there are three messages for four empty
  // fields.
  it('lists every problem of an empty message', async () => {
    const { body } = await send({ name: '', email: '', topic: '', message: '' });
    expect(body.success).toBeUndefined();
    expect(body.errors).toEqual([
      "Name can't be blank.",
      'Email is invalid.',
      "Message can't be blank.",
    ]);
  });

  // 5001 characters is one more than allowed. Both problems must arrive in one reply, in the order
  // the handler checks the fields.
  it('refuses an unknown topic and an overlong message', async () => {
    const { body } = await send({
      name: 'Demo',
      email: 'demo@mirelto.test',
      topic: 'other',
      message: 'x'.repeat(5001),
    });
    expect(body.errors).toEqual([
      'Topic is invalid.',
      'Message is too long (maximum is 5000 characters).',
    ]);
  });
});

describe('app rating', () => {
  it('marks the learner as having rated the app', async () => {
    const { body } = await service.call('post', '/user-mobile-app-ratings', {
      token,
      body: { platform: 'ios', rating: 4 },
    });
    expect(body).toEqual({ success: true });
    const { body: dashboard } = await service.call('get', '/users/dashboard', { token });
    expect(dashboard.user.hasRatedMobileApp).toBe(true);
  });

  // Each row breaks a single rule: a platform that is not offered, a rating above 5, and a rating
  // sent as text instead of a number.
  it.each([
    [{ platform: 'web', rating: 4 }],
    [{ platform: 'android', rating: 6 }],
    [{ platform: 'android', rating: '5' }],
  ])('refuses %j', async (body) => {
    const reply = await service.call('post', '/user-mobile-app-ratings', { token, body });
    expect(reply.status).toBe(400);
  });
});

describe('streak goal', () => {
  it('keeps the last goal posted to the pairing', async () => {
    const { body } = await service.call('get', '/users/dashboard', { token });
    const pairing = body.languagePairing;
    // The second post has to replace the first, so 30 must remain and not 3.
    for (const days of [3, 30]) {
      const reply = await service.call('post', pairing.url, {
        token,
        body: { user_language_pairing: { streak_goal_days: days } },
      });
      expect(reply.status).toBe(200);
    }
    const user = service.db.get<{ id: number }>('SELECT id FROM users WHERE username = ?', [
      'demo',
    ]);
    // Read from the database because the route's reply only repeats the number it was sent.
    expect(streakGoalOf(service.db, user!.id, pairing.id)).toBe(30);
  });

  // 5 lies between the offered 3 and 7, so a mere range check would let it through.
  it('refuses a goal that is not offered', async () => {
    const { body } = await service.call('get', '/users/dashboard', { token });
    const reply = await service.call('post', body.languagePairing.url, {
      token,
      body: { user_language_pairing: { streak_goal_days: 5 } },
    });
    expect(reply.status).toBe(400);
  });
});

describe('about page', () => {
  it('is an HTML page that the app may frame', async () => {
    const reply = await service.call('get', '/about');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toContain('<h1>About Mirelto</h1>');
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    // Without a theme the page must be light; the background colour tells the two looks apart.
    expect(reply.text).toContain('background: #ffffff');
    expect((await service.call('get', '/about?theme=dark')).text).toContain('background: #000000');
  });
});
