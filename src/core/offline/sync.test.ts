/*
 * Exercises sync of local copies end to end: the upload payloads, the in-step checks, and full
 * runs against an in-memory service. A run posts the unsent changes, polls the returned job,
 * downloads the updates and writes them to the store. Most full runs start with playOffline, which
 * makes a fixed set of changes, and end with expectDelivered, whose numbers come from exactly
 * those changes. The service merges an upload only when its job is polled, so tests can act
 * between the two. The last group breaks a run at each statement or request in turn and requires
 * the retries to deliver everything exactly once.
 */
import { useFakeClock, type FakeClock } from '../../testing/clock';
import { installFakeFetch, type FakeFetch, type RecordedRequest } from '../../testing/fakeFetch';
import { withApiBase } from '../../testing/fakes/apiBase';
import { recordStatements, type TestConnection } from '../../testing/sqlite';
import { JOB_STALLED_MESSAGE, MAX_JOB_POLLS } from '../ApiClient';
import { Database } from '../Database';
import { DownloadedCollection, type OfflineAnswer } from '../DownloadedCollection';
import type { Collection, LanguagePairing } from '../records';
import { PAYLOAD_COLUMNS } from './payload';
import { SENTENCE_SYNC_COLUMNS } from './syncPayload';
import {
  API,
  openOfflineStore,
  payloadText,
  select,
  sentenceLine,
  serviceCollection,
  settle,
  storeCollection,
  storeSentences,
} from './testFixtures';

/**
 * Months count from zero in Date.UTC, so this is noon UTC on 10 March 2024. Stamps here are in
 * seconds, hence the division, and the multiplication by 1000 wherever a Date is built.
 */
const NOW = Date.UTC(2024, 2, 10, 12) / 1000;
/** The stamp the copies were last in step with: two days ago. */
const SYNCED_AT = NOW - 2 * 86_400;

let db: TestConnection;
/**
 * The retry tests assign a new fake for each round, so afterEach restores the one installed last.
 */
let fake: FakeFetch;
let clock: FakeClock;

withApiBase(API);
beforeEach(async () => {
  db = await openOfflineStore();
  fake = installFakeFetch();
  clock = useFakeClock(new Date(NOW * 1000));
  jest.useFakeTimers();
});

afterEach(() => {
  fake.restore();
  clock.restore();
  jest.useRealTimers();
});

/**
 * Only the two fields given here are filled in; the cast hides the rest from the compiler. The
 * address must match the route that install registers.
 */
const pairing = { id: 1, syncUrl: `${API}/pairings/1/sync` } as LanguagePairing;

/**
 * Values are strings because uploads arrive as tab-separated text, which is why assertions on
 * service rows compare with '2' and not 2.
 */
type Fields = Record<string, string>;
/** A sentence as the stand-in service keeps it: its fields as uploaded, and when they changed. */
type ServiceRow = { fields: Fields & { id: string; text: string }; changedAt: number };

/**
 * A stand-in for the service's side of a sync. It runs a job when the job is first polled, merges
 * uploaded sentences by id (new ones by their text, as the collection holds each text once) and
 * adds uploaded statistics to its totals, so a test can see what arrived and how often.
 */
class SyncService {
  /**
   * Collection id to the stamp of its latest user change. Running a job moves it on, and
   * collection() reports it, so a description taken before a sync differs from one taken after.
   */
  stamps = new Map<number, number>();
  /**
   * Collection id to its rows, which are keyed by sentence id.
   */
  sentences = new Map<number, Map<number, ServiceRow>>();
  /** "collection|date" to the answers received. */
  played = new Map<string, number>();
  /**
   * The position in this array is the job number used in the job and updates addresses, so entries
   * must not be removed or reordered. `ran` keeps the reply of the first poll.
   */
  private jobs: {
    entries: { id: number; payload: Record<string, unknown> }[];
    pairing: boolean;
    ran?: object;
  }[] = [];
  /**
   * Starts far above the seeded ids 1, 2, 3, so a sentence made on the device is easy to recognise
   * by its service id: 1000 for the first, 1001 for the second.
   */
  private nextId = 1000;
  /**
   * Starts two days after SYNCED_AT, so whatever a job writes counts as newer than the stamp the
   * copies begin with.
   */
  private clock = NOW;
  /** The request (counted from 1) that is lost on its way to the service. */
  failRequest = 0;
  requestCount = 0;

  /**
   * Texts get the ids 1, 2, 3 by position. Their change time lies ten seconds before SYNCED_AT, so
   * rows that nobody touches stay out of the updates a sync downloads.
   */
  constructor(collections: { id: number; texts: string[] }[]) {
    for (const { id, texts } of collections) {
      this.stamps.set(id, SYNCED_AT);
      const rows = new Map<number, ServiceRow>();
      texts.forEach((text, i) =>
        rows.set(i + 1, { fields: { id: String(i + 1), text }, changedAt: SYNCED_AT - 10 }),
      );
      this.sentences.set(id, rows);
    }
  }

