/*
 * Runs the account service through sign-up, sign-in and session checks, and reads its database
 * where a reply alone cannot prove the point. `service` is replaced before each test and closed
 * after it, so the tests share the variable but not the service behind it. Tokens come from
 * `signUp` or `signIn` and go back in through the options of `call`, which is how a test acts as
 * one learner or another.
 */
import { DEMO_ACCOUNT } from './seed';
import { startTestService, type TestService } from './testService';

let service: TestService;

beforeEach(async () => {
  service = await startTestService('demo');
});

afterEach(() => service.close());

describe('sign-up', () => {
  it('creates a learner whose token opens a session, and keeps only a hash of the password', async () => {
    const token = await service.signUp('newcomer');

    const dashboard = await service.call('get', '/users/dashboard', { token });
    expect(dashboard.body.user).toMatchObject({ username: 'newcomer', confirmedEmail: false });
    // Holds when the key is left out of the reply; a null would fail.
    expect(dashboard.body.languagePairing).toBeUndefined();

    const stored = service.db.get<{ password_hash: string }>(
      "SELECT password_hash FROM users WHERE username = 'newcomer'",
    );
    // `verifyPassword` splits the stored text at "$" and refuses it unless the first part is
    // "scrypt".
    expect(stored?.password_hash).toMatch(/^scrypt\$/);
    // Proves something only while `signUp` registers with this same password, so the two must
    // change together.
    expect(stored?.password_hash).not.toContain('secret-words');
    // `createSession` hands out the token but stores its SHA-256 digest in hex, so no row may
    // equal the token itself.
    const sessions = service.db.all<{ token_digest: string }>('SELECT token_digest FROM sessions');
    expect(sessions.map((s) => s.token_digest)).not.toContain(token);
  });

  // Each case spoils one field of an otherwise valid sign-up. Taken names and addresses are
  // matched regardless of letter case, and 'five5' has 5 characters, one below the minimum.
  it.each([
    ['a taken username', { username: 'DEMO' }, 'Username has already been taken.'],
    [
      'a taken e-mail',
      { email: DEMO_ACCOUNT.email.toUpperCase() },
      'Email has already been taken.',
    ],
    ['a short password', { password: 'five5' }, 'Password is too short (minimum is 6 characters).'],
    ['no age confirmation', { old_enough: false }, 'You must be at least 16 years old to sign up.'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'Email is invalid.'],
  ])('answers %s with the errors list and no session', async (_case, fields, error) => {
    const reply = await service.call('post', '/users', {
      body: {
        user: {
          email: 'fresh@example.test',
          username: 'fresh',
          password: 'secret-words',
          old_enough: true,
          ...fields,
        },
      },
    });
    // The exact match also proves that the untouched fields raise no error of their own and that
    // no token is sent along.
    expect(reply.body).toEqual({ errors: [error] });
  });
});

describe('sign-in', () => {
  it.each([
    ['username', DEMO_ACCOUNT.username],
    ['e-mail address', DEMO_ACCOUNT.email],
    ['e-mail address in other letter case', 'Demo@Mirelto.Test'],
  ])('signs in with the %s', async (_case, login) => {
    const reply = await service.call('post', '/login', {
      body: { login, password: DEMO_ACCOUNT.defaultPassword },
    });
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
    // characters.
    expect(reply.body).toEqual({
      authToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user: expect.objectContaining({ username: 'demo' }),
      userAnalytics: expect.objectContaining({ id: expect.any(String) }),
    });
  });

  it('gives every sign-in its own token', async () => {
    expect(await service.signIn()).not.toEqual(await service.signIn());
  });

  // One shared text for a wrong password and an unknown name keeps the reply from telling which
  // names are taken.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.username, 'wrong-password'],
    ['an unknown learner', 'nobody', DEMO_ACCOUNT.defaultPassword],
    ['empty fields', '', ''],
  ])('refuses %s with one and the same error', async (_case, login, password) => {
    const reply = await service.call('post', '/login', { body: { login, password } });
    expect(reply.body).toEqual({ error: 'Invalid username, email or password.' });
  });

  it.each([
    ['google_oauth2', 'Google sign-in is not available on this server.'],
    ['apple', 'Apple sign-in is not available on this server.'],
  ])('does not accept an unverified %s identity token', async (provider, error) => {
    const reply = await service.call('post', `/omniauth_sessions/${provider}`, {
      body: { id_token: 'anything', uid: 'someone', mobile_signup: true },
    });
    expect(reply.body).toEqual({ error });
  });
});

describe('sessions', () => {
  // 43 times "x" has the form of a real token, so it is refused only by the lookup of its digest;
  // the quoted text already fails the pattern in `userForToken`, before any query.
  it.each([
    ['no token', undefined],
    ['a made-up token', 'x'.repeat(43)],
    ['a malformed token', "'; DROP TABLE users; --"],
  ])('refuses a request that needs a session with %s', async (_case, token) => {
    for (const [method, url] of [
      ['get', '/users/dashboard'],
      ['get', '/lp?only_mine=true'],
      ['get', '/collections/11/play'],
      ['post', '/collections/11/download'],
    ]) {
      const reply = await service.call(method, url, { token });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ error: expect.any(String) });
    }
  });

  it("refuses another learner's token on a learner's own collection and jobs", async () => {
    const demo = await service.signIn();
    const other = await service.signUp('other');
    const ownCollection = 13; // the demo learner's "My Spanish Sentences"

    // The owner's 200 comes first, so that the 404 below can only be due to who is asking, not to
    // a collection that does not exist.
    expect(
      (await service.call('get', `/collections/${ownCollection}/play`, { token: demo })).status,
    ).toBe(200);
    const foreign = await service.call('get', `/collections/${ownCollection}/play`, {
      token: other,
    });
    expect(foreign.status).toBe(404);
    expect(foreign.body).toEqual({ error: 'Collection not found.' });

    // The job belongs to the learner who started it, so another learner's valid session opens
    // neither its state nor its payload.
    const job = (await service.call('post', '/collections/11/download', { token: demo })).body;
    const poll = await service.call('get', job.url, { token: other });
    expect(poll.body).toEqual({ error: 'Job not found.' });
    expect((await service.call('get', `${job.url}/payload`, { token: other })).status).toBe(404);
  });

  it("lists every pairing without a session, and only the learner's own with only_mine", async () => {
    const all = await service.call('get', '/lp');
    // `toEqual` compares order too, so the sequence of the pairings is part of what is checked.
    expect(all.body.languagePairings.map((p: { slug: string }) => p.slug)).toEqual([
      'spa-eng',
      'deu-eng',
    ]);
    const mine = await service.call('get', '/lp?only_mine=true', { token: await service.signIn() });
    expect(mine.body.languagePairings.map((p: { slug: string }) => p.slug)).toEqual(['spa-eng']);
  });
});
