/*
 * Drives the service against its upper bounds: body size, account texts, repeated sign-in
 * failures, answer dates, and how much one learner may own or upload. Each test gets a fresh demo
 * service, goes up to a bound through the HTTP calls or by filling tables directly, then steps one
 * past it and checks both the reply and what the database holds afterwards. Uploads are refused in
 * their job's message, not in the first reply, so those tests run the job to its end.
 */
import { addDays } from '../src/core/reviewRules';

import { SignInThrottle } from './auth';
import {
  MAX_OWN_COLLECTIONS,
  MAX_SENTENCES_PER_COLLECTION,
  MAX_SYNC_SENTENCE_LINES,
  MAX_SYNC_STATS_LINES,
} from './bounds';
import { SYNC_SENTENCE_COLUMNS, SYNC_STATS_COLUMNS } from './payload';
import { DEMO_ACCOUNT } from './seed';
import { BODY_LIMIT, SYNC_BODY_LIMIT } from './server';
import { runJob, startTestService, TEST_TODAY, type TestService } from './testService';

let service: TestService;

// A new service for each test keeps the filled tables, the moved clock and the counted failures of
// one test out of the next.
beforeEach(async () => {
  service = await startTestService('demo');
});

afterEach(() => service.close());

describe('request bodies', () => {
  // The padding alone is `bytes` long and the JSON around it adds more, so the body is always
  // somewhat larger than the number given. That is why SYNC_BODY_LIMIT without a + 1 already goes
  // past the limit.
  const padded = (bytes: number, fields: object) =>
    JSON.stringify({ ...fields, padding: 'x'.repeat(bytes) });

  // The smallest upload these tests send: it names no sentences and no statistics, so the large
  // body is all padding and only its size is put to the test.
  const upload: object = { payload: { updatedAt: 0 } };
  const pairingUpload: object = {
    payload: [{ collection: { id: 13 }, payload: { updatedAt: 0 } }],
  };

  // The last column is optional and falls back to `upload`; only the pairing route needs a list of
  // collections. An expected body of {} matches any object, so those rows check the status alone.
  it.each([
    ['a sign-in', '/api/v1/login', BODY_LIMIT + 1, 413, { error: 'The request is too large.' }],
    [
      'a sign-up, in the errors list its form shows',
      '/api/v1/users',
      BODY_LIMIT + 1,
      413,
      { errors: ['The request is too large.'] },
    ],
    ['an upload of a whole large collection', '/api/v1/collections/13/sync', 5_000_000, 200, {}],
    ['a pairing upload as large', '/api/v1/lp/1/sync', 5_000_000, 200, {}, pairingUpload],
    ['an upload past its own limit', '/api/v1/collections/13/sync', SYNC_BODY_LIMIT, 413, {}],
  ])('%s (%s, %d bytes) answers %d', async (_case, url, bytes, status, body, fields = upload) => {
    const token = await service.signIn();
    const reply = await service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', 'auth-token': token },
      payload: padded(bytes, fields),
    });
    expect(reply.statusCode).toBe(status);
    expect(JSON.parse(reply.body)).toMatchObject(body);
  });
});

describe('account texts', () => {
  const local = (length: number) => 'a'.repeat(length);
  // 254 characters in all: "a…a@example.test".
  const longestEmail = `${local(254 - '@example.test'.length)}@example.test`;

  // Each row replaces one field of an otherwise fitting sign-up, so the list must hold exactly one
  // error. The e-mail row puts one more letter before the longest address, which makes 255
  // characters.
  it.each([
    ['e-mail', { email: `a${longestEmail}` }, 'Email is too long (maximum is 254 characters).'],
    ['username', { username: local(41) }, 'Username is too long (maximum is 40 characters).'],
    ['password', { password: local(1001) }, 'Password is too long (maximum is 1000 characters).'],
  ])('a %s one past its limit is refused in the errors list', async (_case, fields, error) => {
    const reply = await service.call('post', '/users', {
      body: {
        user: {
          email: 'new@example.test',
          username: 'newcomer',
          password: 'secret-words',
          old_enough: true,
          ...fields,
        },
      },
    });
    expect(reply.body).toEqual({ errors: [error] });
    expect(service.db.get('SELECT id FROM users WHERE username = ?', ['newcomer'])).toBeUndefined();
  });

  it('takes every text at its limit', async () => {
    const password = local(1000);
    await service.signUp(local(40), { email: longestEmail, password });
    // Signing in with the same long texts shows that they were not just accepted but can be used
    // afterwards.
    expect(await service.signIn(longestEmail, password)).toMatch(/\S{20,}/);
  });
});