  /** The sentences the service holds for a collection, as fields. */
  rowsOf(id: number): (Fields & { id: string; text: string })[] {
    return [...this.sentences.get(id)!.values()].map((row) => row.fields);
  }

  /**
   * Built anew on each call from the current stamp. Call it again after a sync to get the
   * description the copy should now agree with; an object kept from before still carries the old
   * stamp.
   */
  collection(id: number): Collection {
    return serviceCollection({
      id,
      name: `Collection ${id}`,
      lastCollectionClozeSentenceUpdatedAt: SYNCED_AT - 100,
      lastUserCollectionClozeSentenceUpdatedAt: this.stamps.get(id),
    });
  }

  install(fake: FakeFetch): void {
    // Wraps each route so that all requests share one counter. A chosen request throws before its
    // work is done, so the service's data stays as it was, just as if the request had never
    // arrived. With failRequest at 0 none is lost, because the count is already 1 at the first
    // comparison.
    const handle =
      (work: (request: RecordedRequest) => object | string) => (request: RecordedRequest) => {
        this.requestCount += 1;
        if (this.requestCount === this.failRequest) throw new TypeError('Network request failed');
        return { body: work(request) };
      };
    // Only files the job and hands back its address; nothing is merged yet. The new job is the
    // last in the array, so its number is the length minus one.
    const startJob = (
      entries: { id: number; payload: Record<string, unknown> }[],
      pairing = false,
    ) => {
      this.jobs.push({ entries, pairing });
      return { url: `${API}/jobs/${this.jobs.length - 1}` };
    };
    fake
      .on(
        /\/collections\/\d+\/sync$/,
        handle((r) => {
          const id = Number(/collections\/(\d+)/.exec(r.url)?.[1]);
          return startJob([{ id, payload: (fake.json(r) as { payload: never }).payload }]);
        }),
      )
      .on(
        `${API}/pairings/1/sync`,
        handle((r) => {
          const body = fake.json(r) as {
            payload: { collection: { id: number }; payload: Record<string, unknown> }[];
          };
          // A pairing upload names each collection inside its own entry. It is reduced to the same
          // id and payload shape as a single sync, so run() can treat both alike.
          return startJob(
            body.payload.map((e) => ({ id: e.collection.id, payload: e.payload })),
            true,
          );
        }),
      )
      .on(
        /\/jobs\/\d+$/,
        handle((r) => {
          const job = this.jobs[Number(/jobs\/(\d+)/.exec(r.url)?.[1])];
          // Polling again returns the stored reply instead of running the job a second time, which
          // would merge the upload again and move the stamp on.
          job.ran ??= this.run(this.jobs.indexOf(job));
          return job.ran;
        }),
      )
      .on(
        /\/updates\/\d+\/\d+$/,
        handle((r) => {
          const [, jobIndex, id] = /updates\/(\d+)\/(\d+)/.exec(r.url) ?? [];
          return this.updates(Number(jobIndex), Number(id));
        }),
      )
      .on(
        /\/updates\/\d+$/,
        handle((r) => {
          const index = Number(/updates\/(\d+)/.exec(r.url)?.[1]);
          // One entry for each collection of the job, each with its description after the merge
          // and its own update text.
          return this.jobs[index].entries.map(({ id }) => ({
            collection: this.collection(id),
            payload: this.updates(index, id),
          }));
        }),
      );
  }

  /**
   * Keyed "job|collection": the device's negative ids that this job's upload replaced with service
   * ids. The device is told to delete them.
   */
  private removals = new Map<string, number[]>();
  /**
   * Holds the collection id and full payload of uploads already counted, so it spans jobs: a retry
   * is a new job with the same content.
   */
  private uploads = new Set<string>();

