// One learner's large work (a sync of a whole 50,000-sentence collection, new sentences in a
// collection of 50,000, a download of it) against another learner's small requests, on a real
// process on 127.0.0.1: the small ones never wait long.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ServiceDb } from './db';
import { SYNC_SENTENCE_COLUMNS } from './payload';
import { applySeed, SYNTHETIC_COLLECTION_ID } from './seed';
import { killAll, request, signIn, startedService, type ServiceProcess } from './serviceProcess';

/**
 * The demo learner's own collection, which largeDataFile fills and the upsert later adds to.
 */
const OWN_COLLECTION = 13;
const LARGE = 50_000;

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-load-'));
});

// The processes are ended before the folder goes, since a running service still uses the data file
// in it.
afterEach(async () => {
  await killAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The demo data with a 50,000-sentence shared collection and an own collection as large. */
async function largeDataFile(): Promise<string> {
  // The file is prepared in this process, without HTTP, and closed before its path is handed on,
  // so the service opens finished data.
  const file = path.join(dir, 'service.sqlite');
  const db = ServiceDb.open({ file });
  await applySeed(db, { name: 'demo', syntheticSentences: LARGE }, new Date());
  const stamp = Math.round(Date.now() / 1000);
  db.runMany(
    'INSERT INTO sentences (collection_id, text, translation, difficulty, updated_at) VALUES (?, ?, ?, ?, ?)',
    Array.from({ length: LARGE }, (_, n) => [
      OWN_COLLECTION,
      `Mi frase {{${n}}} propia.`,
      `My own sentence ${n}.`,
      1000 + n,
      stamp,
    ]),
  );
  db.close();
  return file;
}

/**
 * Returns the job once it is neither queued nor working. It may have ended in a problem, so
 * callers that need success check the status; after 60 polls it gives up with an error.
 */
async function finishedJob(service: ServiceProcess, token: string, started: { url?: string }) {
  expect(started.url).toBeDefined();
  for (let polls = 0; polls < 60; polls += 1) {
    const job = (await request(started.url as string, 'GET', undefined, token)).body;
    if (job.status !== 'queued' && job.status !== 'working') return job;
  }
  throw new Error('The job did not end');
}

it('answers other learners within a second while one syncs, fills and downloads 50,000 sentences', async () => {
  const service = await startedService({ dataFile: await largeDataFile() });
  const heavy = await signIn(service);
  const signUp = await request(service.url('/users'), 'POST', {
    user: {
      email: 'other@example.test',
      username: 'other',
      password: 'secret-words',
      old_enough: true,
      accepted_terms: true,
    },
  });
  const other = signUp.body.authToken as string;

  let busy = true;
  const waits: number[] = [];
  // Started without awaiting it, so the small requests run beside the large ones below. Each wait
  // covers one whole request and its reply, and a pause of 20 ms follows, so the watcher itself
  // puts little load on the service.
  const watching = (async () => {
    while (busy) {
      const asked = performance.now();
      const reply = await request(service.url('/lp?only_mine=true'), 'GET', undefined, other);
      expect(reply.status).toBe(200);
      waits.push(performance.now() - asked);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();

  try {
    const ids = (
      await request(
        service.url(`/collections/${SYNTHETIC_COLLECTION_ID}/download`),
        'POST',
        undefined,
        heavy,
      )
    ).body;
    const downloaded = await finishedJob(service, heavy, ids);
    const payload = await fetch(downloaded.payloadUrl, { headers: { 'auth-token': heavy } });
    const lines = (await payload.text()).split('\n');
    // One heading line and one line for each of the 50,000 sentences.
    expect(lines).toHaveLength(LARGE + 1);

    // Every sentence changed offline, each with a note.
    const sentences = [
      SYNC_SENTENCE_COLUMNS.join('\t'),
      ...lines.slice(1).map((line) => {
        // The downloaded line has one column before the id, which an upload line does not have, so
        // it is skipped. The upload's columns are then set out anew in the order of
        // SYNC_SENTENCE_COLUMNS.
        const [, id, text, translation] = line.split('\t');
        return [
          id,
          text,
          translation,
          '',
          'noted offline',
          '',
          '',
          2,
          3,
          1,
          '2030-01-01',
          1,
          0,
          1,
        ].join('\t');
      }),
    ].join('\n');
    const sync = await request(
      service.url(`/collections/${SYNTHETIC_COLLECTION_ID}/sync`),
      'POST',
      { payload: { sentences, stats: null, updatedAt: 0 } },
      heavy,
    );
    const synced = await finishedJob(service, heavy, sync.body);
    expect(synced.status).toBe('complete');
    const updates = await fetch(synced.updatesUrl, { headers: { 'auth-token': heavy } });
    // Each of the changed sentences must come back in the updates, below a heading line.
    expect((await updates.text()).split('\n')).toHaveLength(LARGE + 1);

    // A thousand new sentences at the end of a collection of 50,000.
    const added = await request(
      service.url(`/collections/${OWN_COLLECTION}/sentences/upsert`),
      'POST',
      {
        updates: Array.from({ length: 1000 }, (_, n) => ({
          text: `Otra frase {{${n}}} más.`,
          translation: `Another sentence ${n}.`,
        })),
      },
      heavy,
    );
    expect(added.status).toBe(200);
    expect(added.body.ids).toHaveLength(1000);
  } finally {
    // Runs even if a step above fails, as the loop would otherwise never end. Awaiting it also
    // brings out a failed check from inside the watcher.
    busy = false;
    await watching;
  }
  // Without samples the maximum would be -Infinity and pass the next check, so a fair number of
  // them is required first.
  expect(waits.length).toBeGreaterThan(10);
  // The slowest single request counts, not the average: one long block of the service is enough to
  // fail.
  expect(Math.max(...waits)).toBeLessThan(1000);
}, 60_000);