describe('failed sign-ins', () => {
  // The address is a parameter because failures are counted for each address, not for each
  // account.
  const tryPassword = (password: string, remoteAddress = '127.0.0.1') =>
    service.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      remoteAddress,
      headers: { 'content-type': 'application/json' },
      payload: { login: DEMO_ACCOUNT.username, password },
    });

  it('make the address wait after a few, longer after each further one, until a success', async () => {
    // The free failures get the ordinary error with no wait. The loop reads the limit from the
    // class, so only the try after it is expected to be held back.
    for (let n = 0; n < SignInThrottle.FREE_FAILURES; n++) {
      expect(JSON.parse((await tryPassword('wrong')).body).error).toBe(
        'Invalid username, email or password.',
      );
    }
    // Even the right password waits its turn: trying it must not tell whether it is right.
    const refused = await tryPassword(DEMO_ACCOUNT.defaultPassword);
    // The status tells the two refusals apart: wrong credentials answer 200 with an error in the
    // body, a try made too early answers 429 with the seconds to wait.
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBe('30');
    expect(JSON.parse(refused.body).error).toBe(
      'Too many failed sign-ins. Please wait 30 seconds and try again.',
    );
    // The same account from another address is let through at once, while the first address still
    // waits.
    expect((await tryPassword(DEMO_ACCOUNT.defaultPassword, '10.0.0.2')).statusCode).toBe(200);

    // The clock moves past the 30 seconds, so the next try is checked again and answers 200. It
    // fails, which starts a longer wait, and the try right after it is told 60.
    service.clock.set(`${TEST_TODAY}T12:00:31Z`);
    expect((await tryPassword('wrong')).statusCode).toBe(200);
    expect((await tryPassword('wrong')).headers['retry-after']).toBe('60');

    // This is 61 seconds after the last failure, one more than the wait of 60, so the right
    // password is now tried and gives a token.
    service.clock.set(`${TEST_TODAY}T12:01:32Z`);
    expect(
      JSON.parse((await tryPassword(DEMO_ACCOUNT.defaultPassword)).body).authToken,
    ).toBeTruthy();
    expect(JSON.parse((await tryPassword('wrong')).body).error).toBe(
      'Invalid username, email or password.',
    );
  });
});

describe('answers', () => {
  // One day either side of the service's date is accepted, two are refused.
  it.each([
    ['yesterday', -1, 200],
    ['tomorrow', 1, 200],
    ['two days ago', -2, 400],
    ['two days ahead', 2, 400],
  ])('an answer dated %s (%d days off) answers %d', async (_case, days, status) => {
    const token = await service.signIn();
    const round = await service.call('get', '/collections/11/play?count=1', { token });
    const sentence = round.body.collectionClozeSentences[0];
    const reply = await service.call('put', '/collections/11/sentences/answer', {
      token,
      body: { id: sentence.id, correct: true, date: addDays(TEST_TODAY, days), time: 3 },
    });
    expect(reply.status).toBe(status);
    // The sentence is read again instead of trusting the reply to the answer. A refused answer
    // must leave the count as it was: 4 played stays 4 after a 400 and becomes 5 after a 200.
    const after = await service.call('post', '/collections/11/sentences/batch', {
      token,
      body: { ids: [sentence.id] },
    });
    expect(after.body.collectionClozeSentences[0].numPlayed).toBe(
      sentence.numPlayed + (status === 200 ? 1 : 0),
    );
  });
});