  /**
   * Merges each entry's sentences, then its statistics, then sets the new stamp. Repeating the
   * sentence part is harmless, since rows are found by id or text; repeating the statistics would
   * add them twice, so only those are guarded.
   */
  private run(index: number) {
    const { entries, pairing } = this.jobs[index];
    for (const { id, payload } of entries) {
      // Each entry gets its own second. In a sync of 7 and 8, collection 7 is stamped NOW + 1 and
      // collection 8 NOW + 2.
      this.clock += 1;
      const rows = this.sentences.get(id)!;
      const removed: number[] = [];
      for (const line of tsvLines(payload.sentences as string | undefined)) {
        let sentenceId = Number(line.id);
        // A negative id marks a sentence made on the device. If the text is already held, its id
        // is used again: when a retry uploads -1 a second time, it finds the row created as 1000
        // instead of becoming 1001.
        if (sentenceId < 0) {
          removed.push(sentenceId);
          const sameText = [...rows.values()].find((row) => row.fields.text === line.text);
          sentenceId = sameText ? Number(sameText.fields.id) : this.nextId++;
        }
        // The uploaded line replaces the whole row, and the id is written last so that a device id
        // such as -1 never ends up in the stored fields.
        rows.set(sentenceId, {
          fields: { ...line, text: line.text, id: String(sentenceId) },
          changedAt: this.clock,
        });
      }
      // The service recognises an upload it already took in (a retry after a lost reply) by its
      // content, and counts its statistics once.
      const upload = `${id}|${JSON.stringify(payload)}`;
      // Looked up before the upload is added to the set; the other way round, every upload would
      // look like a repeat and no statistics would be counted.
      const seen = this.uploads.has(upload);
      this.uploads.add(upload);
      for (const line of seen ? [] : tsvLines(payload.stats as string | undefined)) {
        const key = `${id}|${line.date}`;
        // Adds to the total and does not replace it, so a device that sent the same answer in two
        // different uploads would show up as a number too high.
        this.played.set(key, (this.played.get(key) ?? 0) + Number(line.num_played));
      }
      // Recorded for repeated uploads too, because a device that retries still holds its -1 row
      // and has to be told to drop it.
      this.removals.set(`${index}|${id}`, removed);
      this.stamps.set(id, this.clock);
    }
    if (pairing) return { status: 'complete', updatesUrl: `${API}/updates/${index}` };
    const { id } = entries[0];
    return {
      status: 'complete',
      collection: this.collection(id),
      updatesUrl: `${API}/updates/${index}/${id}`,
    };
  }

  /** The latest changes of a collection since the stamp the job's upload was made against. */
  private updates(index: number, id: number): string {
    // Deletions come first, then the rows as they stand at download time. A sentence made on the
    // device appears in both parts: its -1 is deleted and its text comes back under 1000, and the
    // local table keeps each text only once.
    const entry = this.jobs[index].entries.find((e) => e.id === id)!;
    const since = Number(entry.payload.updatedAt);
    const removed = (this.removals.get(`${index}|${id}`) ?? []).map((n) => ({
      action: 'd',
      id: n,
    }));
    // Strictly later than the upload's stamp: seeded rows at SYNCED_AT - 10 are left out, while
    // rows merged by the job, at NOW + 1 or later, are sent.
    const changed = [...this.sentences.get(id)!.values()]
      .filter((row) => row.changedAt > since)
      .map(({ fields }) => sentenceLine(Number(fields.id), fields.text, pick(fields)));
    return payloadText([...removed, ...changed]);
  }
}

/**
 * Skips columns the row does not have, so no undefined values are passed on to sentenceLine.
 */
function pick(row: Fields) {
  const kept: Fields = {};
  for (const c of PAYLOAD_COLUMNS) if (c !== 'action' && c in row) kept[c] = row[c];
  return kept;
}

/**
 * Uses the first line as column names. Absent or empty text gives no rows, which is how an upload
 * without changes arrives.
 */
function tsvLines(text: string | undefined): Fields[] {
  if (!text) return [];
  const [header, ...lines] = text.split('\n');
  const names = header.split('\t');
  return lines.map((line) => {
    const fields = line.split('\t');
    // A tab or line break left inside a value would shift or split the line, so the count of
    // fields exposes bad cleaning of notes or texts here.
    expect(fields).toHaveLength(names.length);
    return Object.fromEntries(names.map((n, i) => [n, fields[i]]));
  });
}

/**
 * The fixed scores make totals easy to work out: a right answer gives level 2 and 16 points, a
 * wrong one level 0 and no points, and each takes 3 seconds.
 */
function answerOf(id: number, date: string, correct = true): OfflineAnswer {
  return {
    correct,
    date,
    id,
    mode: 'text_input',
    skill: 'vocabulary',
    time: 3,
    isNew: false,
    level: correct ? 2 : 0,
    levelWas: 1,
    points: correct ? 16 : 0,
  };
}

