/*
 * Runs downloads, payload processing and removal of collection copies against a test SQLite store,
 * with the service replaced by scripted replies. A test scripts the job and its payload, starts
 * the operation, lets fake time pass so that the job polls go ahead, and then reads the tables
 * directly. Many cases break the work at a chosen point, by a refused row, a failing statement, an
 * abort or a clearing of the local data, and check that no partial copy is left. The store and the
 * fake service are set up anew before each test, and a test that needs to watch or fail statements
 * swaps in a wrapped connection.
 */
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { withApiBase } from '../../testing/fakes/apiBase';
import { recordStatements, type TestConnection } from '../../testing/sqlite';
import { JOB_STALLED_MESSAGE, MAX_JOB_POLLS } from '../ApiClient';
import { Database } from '../Database';
import { DownloadedCollection } from '../DownloadedCollection';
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

let db: TestConnection;
let fake: FakeFetch;

withApiBase(API);
beforeEach(async () => {
  db = await openOfflineStore();
  fake = installFakeFetch();
  jest.useFakeTimers();
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/**
 * Counts the rows of one collection, by default 7, the id `serveDownload` scripts. The table name
 * goes into the SQL as it is, so pass fixed names.
 */
const count = async (table: string, collectionId = 7) =>
  (
    await select(db, `SELECT COUNT(*) AS n FROM ${table} WHERE collection_id = ?`, [collectionId])
  )[0].n;

/**
 * Ids run upwards from `firstId`, and each text holds its own id: `lines(2, 5)` gives ids 5 and 6
 * with `{{w5}} x` and `{{w6}} x`. The texts must differ, because a row with the same text in the
 * same collection would replace the earlier one.
 */
function lines(n: number, firstId = 1) {
  return Array.from({ length: n }, (_, i) => sentenceLine(firstId + i, `{{w${firstId + i}}} x`));
}

/**
 * Scripts the three requests of a download: starting the job, polling it and fetching the payload.
 * The first poll finds the job queued and the next gets the final reply. `job` is spread last, so
 * `{ status: 'problem' }` overrides the `complete` above it. The returned collection differs in
 * name and time from what the tests pass in, which shows whose data was stored.
 */
function serveDownload(payload: string, job: object = {}) {
  const fresh = serviceCollection({ name: 'Fresh', lastCollectionClozeSentenceUpdatedAt: 2000 });
  fake
    .on(`${API}/collections/7/download`, { body: { url: `${API}/jobs/1` } })
    .on(`${API}/jobs/1`, [
      { body: { status: 'queued' } },
      {
        body: {
          status: 'complete',
          collection: fresh,
          payloadUrl: `${API}/payloads/1`,
          ...job,
        },
      },
    ])
    .on(`${API}/payloads/1`, { body: payload });
  return fresh;
}

describe('download', () => {
  it('reports each step, stores every sentence and then the collection', async () => {
    const fresh = serveDownload(payloadText(lines(100)));
    const progress: string[] = [];

    const result = await settle(
      DownloadedCollection.download('token', serviceCollection(), (t) => progress.push(t)),
    );

    expect(result).toEqual(fresh);
    // The 100 rows go in batches of 62, so progress is reported at 62 and then, after the
    // remaining 38, at 100.
    expect(progress).toEqual([
      'Generating download...',
      'Saving collection...',
      'Downloading sentences...',
      'Saving sentences...',
      'Saving sentences...\n62 / 100 (62%)',
      'Saving sentences...\n100 / 100 (100%)',
      'Cleaning up...',
    ]);
    expect(await count('downloaded_collection_cloze_sentences')).toBe(100);
    expect(await DownloadedCollection.get(7)).toMatchObject({ name: 'Fresh', updatedAt: 2000 });
    expect(fake.header(fake.requestsTo(`${API}/payloads/1`)[0], 'Auth-Token')).toBe('token');
  });

  it('fails with the message of a job that ends as a problem, storing nothing', async () => {
    serveDownload('', { status: 'problem', message: 'Collection is being rebuilt' });
    // The anchored pattern demands the whole message; a plain string would also accept a longer
    // message that contains it.
    await expect(
      settle(DownloadedCollection.download('token', serviceCollection())),
    ).rejects.toThrow(/^Collection is being rebuilt$/);
    expect(await DownloadedCollection.isDownloaded(serviceCollection())).toBe(false);
  });

  it('gives up on a job that is still working after 30 polls, leaving no copy', async () => {
    serveDownload('', { status: 'working' });
    await expect(
      settle(DownloadedCollection.download('token', serviceCollection())),
    ).rejects.toThrow(JOB_STALLED_MESSAGE);
    // The job never leaves `working`, so the poll limit alone ends the wait. Nothing has been
    // written by then, as the download touches the tables only after its job is finished.
    expect(fake.requestsTo(`${API}/jobs/1`)).toHaveLength(MAX_JOB_POLLS);
    expect(await DownloadedCollection.isDownloaded(serviceCollection())).toBe(false);
    expect(await count('downloaded_collection_cloze_sentences')).toBe(0);
  });

  // The reply has no `url`, so `finishedJob` throws the reply's own `error` text before any poll
  // is sent.
  it('fails with the reason of a reply that starts no job', async () => {
    fake.on(`${API}/collections/7/download`, { body: { error: 'Please sign in again' } });
    await expect(
      settle(DownloadedCollection.download('token', serviceCollection())),
    ).rejects.toThrow(/^Please sign in again$/);
  });

  it('leaves no copy and no sentence when it dies half-way, and the next download replaces the rest', async () => {
    // The second batch holds a text without a cloze, which the table refuses.
    const broken = [...lines(70), sentenceLine(71, 'no cloze here')];
    // Rows 1 to 62 form the first batch and 63 to 71 the second, so the refused row comes after a
    // batch that was accepted.
    serveDownload(payloadText(broken));
    await expect(
      settle(DownloadedCollection.download('token', serviceCollection())),
    ).rejects.toThrow(/CHECK constraint/);
    expect(await DownloadedCollection.isDownloaded(serviceCollection())).toBe(false);
    expect(await count('downloaded_collection_cloze_sentences')).toBe(0);

    // The service has since dropped sentence 1: nothing of the dead download may stay behind.
    serveDownload(payloadText(lines(69, 2)));
    await settle(DownloadedCollection.download('token', serviceCollection()));
    const ids = await select(
      db,
      'SELECT MIN(id) AS first, COUNT(*) AS n FROM downloaded_collection_cloze_sentences',
    );
    // The second payload holds ids 2 to 70. A leftover of the first attempt would show as a
    // `first` of 1 or a count above 69.
    expect(ids[0]).toEqual({ first: 2, n: 69 });
    expect(await DownloadedCollection.isDownloaded(serviceCollection())).toBe(true);
  });

  describe('of thousands of sentences', () => {
    // More than one group of committed batches.
    const many = 5100;

    /** Counts the transactions that wrote sentences; `onWrite` sees each sentence statement. */
    function countingSentenceCommits(onWrite?: () => void) {
      // Has to be called before the download starts, since it replaces the connection the code
      // under test uses. The tests still read through `db`.
      let commits = 0;
      const recorder = recordStatements(db, ({ sql }) => {
        if (sql.startsWith('REPLACE INTO downloaded_collection_cloze_sentences')) onWrite?.();
        // Undefined lets the statement run as usual; a handler that returns an Error makes it
        // fail, as the `destroy` test does.
        return undefined;
      });
      Database.setConnection({
        ...recorder.connection,
        transaction: (work) =>
          recorder.connection.transaction(async (tx) => {
            // Marks where this transaction's statements begin in the shared record, so the check
            // below ignores those of earlier transactions.
            const before = recorder.statements.length;
            const result = await work(tx);
            const wrote = recorder.statements
              .slice(before)
              .some(({ sql }) =>
                sql.startsWith('REPLACE INTO downloaded_collection_cloze_sentences'),
              );
            // Reached only when `work` did not throw, so a transaction that fails is not counted.
            // Those that only delete sentences or save the collection row are not counted either.
            if (wrote) commits += 1;
            return result;
          }),
      });
      // Returned as a function because the number is still 0 here; the tests ask for it once the
      // download has ended.
      return () => commits;
    }

    it('reports every batch while committing a few groups of them', async () => {
      serveDownload(payloadText(lines(many)));
      const commits = countingSentenceCommits();
      const progress: string[] = [];

      await settle(
        DownloadedCollection.download('token', serviceCollection(), (t) => progress.push(t)),
      );

      // Takes the number before the slash on the second line of each progress text. Dropping
      // non-digits lets a thousands separator through: `1,240` becomes 1240.
      const stored = progress
        .filter((text) => text.includes(' / '))
        .map((text) => Number(text.split('\n')[1].split(' / ')[0].replace(/\D/g, '')));
      // 5100 / 62 is about 82.3, hence 83 batches. The last one is short, so its report says 5100
      // and not 83 × 62 = 5146.
      const batches = Math.ceil(many / 62);
      expect(stored).toHaveLength(batches);
      expect(stored.slice(0, 3)).toEqual([62, 124, 186]);
      expect(stored[batches - 1]).toBe(many);
      // A group holds whole batches up to 5000 rows: 80 × 62 = 4960 rows in the first transaction
      // and the other 140 in the second.
      expect(commits()).toBe(2);
      expect(progress.at(-1)).toBe('Cleaning up...');
      expect(await count('downloaded_collection_cloze_sentences')).toBe(many);
    });

    it('takes back the groups already committed when a later one fails', async () => {
      // The refused row is number 5100, which falls in the second group, so the first 4960 rows
      // are already committed when it fails.
      const broken = [...lines(many - 1), sentenceLine(many, 'no cloze here')];
      serveDownload(payloadText(broken));
      const commits = countingSentenceCommits();

      await expect(
        settle(DownloadedCollection.download('token', serviceCollection())),
      ).rejects.toThrow(/CHECK constraint/);

      expect(commits()).toBe(1);
      // A rollback cannot undo the first group; these rows go through the separate clean-up in
      // `download`, which runs when no copy existed beforehand.
      expect(await count('downloaded_collection_cloze_sentences')).toBe(0);
      expect(await count('downloaded_collections')).toBe(0);
    });

    it('leaves no sentence when its caller cancels it after a group was committed', async () => {
      serveDownload(payloadText(lines(many)));
      const controller = new AbortController();
      // The last batch of the first group.
      const progress = (text: string) => {
        // 4960 is 80 × 62, the last full batch within 5000 rows. `\D?` allows a thousands
        // separator, and the `m` flag lets `^` match at the second line of the text.
        if (/^4\D?960 \//m.test(text)) controller.abort();
      };

      await expect(
        settle(
          DownloadedCollection.download('token', serviceCollection(), progress, {
            signal: controller.signal,
          }),
        ),
      ).rejects.toThrow(/local data was cleared/);

      // The clean-up must run without the job's signal: that signal is already aborted here and
      // would stop the delete too.
      expect(await count('downloaded_collection_cloze_sentences')).toBe(0);
      expect(await count('downloaded_collections')).toBe(0);
    });

    it('keeps the sentences of a copy that was there before it began', async () => {
      await storeCollection({ id: 7 });
      await storeSentences(7, [{ id: 1 }, { id: 2 }]);
      // The payload uses ids 3 to 5102, so it never touches the stored sentences 1 and 2.
      serveDownload(payloadText([...lines(many - 1, 3), sentenceLine(many + 2, 'no cloze here')]));

      await expect(
        settle(DownloadedCollection.download('token', serviceCollection())),
      ).rejects.toThrow(/CHECK constraint/);

      // Looks only at the old ids, because the first group of new rows stays: with a copy present,
      // `download` skips the clean-up rather than delete the learner's sentences.
      const kept = await select(
        db,
        'SELECT id FROM downloaded_collection_cloze_sentences WHERE id <= 2 ORDER BY id',
      );
      expect(kept).toEqual([{ id: 1 }, { id: 2 }]);
    });
  });

  it('leaves no downloaded copy when the payload cannot be fetched', async () => {
    serveDownload('');
    // Comes after `serveDownload`, so that the failure takes the place of the payload reply
    // scripted there.
    fake.fail(`${API}/payloads/1`);
    await expect(
      settle(DownloadedCollection.download('token', serviceCollection())),
    ).rejects.toThrow('Network request failed');
    expect(await DownloadedCollection.get(7)).toBeUndefined();
  });
});

describe('processPayload', () => {
  beforeEach(async () => {
    await storeCollection({ id: 7 });
    await storeCollection({ id: 8 });
  });

  it('succeeds without writing for a payload of only the header', async () => {
    await DownloadedCollection.processPayload({ id: 7 }, payloadText([]));
    expect(await count('downloaded_collection_cloze_sentences')).toBe(0);
  });

  it('fails on a wrong header before writing anything', async () => {
    // Swaps the first two column names. `replace` with a string changes just the first match,
    // which is in the header, so the sentence lines stay as they were.
    const text = payloadText(lines(3)).replace('action\tid', 'id\taction');
    await expect(DownloadedCollection.processPayload({ id: 7 }, text)).rejects.toThrow(
      /got: id,action,text/,
    );
    expect(await count('downloaded_collection_cloze_sentences')).toBe(0);
  });

  it('removes only the named sentences of its own collection, before writing', async () => {
    await storeSentences(7, [{ id: 1 }, { id: 2 }]);
    await storeSentences(8, [{ id: 1 }]);
    const text = payloadText([
      { action: 'd', id: 1 },
      { action: 'd', id: 2 },
      sentenceLine(2, '{{again}} here'),
    ]);
    // Id 2 is both removed and written, and survives with its new text because the deletes run
    // first. Id 1 also exists in collection 8 and must stay there. The added newline checks that
    // an empty last line is not taken for a sentence.
    await DownloadedCollection.processPayload({ id: 7 }, `${text}\n`);
    expect(
      await select(db, 'SELECT collection_id, id, text FROM downloaded_collection_cloze_sentences'),
    ).toEqual([
      { collection_id: 8, id: 1, text: '{{w1}} s1' },
      { collection_id: 7, id: 2, text: '{{again}} here' },
    ]);
  });

  it('removes thousands of ids in statements below the bound-value limit', async () => {
    const ids = Array.from({ length: 2500 }, (_, i) => i + 1);
    await storeSentences(
      7,
      ids.map((id) => ({ id })),
    );
    // Installed after the sentences are stored, so that only the statements of `processPayload`
    // are recorded.
    const recorder = recordStatements(db);
    Database.setConnection(recorder.connection);
    await DownloadedCollection.processPayload(
      { id: 7 },
      payloadText(ids.map((id) => ({ action: 'd', id }))),
    );
    expect(await count('downloaded_collection_cloze_sentences')).toBe(0);
    const deletes = recorder.statements.filter((s) => s.sql.startsWith('DELETE'));
    expect(deletes).toHaveLength(3);
    // Each delete binds the collection id besides its sentence ids, so a chunk may hold at most
    // 997 ids to pass. 999 was SQLite's default limit on bound values for a long time.
    expect(Math.max(...deletes.map((s) => s.params.length))).toBeLessThan(999);
  });

  it('replaces a row of the collection that has the same text', async () => {
    await storeSentences(7, [{ id: 1, text: '{{same}} text' }]);
    await DownloadedCollection.processPayload(
      { id: 7 },
      payloadText([sentenceLine(9, '{{same}} text')]),
    );
    // `REPLACE` first deletes the row that clashes on a unique key, here the text within the
    // collection, so id 1 goes although the payload never names it.
    expect(await select(db, 'SELECT id FROM downloaded_collection_cloze_sentences')).toEqual([
      { id: 9 },
    ]);
  });
});

describe('destroy', () => {
  beforeEach(async () => {
    for (const id of [7, 8]) {
      await storeCollection({ id });
      await storeSentences(id, [{ id: 1 }]);
      await Database.execute(
        'INSERT INTO downloaded_collection_daily_stats_trackers (collection_id, date) VALUES (?, ?)',
        [id, '2024-03-01'],
      );
    }
    // Collection 9 belongs to another pairing, so it shows whether removal by pairing reaches too
    // far.
    await storeCollection({ id: 9, languagePairingId: 2 });
  });

  const remaining = async () =>
    (await select(db, 'SELECT collection_id FROM downloaded_collections ORDER BY 1')).map(
      (r) => r.collection_id,
    );

  it('removes the statistics, sentences and row of one collection in one transaction', async () => {
    // A failure on the last delete must leave the copy whole.
    const recorder = recordStatements(db, (s) =>
      s.sql.startsWith('DELETE FROM downloaded_collections ') ? new Error('disk full') : undefined,
    );
    Database.setConnection(recorder.connection);
    await expect(DownloadedCollection.destroy(7)).rejects.toThrow('disk full');
    expect([await count('downloaded_collection_daily_stats_trackers'), await remaining()]).toEqual([
      1,
      [7, 8, 9],
    ]);

    // Puts the plain connection back, as the recorder would fail this delete again.
    Database.setConnection(db);
    await DownloadedCollection.destroy(7);
    expect(await remaining()).toEqual([8, 9]);
    expect(await count('downloaded_collection_cloze_sentences')).toBe(0);
    expect(await count('downloaded_collection_daily_stats_trackers')).toBe(0);
    expect(await count('downloaded_collection_cloze_sentences', 8)).toBe(1);
  });

  // Each case gives the ids to keep and the copies left afterwards. An empty list removes both
  // copies of pairing 1. Listing 9 does the same, since 9 is not one of that pairing's copies, and
  // it stays in either case.
  it.each([
    [
      [7, 8],
      [7, 8, 9],
    ],
    [[8], [8, 9]],
    [[], [9]],
    [[9], [9]],
  ])('keeps the pairing copies listed in %j', async (ids, left) => {
    await DownloadedCollection.destroyForLanguagePairingUnlessIdIn({
      languagePairing: { id: 1 },
      ids,
    });
    expect(await remaining()).toEqual(left);
  });
});

describe('clearing the local data while a download runs', () => {
  it('stops the job poll with its token at once', async () => {
    fake
      .on(`${API}/collections/7/download`, { body: { url: `${API}/jobs/1` } })
      .on(`${API}/jobs/1`, { body: { status: 'working' } });
    const result = DownloadedCollection.download('old-token', serviceCollection());
    // The expectation is attached before the data is cleared, so that the rejection has a handler
    // the moment it happens and is not reported as unhandled.
    const settled = expect(result).rejects.toThrow(/local data was cleared/);
    await jest.advanceTimersByTimeAsync(2500);
    const polls = fake.requestsTo(`${API}/jobs/1`).length;

    await Database.truncateTables();
    await settled;
    // Ten more seconds of fake time would bring further polls if the loop were still alive.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.requestsTo(`${API}/jobs/1`)).toHaveLength(polls);
  });

  it.each([
    ['while the payload is on its way', 'payload'],
    ['between two batches of sentences', 'batch'],
  ])('writes nothing of the copy back %s', async (_when, moment) => {
    const text = payloadText(lines(100));
    serveDownload(text);
    let cleared = false;
    if (moment === 'payload') {
      fake.hang(`${API}/payloads/1`);
    } else {
      // The first batch is stored, then the learner signs out.
      const recorder = recordStatements(db, ({ sql }) => {
        // The flag keeps the clearing to the first batch. The handler is synchronous and cannot
        // wait, so the clearing is started here and left to run alongside the download.
        if (sql.startsWith('REPLACE INTO downloaded_collection_cloze_sentences') && !cleared) {
          cleared = true;
          void Database.truncateTables();
        }
        return undefined;
      });
      Database.setConnection(recorder.connection);
    }
    const result = DownloadedCollection.download('token', serviceCollection());
    const settled = expect(result).rejects.toThrow(/local data was cleared/);
    // Takes the job past its polls to the payload request, which in the `payload` case hangs until
    // the clearing on the next line stops it.
    await jest.advanceTimersByTimeAsync(2500);
    if (moment === 'payload') await Database.truncateTables();
    await settle(settled);

    // An empty collections table also shows that the final save did not run after the clearing.
    expect(await count('downloaded_collections')).toBe(0);
    expect(await count('downloaded_collection_cloze_sentences')).toBe(0);
  });
});