describe('what one learner keeps and sends', () => {
  const OWN = 13;
  // The values stand in the order of SYNC_SENTENCE_COLUMNS, one for each column, so a change to
  // the columns needs a change here.
  const sentenceLine = (id: number) =>
    [id, 'Una {{frase}} más.', 'One more sentence.', '', '', '', '', 1, 1, 0, '', 0, 0, 1].join(
      '\t',
    );
  // The heading line comes on top of `count`, so the text has count + 1 lines in all.
  const sentenceLines = (count: number, firstId = 900_000) =>
    [
      SYNC_SENTENCE_COLUMNS.join('\t'),
      ...Array.from({ length: count }, (_, n) => sentenceLine(firstId + n)),
    ].join('\n');

  // The upload itself only starts a job. A breach of a limit shows once the job has run, as the
  // status `problem` with a message for the learner.
  async function syncProblem(url: string, payload: unknown, token: string) {
    const started = (await service.call('post', url, { token, body: { payload } })).body;
    const { job } = await runJob(service, token, started);
    expect(job.status).toBe('problem');
    return job.message as string;
  }

  it('refuses a collection past the most one learner may own, in the form its screen lists', async () => {
    const token = await service.signIn();
    const demo = service.db.get<{ id: number }>('SELECT id FROM users WHERE username = ?', [
      DEMO_ACCOUNT.username,
    ])!.id;
    const owned = () =>
      service.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM collections WHERE owner_user_id = ?',
        [demo],
      )!.n;
    // The rows are written straight to the table, and their number is worked out from what the
    // demo learner owns already, so exactly the maximum is reached before the request is made.
    service.db.runMany(
      'INSERT INTO collections (language_pairing_id, owner_user_id, name) VALUES (1, ?, ?)',
      Array.from({ length: MAX_OWN_COLLECTIONS - owned() }, (_, n) => [demo, `Mine ${n}`]),
    );
    const reply = await service.call('post', '/lp/1/collections', {
      token,
      body: { collection: { name: 'One too many' } },
    });
    expect(reply.body).toEqual({
      errors: [
        `You have ${MAX_OWN_COLLECTIONS} collections of your own, the most one learner can have`,
      ],
    });
    expect(owned()).toBe(MAX_OWN_COLLECTIONS);
  });

  it('fills a collection of its own up to its most sentences, and changes them still', async () => {
    const token = await service.signIn();
    const held = () =>
      service.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM sentences WHERE collection_id = ?', [
        OWN,
      ])!.n;
    // Leaves room for exactly one sentence. The seed holds 42, so n ends at the maximum less 44
    // and the hardest row has 1000 more than that. The next sentence is expected one higher, which
    // gives the 43 below; another seed size would change it.
    service.db.runMany(
      'INSERT INTO sentences (collection_id, text, difficulty, updated_at) VALUES (?, ?, ?, 0)',
      Array.from({ length: MAX_SENTENCES_PER_COLLECTION - held() - 1 }, (_, n) => [
        OWN,
        `Relleno {{${n}}}.`,
        1000 + n,
      ]),
    );
    const upsert = (updates: object[]) =>
      service.call('post', `/collections/${OWN}/sentences/upsert`, { token, body: { updates } });
    const last = await upsert([{ text: 'La {{última}}.', translation: 'The last one.' }]);
    expect(last.status).toBe(200);
    // The newest sentence comes after the hardest one.
    expect(
      service.db.get<{ difficulty: number }>('SELECT difficulty FROM sentences WHERE id = ?', [
        last.body.ids[0],
      ])!.difficulty,
    ).toBe(1000 + MAX_SENTENCES_PER_COLLECTION - 43);

    const full = `A collection holds at most ${MAX_SENTENCES_PER_COLLECTION.toLocaleString('en')} sentences: this one has ${MAX_SENTENCES_PER_COLLECTION.toLocaleString('en')}, with no room for 1 more.`;
    const refused = await upsert([{ text: 'Una {{más}}.' }]);
    expect(refused).toMatchObject({ status: 422, body: { error: full } });
    // A line with a negative id counts as a new sentence, so the sync is refused with the same
    // words as the upsert.
    const made = sentenceLine(-1);
    expect(
      await syncProblem(
        `/collections/${OWN}/sync`,
        { sentences: `${SYNC_SENTENCE_COLUMNS.join('\t')}\n${made}`, stats: null, updatedAt: 0 },
        token,
      ),
    ).toBe(full);
    expect(held()).toBe(MAX_SENTENCES_PER_COLLECTION);
    // An update that names an existing id adds no row, so it passes even in a full collection.
    expect((await upsert([{ id: last.body.ids[0], notes: 'Still mine to change.' }])).status).toBe(
      200,
    );
  });

  // The payloads are functions, so these long texts are built only when their own case runs.
  it.each([
    [
      'sentence lines',
      () => ({ sentences: sentenceLines(MAX_SYNC_SENTENCE_LINES + 1), stats: null, updatedAt: 0 }),
      `The sentences of the upload hold more than ${MAX_SYNC_SENTENCE_LINES.toLocaleString('en')} lines`,
    ],
    [
      'statistics lines',
      () => ({
        sentences: null,
        stats: [
          SYNC_STATS_COLUMNS.join('\t'),
          ...Array(MAX_SYNC_STATS_LINES + 1).fill(`${TEST_TODAY}\t1\t1\t0\t8\t1\t0\t0\t0\t0\t9\t1`),
        ].join('\n'),
        updatedAt: 0,
      }),
      `The statistics of the upload hold more than ${MAX_SYNC_STATS_LINES.toLocaleString('en')} lines`,
    ],
  ])('refuses an upload of more %s than one upload takes', async (_case, payload, message) => {
    const token = await service.signIn();
    expect(await syncProblem(`/collections/${OWN}/sync`, payload(), token)).toMatch(message);
  });

  it("counts a pairing upload's lines over all its collections", async () => {
    const token = await service.signIn();
    // Either half fits by itself and only the sum goes over. With a limit of 10, half is 6 and the
    // two make 12.
    const half = Math.ceil((MAX_SYNC_SENTENCE_LINES + 1) / 2);
    const entry = (id: number, firstId: number) => ({
      collection: { id },
      payload: { sentences: sentenceLines(half, firstId), stats: null, updatedAt: 0 },
    });
    expect(
      await syncProblem('/lp/1/sync', [entry(11, 900_000), entry(12, 800_000)], token),
    ).toMatch(/The sentences of the upload hold more than/);
  });
});