/** Two copies in step two days ago, then a day of offline play and edits on both. */
async function playOffline(service: SyncService, ids: number[]) {
  // Needs at least three texts per collection, because the edit of sentence 3 has no text and
  // would be refused if that row did not exist. Afterwards the 10th has two answers and the 11th
  // one, sentence 1 has been played twice, and the new sentence has id -1: the lowest id is 1,
  // capped at 0, minus one.
  for (const id of ids) {
    const collection = await storeCollection(service.collection(id));
    await storeSentences(
      id,
      service.rowsOf(id).map((r) => ({ id: Number(r.id), text: r.text })),
    );
    await DownloadedCollection.answer(collection, answerOf(1, '2024-03-10'));
    await DownloadedCollection.answer(collection, answerOf(2, '2024-03-10', false));
    await DownloadedCollection.answer(collection, answerOf(1, '2024-03-11'));
    await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { id: 3, notes: 'line one\nline\ttwo' },
      { text: `{{new}} in ${id}`, translation: 'made offline' },
    ]);
  }
}

/** What the learner played and changed offline has arrived once, and the copy is in step. */
async function expectDelivered(service: SyncService, id: number, label: string) {
  const rows = service.rowsOf(id);
  const byText = (text: string) => rows.filter((r) => r.text === text);
  const byId = (n: number) => rows.find((r) => r.id === String(n));
  const local = await select(
    db,
    'SELECT id, text, notes, level, num_played, num_incorrect, updated_at FROM downloaded_collection_cloze_sentences WHERE collection_id = ? ORDER BY id',
    [id],
  );
  // Everything is compared as one object with the label on both sides, so a failure inside a loop
  // names the statement or request that was broken and shows all differences together. The notes
  // lose their line break and tab because each becomes a space in the upload. The new sentence is
  // expected as 1000 for collection 7 and 1001 for 8, so 7 must be the first collection uploaded.
  expect({
    label,
    played: [service.played.get(`${id}|2024-03-10`), service.played.get(`${id}|2024-03-11`)],
    sentence1: [byId(1)?.level, byId(1)?.num_played],
    notes3: byId(3)?.notes,
    madeOffline: byText(`{{new}} in ${id}`).length,
    statsLeft: (
      await select(
        db,
        'SELECT COUNT(*) AS n FROM downloaded_collection_daily_stats_trackers WHERE collection_id = ?',
        [id],
      )
    )[0].n,
    localIds: local.map((r) => r.id),
    unsent: local.filter((r) => Number(r.updated_at) > 0).length,
    synced: await DownloadedCollection.isSynced(service.collection(id)),
  }).toEqual({
    label,
    played: [2, 1],
    sentence1: ['2', '2'],
    notes3: 'line one line two',
    madeOffline: 1,
    statsLeft: 0,
    localIds: [1, 2, 3, 1000 + (id === 7 ? 0 : 1)].sort((a, b) => a - b),
    unsent: 0,
    synced: true,
  });
}

/** A copy that claims to be in step must hold what the service holds. */
async function expectNoStaleCopy(service: SyncService, id: number, label: string) {
  // A copy that admits to being behind may hold anything at this point, since a retry will repair
  // it. Only a false claim of being in step is an error, as no later sync would then be started
  // for it.
  if (!(await DownloadedCollection.isSynced(service.collection(id)))) return;
  const local = await select(
    db,
    'SELECT id, text FROM downloaded_collection_cloze_sentences WHERE collection_id = ? ORDER BY id',
    [id],
  );
  // Sorted by number to match the query, because the service lists rows in the order they were
  // added.
  const remote = service
    .rowsOf(id)
    .map((r) => ({ id: Number(r.id), text: r.text }))
    .sort((a, b) => a.id - b.id);
  expect({ label, local }).toEqual({ label, local: remote });
}

