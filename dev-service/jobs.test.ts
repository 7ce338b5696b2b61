/*
 * Runs downloads and syncs as jobs against a test service and checks what a learner gets back.
 * Each test starts a job with a POST, follows it to its end with `runJob`, and reads the text
 * behind the job's `payloadUrl` or `updatesUrl`. Later steps depend on earlier ones: the URLs
 * appear once the job is complete, and fetching the text drops the job, so anything asked of the
 * job itself comes before that fetch. `service` and `token` are replaced before every test, so
 * clock changes and edits don't carry over.
 */
import { JOBS_PER_LEARNER } from './bounds';
import { JOB_LIFETIME_MS } from './jobs';
import { DOWNLOAD_COLUMNS, SYNC_SENTENCE_COLUMNS } from './payload';
import { runJob, startTestService, type TestService } from './testService';

let service: TestService;
let token: string;

// A learner has only a few jobs at once: each test starts with none.
beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

/**
 * An upload with nothing to apply: the schema lets both texts be null, and 0 is the lowest stamp
 * it takes.
 */
const emptyUpload = { sentences: null, stats: null, updatedAt: 0 };

describe('jobs', () => {
  it.each([
    ['a download', '/collections/11/download', undefined, ['collection', 'payloadUrl']],
    [
      'a collection sync',
      '/collections/11/sync',
      { payload: emptyUpload },
      ['collection', 'updatesUrl'],
    ],
    [
      'a pairing sync',
      '/lp/1/sync',
      { payload: [{ collection: { id: 11 }, payload: emptyUpload }] },
      ['updatesUrl'],
    ],
  ])('runs %s through queued, working and complete', async (_case, url, body, fields) => {
    const started = (await service.call('post', url, { token, body })).body;
    // The id is 16 random bytes written as hex, hence 32 digits.
    expect(started.url).toMatch(/^http:\/\/localhost:80\/api\/v1\/jobs\/[0-9a-f]{32}$/);

    const { statuses, job } = await runJob(service, token, started);

    // "queued" can only come from the reply that made the job, because the first poll already
    // moves it to "working", even when the work has ended by then.
    expect(statuses).toEqual(['queued', 'working', 'complete']);
    for (const field of fields) expect(job).toHaveProperty(field);
    // A finished job stays finished.
    expect((await service.call('get', started.url, { token })).body).toEqual(job);
  });

  // These uploads are refused by the work, not by the route: the POST still answers with a queued
  // job, and the refusal arrives later as the job's `message`.
  it.each([
    [
      'an upload with the wrong columns',
      '/collections/11/sync',
      { payload: { sentences: 'id\ttext\n1\t{{a}}', stats: null, updatedAt: 0 } },
      /columns id,text; expected id,text,translation/,
    ],
    ['a sync without an upload', '/collections/11/sync', undefined, /upload is missing/],
    [
      "another pairing's collection",
      '/lp/1/sync',
      { payload: [{ collection: { id: 21 }, payload: emptyUpload }] },
      /Collection 21 is not part of this language pairing/,
    ],
  ])('ends %s as a problem with its message', async (_case, url, body, message) => {
    const started = (await service.call('post', url, { token, body })).body;
    const { statuses, job } = await runJob(service, token, started);
    expect(statuses).toEqual(['queued', 'working', 'problem']);
    expect(job.message).toMatch(message);
    expect(job).not.toHaveProperty('updatesUrl');
  });

  it('accepts the empty JSON body the app sends with a download request', async () => {
    const reply = await service.call('post', '/collections/12/download', {
      token,
      body: undefined,
    });
    expect(reply.body).toMatchObject({ status: 'queued' });
  });
});

describe('download payload', () => {
  it("lists every sentence under the sixteen columns, with the learner's progress", async () => {
    const started = (await service.call('post', '/collections/11/download', { token })).body;
    const { job } = await runJob(service, token, started);
    const text = (await service.call('get', job.payloadUrl, { token })).text;

    const [header, ...lines] = text.split('\n');
    expect(header.split('\t')).toEqual([...DOWNLOAD_COLUMNS]);
    expect(lines).toHaveLength(job.collection.numSentences);
    expect(lines.every((line) => line.split('\t').length === 16)).toBe(true);
    // The header was split off above, so index 1 is the second sentence. Its last six of sixteen
    // fields, from index 10, are compared below.
    const second = lines[1].split('\t');
    // The demo learner's second sentence: level 2, a favourite, 3 plays.
    expect(second.slice(10)).toEqual([
      '2',
      expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      '3',
      '0',
      '0',
      '1',
    ]);
    expect(lines[0].split('\t')[6]).toBe('');
    expect(lines[3].split('\t')[6]).toBe('2');
  });

  it('keeps each field on its line whatever the learner typed', async () => {
    const [{ id }] = service.db.all<{ id: number }>(
      'SELECT id FROM sentences WHERE collection_id = 13 ORDER BY id LIMIT 1',
    );
    // The note holds a line break and a tab, the two characters that separate lines and fields.
    // Written raw, it would add a line to the payload and a field to its row.
    await service.call('post', '/collections/13/sentences/upsert', {
      token,
      body: { updates: [{ id, notes: 'line one\nline\ttwo' }] },
    });
    const started = (await service.call('post', '/collections/13/download', { token })).body;
    const { job } = await runJob(service, token, started);
    const text = (await service.call('get', job.payloadUrl, { token })).text;
    const lines = text.split('\n');
    expect(lines).toHaveLength(1 + job.collection.numSentences);
    expect(lines[1].split('\t')[5]).toBe('line one line two');
  });
});

