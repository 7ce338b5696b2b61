// Uploads by the hundred against a service on 127.0.0.1 with a small heap: a job keeps only
// its result, so memory stays bounded and the service goes on answering. The sizes are those
// of the service's real limits scaled to the heap: 200 uploads of 2 MB into 160 MB.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { JOBS_PER_LEARNER } from './bounds';
import { SYNC_SENTENCE_COLUMNS } from './payload';
import { killAll, request, signIn, startedService, type ServiceProcess } from './serviceProcess';

const UPLOADS = 200;
const LEARNERS = 4;
const HEAP_MB = 160;

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-memory-'));
});

afterEach(async () => {
  await killAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** About 2 MB: a thousand lines with long notes, of sentences the collection does not hold. */
function upload(n: number) {
  const note = `Note ${n} `.padEnd(1990, '.');
  const lines = Array.from({ length: 1000 }, (_, line) =>
    [900_000 + line, '{{a}}', 'a', '', note, '', '', 1, 1, 0, '', 0, 0, n].join('\t'),
  );
  return {
    payload: {
      sentences: [SYNC_SENTENCE_COLUMNS.join('\t'), ...lines].join('\n'),
      stats: null,
      updatedAt: n,
    },
  };
}

async function newLearner(service: ServiceProcess, name: string): Promise<string> {
  const reply = await request(service.url('/users'), 'POST', {
    user: {
      email: `${name}@example.test`,
      username: name,
      password: 'secret-words',
      old_enough: true,
    },
  });
  return reply.body.authToken;
}

async function syncOnce(service: ServiceProcess, token: string, n: number) {
  const started = await request(service.url('/collections/11/sync'), 'POST', upload(n), token);
  expect(started.status).toBe(200);
  let job = started.body;
  while (job.status === 'queued' || job.status === 'working') {
    job = (await request(job.url, 'GET', undefined, token)).body;
  }
  expect(job.status).toBe('complete');
  const updates = await fetch(job.updatesUrl, { headers: { 'auth-token': token } });
  // Every line named a sentence the service does not have: each comes back as a removal.
  const removals = (await updates.text()).split('\n').filter((line) => line.startsWith('d\t'));
  expect(removals).toHaveLength(1000);
}

it('takes 200 uploads of 2 MB in a 160 MB heap and goes on answering', async () => {
  const service = await startedService({
    dataFile: path.join(dir, 'service.sqlite'),
    args: ['--seed', 'demo'],
    nodeOptions: [`--max-old-space-size=${HEAP_MB}`],
  });
  const learners = [await signIn(service)];
  for (let n = 1; n < LEARNERS; n += 1) learners.push(await newLearner(service, `learner${n}`));

  // One more learner sends uploads and never polls: past the few it may have, each is refused
  // before its body is read.
  const eager = await newLearner(service, 'eager');
  const eagerReplies = await Promise.all(
    Array.from({ length: JOBS_PER_LEARNER + 2 }, (_, n) =>
      request(service.url('/collections/11/sync'), 'POST', upload(10_000 + n), eager),
    ),
  );
  const statuses = eagerReplies.map((reply) => reply.status).sort();
  expect(statuses.filter((status) => status === 200)).toHaveLength(JOBS_PER_LEARNER);
  expect(statuses.filter((status) => status === 429)).toHaveLength(2);

  const started = performance.now();
  await Promise.all(
    learners.map(async (token, index) => {
      for (let n = index; n < UPLOADS; n += LEARNERS) await syncOnce(service, token, n);
    }),
  );
  expect(performance.now() - started).toBeLessThan(40_000);

  expect(service.child.exitCode).toBeNull();
  const alive = await request(service.url('/lp?only_mine=true'), 'GET', undefined, learners[0]);
  expect(alive.status).toBe(200);
}, 60_000);