describe('sync payload', () => {
  it('sends only unsent rows, oldest change first, each one line', async () => {
    await storeCollection({ id: 7 });
    await storeSentences(7, [
      { id: 1, updated_at: 0 },
      { id: 2, text: '{{a}}\tb', notes: 'x\r\ny', updated_at: 1500, favorited: 1 },
      { id: -1, level: null, updated_at: 1200, num_played: 2 },
      { id: 4, updated_at: 1000 },
    ]);
    const text = await DownloadedCollection.getSentencesSyncPayload({ id: 7, updatedAt: 1000 });
    // The copy's stamp is 1000, so rows stamped 0 and exactly 1000 are left out, and -1 at 1200
    // comes before 2 at 1500. The tab becomes one space, the carriage return and line feed become
    // two, and a null level becomes an empty field.
    expect(text?.split('\n')).toEqual([
      SENTENCE_SYNC_COLUMNS.join('\t'),
      ['-1', '{{w-1}} s-1', '', '', '', '', '', '', '2', '0', '', '0', '0', '1200'].join('\t'),
      ['2', '{{a}} b', '', '', 'x  y', '', '', '', '0', '0', '', '1', '0', '1500'].join('\t'),
    ]);
  });

  it('sends every statistics row by date, counting each answer as played on the device', async () => {
    const collection = await storeCollection({ id: 7 });
    await storeSentences(7, [{ id: 1 }]);
    await DownloadedCollection.answer(collection, answerOf(1, '2024-03-11'));
    await DownloadedCollection.answer(collection, answerOf(1, '2024-03-10', false));
    await DownloadedCollection.answer(collection, answerOf(1, '2024-03-10'));
    // The answers were given out of date order, yet the rows come sorted. On the 10th one wrong
    // and one right answer make 2 played, 1 correct, 16 points and 6 seconds.
    expect(
      (await DownloadedCollection.getStatsSyncPayload({ id: 7, updatedAt: 0 }))?.split('\n'),
    ).toEqual([
      'date\tnum_played\tnum_new\tnum_mastered\tnum_points\tnum_correct\tnum_multiple_choice\tnum_listening\tnum_used_hint\tnum_favorites_played\ttime_played\tnum_from_mobile',
      '2024-03-10\t2\t0\t0\t16\t1\t0\t0\t0\t0\t6\t2',
      '2024-03-11\t1\t0\t0\t16\t1\t0\t0\t0\t0\t3\t1',
    ]);
  });

  it('sends no texts for a copy without changes', async () => {
    await storeCollection({ id: 7 });
    await storeSentences(7, [{ id: 1 }]);
    // Both texts are undefined, not a header without rows, while the stamp is still sent so that
    // the service knows which changes to return.
    expect(await DownloadedCollection.getSyncPayload({ id: 7, updatedAt: 1000 })).toEqual({
      sentences: undefined,
      stats: undefined,
      updatedAt: 1000,
    });
  });
});

describe('isSyncable and isSynced', () => {
  it.each([
    ['no copy', null, [], false],
    ['a copy in step', 1000, [0], false],
    ['a copy behind the service', 900, [0], true],
    ['a copy with an unsent change', 1000, [0, 1001], true],
  ])('%s', async (_name, stamp, stamps, syncable) => {
    const service = serviceCollection({ id: 7 });
    if (stamp !== null) {
      await storeCollection({ ...service, lastUserCollectionClozeSentenceUpdatedAt: stamp });
      // Sets the copy's own stamp directly, so that each case controls it: 900 is behind the
      // service, and with 1000 only a row stamped 1001 makes a difference.
      await Database.execute('UPDATE downloaded_collections SET updated_at = ?', [stamp]);
      await storeSentences(
        7,
        stamps.map((updatedAt, i) => ({ id: i + 1, updated_at: updatedAt })),
      );
    }
    const local = await DownloadedCollection.get(7);
    expect(await DownloadedCollection.isSyncable(local, service)).toBe(syncable);
    // The two answers are opposites even without a copy: nothing is there to sync, so the
    // collection counts as synced.
    expect(await DownloadedCollection.isSynced(service)).toBe(!syncable);
  });
});

describe('sync', () => {
  it('sends the changes, applies the reply and ends in step, reporting each step', async () => {
    const service = new SyncService([{ id: 7, texts: ['{{a}} 1', '{{b}} 2', '{{c}} 3'] }]);
    service.install(fake);
    await playOffline(service, [7]);
    const progress: string[] = [];

    const result = await settle(
      DownloadedCollection.sync('token', service.collection(7), (t) => progress.push(t)),
    );

    // The description is built after the run, so this also proves that the result carries the new
    // stamp, NOW + 1, and not the one passed in.
    expect(result).toEqual(service.collection(7));
    // Four sentences are saved: 1, 2 and 3 with their changes, and the new one under 1000. The
    // deletion of -1 is not counted.
    expect(progress).toEqual([
      'Gathering local updates...',
      'Sending updates to server...',
      'Updating collection...',
      'Downloading latest changes...',
      'Saving updates...',
      'Saving sentences...\n4 / 4 (100%)',
      'Cleaning up...',
    ]);
    const upload = fake.json(fake.requestsTo(`${API}/collections/7/sync`)[0]) as {
      payload: { updatedAt: number };
    };
    // The upload names the stamp the copy was last in step with, not the present time; the service
    // picks its reply from that point on.
    expect(upload.payload.updatedAt).toBe(SYNCED_AT);
    await expectDelivered(service, 7, 'clean run');
  });

  it('sends a change made while the device clock ran a day behind', async () => {
    const service = new SyncService([{ id: 7, texts: ['{{a}} 1', '{{b}} 2', '{{c}} 3'] }]);
    service.install(fake);
    const collection = await storeCollection(service.collection(7));
    await storeSentences(7, [{ id: 1, text: '{{a}} 1' }]);
    // Device time is now a day before the copy's stamp. A row stamped with plain device time would
    // fall below it and be left out of the upload, so a local change must be stamped above the
    // copy's stamp whatever the clock says.
    clock.set(new Date((SYNCED_AT - 86_400) * 1000));
    await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { id: 1, notes: 'behind' },
    ]);
    expect(await DownloadedCollection.isSynced(service.collection(7))).toBe(false);
    await settle(DownloadedCollection.sync('token', service.collection(7)));
    expect(service.rowsOf(7).find((r) => r.id === '1')?.notes).toBe('behind');
  });

  it('fails with the message of a problem job, keeping every local change', async () => {
    await storeCollection({ id: 7 });
    await storeSentences(7, [{ id: 1, updated_at: 5000 }]);
    fake
      .on(`${API}/collections/7/sync`, { body: { url: `${API}/jobs/9` } })
      .on(`${API}/jobs/9`, { body: { status: 'problem', message: 'Sync is paused' } });
    await expect(settle(DownloadedCollection.sync('token', serviceCollection()))).rejects.toThrow(
      /^Sync is paused$/,
    );
    // The stamp is still 1000 and the row still ends in 5000, its change stamp, so the next sync
    // will send the change again.
    expect(await DownloadedCollection.get(7)).toMatchObject({ updatedAt: 1000 });
    expect(await DownloadedCollection.getSentencesSyncPayload({ id: 7, updatedAt: 1000 })).toMatch(
      /\t5000$/,
    );
  });
});