describe('sync updates', () => {
  it('carry the sentences changed since the copy was made, not the whole collection', async () => {
    const [first, second] = service.db
      .all<{ id: number }>('SELECT id FROM sentences WHERE collection_id = 12 ORDER BY id LIMIT 2')
      .map((row) => row.id);
    // Stamps are in seconds while `getTime` gives milliseconds. This one is read before the clock
    // moves, so it stands for the time of the offline copy.
    const stamp = service.clock.now().getTime() / 1000;
    service.clock.set('2030-03-15T12:10:00Z');
    await service.call('post', '/collections/12/sentences/upsert', {
      token,
      body: { updates: [{ id: second, favorited: true }] },
    });
    // One line in the order of `SYNC_SENTENCE_COLUMNS`, ending in its own stamp, a minute after
    // the copy's. It changes the first sentence offline, while the second was changed on the
    // service.
    const line = [
      first,
      'Yo {{soy}} de Madrid.',
      'I am from Madrid.',
      '',
      '',
      '',
      '',
      '1',
      '1',
      '0',
      '2030-03-16',
      '0',
      '0',
      String(stamp + 60),
    ];
    const upload = {
      sentences: [SYNC_SENTENCE_COLUMNS.join('\t'), line.join('\t')].join('\n'),
      stats: null,
      updatedAt: stamp + 1,
    };
    const started = (
      await service.call('post', '/collections/12/sync', { token, body: { payload: upload } })
    ).body;
    const { job } = await runJob(service, token, started);
    const text = (await service.call('get', job.updatesUrl, { token })).text;

    // The first line is a header, and the sentence id is the second field of the lines after it.
    const ids = text
      .split('\n')
      .slice(1)
      .map((l) => Number(l.split('\t')[1]));
    // `sort` without a comparator orders numbers as texts, which does no harm here because both
    // sides are sorted the same way.
    expect(ids.sort()).toEqual([first, second].sort());
    expect(job.collection.lastUserCollectionClozeSentenceUpdatedAt).toBe(
      new Date('2030-03-15T12:10:00Z').getTime() / 1000,
    );
  });
});

describe('jobs held', () => {
  const download = (as = token, id = 11) =>
    service.call('post', `/collections/${id}/download`, { token: as });

  it('are dropped once their result is fetched, their problem told, or minutes after they end', async () => {
    const fetched = (await download()).body;
    const { job } = await runJob(service, token, fetched);
    await service.call('get', job.payloadUrl, { token });
    // Reading the payload took the result and removed the job, so even its own learner now gets a
    // 404.
    expect((await service.call('get', fetched.url, { token })).status).toBe(404);

    const refused = (await service.call('post', '/collections/11/sync', { token, body: {} })).body;
    expect((await runJob(service, token, refused)).job.status).toBe('problem');
    expect((await service.call('get', refused.url, { token })).status).toBe(404);

    const left = (await download()).body;
    await runJob(service, token, left);
    expect((await service.call('get', left.url, { token })).status).toBe(200);
    // Expiry needs strictly more than `JOB_LIFETIME_MS` since the job ended, so the extra second
    // puts it past the limit. No timer is involved: the next lookup sweeps old jobs out.
    service.clock.set(
      new Date(service.clock.now().getTime() + JOB_LIFETIME_MS + 1000).toISOString(),
    );
    expect((await service.call('get', left.url, { token })).status).toBe(404);
  });

  it(`are at most ${JOBS_PER_LEARNER} a learner: one more waits until one of them is done`, async () => {
    const started = [];
    // None of these results is fetched, so all of them count against the learner, whether or not
    // their work has ended meanwhile.
    for (let n = 0; n < JOBS_PER_LEARNER; n += 1) started.push((await download()).body);
    const refused = await download();
    expect(refused.status).toBe(429);
    expect(refused.headers['retry-after']).toBe('5');
    expect(refused.body.error).toBe(
      'You have too many downloads and syncs under way. Please wait for them to finish and try again.',
    );
    // An upload is refused the same way, before its body is read.
    const upload = await service.call('post', '/collections/11/sync', {
      token,
      body: { payload: emptyUpload },
    });
    expect(upload.status).toBe(429);

    // The limit is counted by learner, so a full share for one leaves another free to start.
    const other = await service.signUp('another');
    expect((await download(other)).status).toBe(200);

    // Finishing is not enough to free a place, since a completed job still counts until its
    // payload is fetched on the next line.
    const { job } = await runJob(service, token, started[0]);
    await service.call('get', job.payloadUrl, { token });
    expect((await download()).status).toBe(200);
  });
});