describe('a sync whose job is still working after 30 polls', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'one collection',
      `${API}/collections/7/sync`,
      () => DownloadedCollection.sync('token', serviceCollection()),
    ],
    ['a pairing', `${API}/pairings/1/sync`, () => DownloadedCollection.syncAll('token', pairing)],
  ])('of %s fails, keeping every local change', async (_case, syncUrl, run) => {
    await storeCollection({ id: 7 });
    await storeSentences(7, [{ id: 1, updated_at: 5000 }]);
    fake
      .on(syncUrl, { body: { url: `${API}/jobs/9` } })
      .on(`${API}/jobs/9`, { body: { status: 'working' } });
    await expect(settle(run())).rejects.toThrow(JOB_STALLED_MESSAGE);
    // Polling stops at the limit, and giving up is treated like a failed job: the stamp and the
    // unsent row stay as they were.
    expect(fake.requestsTo(`${API}/jobs/9`)).toHaveLength(MAX_JOB_POLLS);
    expect(await DownloadedCollection.get(7)).toMatchObject({ updatedAt: 1000 });
    expect(await DownloadedCollection.getSentencesSyncPayload({ id: 7, updatedAt: 1000 })).toMatch(
      /\t5000$/,
    );
  });
});

describe('work done while a sync waits for its job', () => {
  it('keeps an answer and an edit made during the poll, and sends them with the next sync', async () => {
    const service = new SyncService([{ id: 7, texts: ['{{a}} 1', '{{b}} 2', '{{c}} 3'] }]);
    service.install(fake);
    await playOffline(service, [7]);
    const collection = service.collection(7);

    // Not awaited, so that the test can change the copy while the sync is under way.
    const first = DownloadedCollection.sync('token', collection);
    // The upload is on its way; the job runs at the first poll, a second later.
    await jest.advanceTimersByTimeAsync(10);
    expect(fake.requestsTo(`${API}/collections/7/sync`)).toHaveLength(1);
    // Moves device time on, so the following changes are made later than the ones already
    // uploaded.
    clock.advanceSeconds(60);
    // Adds to the statistics row of a day the upload has just sent, and to a sentence it sent.
    await DownloadedCollection.answer(collection, answerOf(1, '2024-03-11'));
    await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { id: 2, notes: 'edited meanwhile' },
    ]);
    await settle(first);

    expect(service.played.get('7|2024-03-11')).toBe(1);
    const stats = await select(
      db,
      'SELECT date, num_played FROM downloaded_collection_daily_stats_trackers WHERE collection_id = 7',
    );
    // The row stood at 2 and the upload carried 1, so 1 must remain. Deleting the row would lose
    // the new answer, and leaving it at 2 would count the sent one twice.
    expect(stats).toEqual([{ date: '2024-03-11', num_played: 1 }]);
    expect(await DownloadedCollection.isSynced(service.collection(7))).toBe(false);

    await settle(DownloadedCollection.sync('token', service.collection(7)));
    expect(service.played.get('7|2024-03-11')).toBe(2);
    expect(service.played.get('7|2024-03-10')).toBe(2);
    const byId = (n: number) => service.rowsOf(7).find((r) => r.id === String(n));
    expect(byId(2)?.notes).toBe('edited meanwhile');
    // Two plays from playOffline and one made during the poll.
    expect(byId(1)?.num_played).toBe('3');
    expect(await DownloadedCollection.isSynced(service.collection(7))).toBe(true);
  });

  it('keeps a change to a sentence made on the device, on the id the service gave it', async () => {
    const service = new SyncService([{ id: 7, texts: ['{{a}} 1'] }]);
    service.install(fake);
    const collection = await storeCollection(service.collection(7));
    await storeSentences(7, [{ id: 1, text: '{{a}} 1' }]);
    await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { text: '{{new}} one', translation: 'made offline' },
    ]);

    const first = DownloadedCollection.sync('token', collection);
    await jest.advanceTimersByTimeAsync(10);
    clock.advanceSeconds(60);
    // The sentence is still -1 on the device, although the upload carrying it is on its way. When
    // the reply swaps -1 for 1000, this change has to move to the new row and stay marked as
    // unsent.
    await DownloadedCollection.upsertDownloadedCollectionClozeSentences(collection, [
      { id: -1, favorited: true },
    ]);
    await settle(first);

    const local = await select(
      db,
      'SELECT id, text, favorited FROM downloaded_collection_cloze_sentences ORDER BY id',
    );
    expect(local).toEqual([
      { id: 1, text: '{{a}} 1', favorited: 0 },
      { id: 1000, text: '{{new}} one', favorited: 1 },
    ]);
    // The counts follow the rows the sync replaced, removed and wrote back.
    expect(await DownloadedCollection.getStats(7)).toMatchObject({
      numSentences: 2,
      numFavorited: 1,
    });
    await settle(DownloadedCollection.sync('token', service.collection(7)));
    expect(service.rowsOf(7).find((r) => r.id === '1000')?.favorited).toBe('1');
  });
});

describe('clearing the local data while a sync runs', () => {
  it("stops the sync before it writes the previous learner's copy back", async () => {
    const service = new SyncService([{ id: 7, texts: ['{{a}} 1', '{{b}} 2', '{{c}} 3'] }]);
    service.install(fake);
    await playOffline(service, [7]);
    // Holds the run at its download, after the job has been merged but before anything is written
    // locally.
    fake.hang(/\/updates\/\d+\/\d+$/);

    const result = DownloadedCollection.sync('old-token', service.collection(7));
    // Attached before time moves on, so the rejection already has a handler when it comes.
    const settled = expect(result).rejects.toThrow(/local data was cleared/);
    // Long enough to get past the first poll, about a second after the upload, and reach the
    // download that never answers.
    await jest.advanceTimersByTimeAsync(1500);
    await Database.truncateTables();
    await settle(settled);

    for (const table of ['downloaded_collections', 'downloaded_collection_cloze_sentences']) {
      expect(await select(db, `SELECT * FROM ${table}`)).toEqual([]);
    }
  });
});

describe('syncAll', () => {
  it('syncs every copy of the pairing, reporting each collection', async () => {
    const service = new SyncService([
      { id: 7, texts: ['{{a}} 1', '{{b}} 2', '{{c}} 3'] },
      { id: 8, texts: ['{{d}} 1', '{{e}} 2', '{{f}} 3'] },
    ]);
    service.install(fake);
    await playOffline(service, [7, 8]);
    const progress: string[] = [];

    const result = await settle(
      DownloadedCollection.syncAll('token', pairing, (t) => progress.push(t)),
    );

    expect(result.map((c) => c.id)).toEqual([7, 8]);
    // The number in brackets is how many collections are finished, so the first shows 0/2 and the
    // last 1/2.
    expect(progress).toEqual([
      'Gathering local updates...',
      'Sending updates to server...',
      'Downloading latest changes...',
      'Updating collection Collection 7 (0/2)...',
      'Saving sentences...\n4 / 4 (100%)',
      'Cleaning up Collection 7...',
      'Updating collection Collection 8 (1/2)...',
      'Saving sentences...\n4 / 4 (100%)',
      'Cleaning up Collection 8...',
    ]);
    const body = fake.json(fake.requestsTo(`${API}/pairings/1/sync`)[0]) as {
      payload: { collection: object }[];
    };
    expect(body.payload.map((e) => e.collection)).toEqual([{ id: 7 }, { id: 8 }]);
    await expectDelivered(service, 7, 'clean run');
    await expectDelivered(service, 8, 'clean run');
  });

  it('keeps the statistics of a copy the reply does not list', async () => {
    for (const id of [7, 8]) {
      const collection = await storeCollection({ id });
      await storeSentences(id, [{ id: 1 }]);
      await DownloadedCollection.answer(collection, answerOf(1, '2024-03-10'));
    }
    fake
      .on(`${API}/pairings/1/sync`, { body: { url: `${API}/jobs/1` } })
      .on(`${API}/jobs/1`, { body: { status: 'complete', updatesUrl: `${API}/updates/1` } })
      .on(`${API}/updates/1`, {
        body: [{ collection: serviceCollection({ id: 7 }), payload: payloadText([]) }],
      });
    await settle(DownloadedCollection.syncAll('token', pairing));
    const left = await select(
      db,
      'SELECT collection_id, num_played FROM downloaded_collection_daily_stats_trackers',
    );
    // Collection 7 is confirmed by the reply, so its row is gone. Nothing confirms 8, so its
    // answer must stay for a later sync.
    expect(left).toEqual([{ collection_id: 8, num_played: 1 }]);
  });

  it('gives a collection the service lists without a copy no partial copy', async () => {
    await storeCollection({ id: 7 });
    const stranger = serviceCollection({ id: 99, name: 'Stranger' });
    fake
      .on(`${API}/pairings/1/sync`, { body: { url: `${API}/jobs/1` } })
      .on(`${API}/jobs/1`, { body: { status: 'complete', updatesUrl: `${API}/updates/1` } })
      .on(`${API}/updates/1`, {
        body: [{ collection: stranger, payload: payloadText([sentenceLine(1, '{{x}} y')]) }],
      });
    await settle(DownloadedCollection.syncAll('token', pairing));
    // The reply holds just the changed sentences, here a single one. Saving it would create a copy
    // that looks downloaded but lacks the rest.
    expect(await DownloadedCollection.isDownloaded(stranger)).toBe(false);
  });
});

describe('a sync that fails at any step and is tried again', () => {
  const setUp = async (ids: number[]) => {
    const service = new SyncService(
      ids.map((id) => ({ id, texts: [`{{a}} ${id}`, `{{b}} ${id}`, `{{c}} ${id}`] })),
    );
    service.install(fake);
    await playOffline(service, ids);
    return service;
  };

  // Functions, not promises, so that each attempt starts a sync of its own.
  const runs: Record<'sync' | 'syncAll', () => Promise<unknown>> = {
    sync: () => DownloadedCollection.sync('token', serviceCollection({ id: 7 })),
    syncAll: () => DownloadedCollection.syncAll('token', pairing),
  };

  describe.each([
    ['sync', [7]],
    ['syncAll', [7, 8]],
  ] as const)('%s', (kind, ids) => {
    // Swallows the failures of single attempts and throws only when all three fail, so a fault
    // that blocks every later sync is not hidden.
    const retryUntilDone = async () => {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        try {
          return await settle(runs[kind]());
        } catch {
          // tried again, as the learner would
        }
      }
      throw new Error('the sync never succeeded');
    };

    const statementsOfCleanRun = async () => {
      await setUp([...ids]);
      const recorder = recordStatements(db);
      // Connected after the set-up, so only the statements of the sync itself are counted.
      Database.setConnection(recorder.connection);
      await settle(runs[kind]());
      return recorder.statements.length;
    };

    it('delivers everything once when any one statement fails', async () => {
      const total = await statementsOfCleanRun();
      // Guards the loop below, which would pass without testing anything if no statements were
      // recorded.
      expect(total).toBeGreaterThan(5);
      for (let k = 1; k <= total; k += 1) {
        // Each round needs a new store and a new service, as the round before has already
        // delivered its changes.
        db = await openOfflineStore();
        fake.restore();
        fake = installFakeFetch();
        const service = await setUp([...ids]);
        let seen = 0;
        // The count runs on through the retries and equals k just once, so the fault strikes one
        // time and later attempts go through.
        const recorder = recordStatements(db, () =>
          (seen += 1) === k ? new Error(`statement ${k} failed`) : undefined,
        );
        Database.setConnection(recorder.connection);
        // The outcome is ignored here, because the sync may or may not survive the loss of a given
        // statement. What matters is the state checked next.
        await settle(runs[kind]()).catch(() => undefined);
        for (const id of ids) await expectNoStaleCopy(service, id, `statement ${k}`);
        await retryUntilDone();
        for (const id of ids) await expectDelivered(service, id, `statement ${k}`);
      }
    });

    it('delivers everything once when any one request is lost', async () => {
      // The three requests are the upload, the poll and the download. Losing the poll leaves a job
      // that never runs. Losing the download is the hard case: the service has already merged
      // everything, so the retry must send the same payload for its statistics to be recognised
      // and counted once.
      for (let k = 1; k <= 3; k += 1) {
        db = await openOfflineStore();
        fake.restore();
        fake = installFakeFetch();
        const service = await setUp([...ids]);
        service.failRequest = k;
        await expect(settle(runs[kind]())).rejects.toThrow('Network request failed');
        for (const id of ids) await expectNoStaleCopy(service, id, `request ${k}`);
        await retryUntilDone();
        for (const id of ids) await expectDelivered(service, id, `request ${k}`);
      }
    });
  });
});
