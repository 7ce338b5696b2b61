// Benchmark of the offline store on sql.js: applying a 50,000-sentence download payload against
// the same rows inserted by one prepared statement in one transaction, and the round selection,
// counts and word bank over those rows. Run with: npx tsx --expose-gc bench/offline.ts (the flag
// is optional; with it every measurement starts from a collected heap). BENCH_SENTENCES sets
// another number of sentences.

import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import { openTestConnection } from '../src/testing/sqlite';

// The store reaches the device through modules that only load inside an app. Node gets small
// stand-ins for them; the benchmark hands the database its own sql.js connection, so none of
// them is ever called.
const localRequire = createRequire(__filename);
function stubModule(name: string, exports: object) {
  const file = localRequire.resolve(name);
  const NodeModule = localRequire('node:module') as typeof import('node:module');
  const stub = new NodeModule(file);
  stub.filename = file;
  stub.loaded = true;
  stub.exports = exports;
  localRequire.cache[file] = stub;
}
stubModule('react-native', { Platform: { OS: 'ios', select: (o: { ios?: unknown }) => o.ios } });
stubModule('expo-sqlite', {});
stubModule('expo-localization', { getCalendars: () => [], getLocales: () => [] });

const SENTENCES = Number(process.env.BENCH_SENTENCES || 50_000);
const RUNS = 5;
const QUERY_RUNS = 11;
const COLLECTION_ID = 7;
const TODAY = '2024-03-10';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

async function time(run: () => Promise<unknown>): Promise<number> {
  collectGarbage?.();
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main() {
  const { Database } = await import('../src/core/Database');
  const { DownloadedCollection } = await import('../src/core/DownloadedCollection');
  const { offlineClock } = await import('../src/core/offline/clock');
  const { PAYLOAD_COLUMNS, PAYLOAD_ROW_COLUMNS, parsePayloadLines, splitPayload } =
    await import('../src/core/offline/payload');

  offlineClock.use({ now: () => new Date(`${TODAY}T12:00:00Z`) });

  // A third new, a third due, a third upcoming; some favourites, a few ignored.
  const lines = [PAYLOAD_COLUMNS.join('\t')];
  for (let i = 1; i <= SENTENCES; i += 1) {
    const kind = i % 3;
    const day = String((i % 28) + 1).padStart(2, '0');
    lines.push(
      [
        'u',
        i,
        `Sentence number ${i} has a {{word${i}}} in the middle.`,
        `Translation of sentence ${i}.`,
        i % 5 === 0 ? `pronunciation ${i}` : '',
        '',
        `word${i},alt${i}`,
        i % 7 === 0 ? `hint ${i}` : '',
        `word${i},other${i},third${i}`,
        i % 100,
        kind === 0 ? '' : String(i % 5),
        kind === 0 ? '' : kind === 1 ? `2024-02-${day}` : `2024-04-${day}`,
        kind === 0 ? '' : String(i % 9),
        kind === 0 ? '' : String(i % 4),
        i % 50 === 0 ? 'true' : 'false',
        i % 10 === 0 ? 't' : 'f',
      ].join('\t'),
    );
  }
  const payload = lines.join('\n');
  const collection = {
    id: COLLECTION_ID,
    name: 'Benchmark',
    languagePairingId: 1,
    lastCollectionClozeSentenceUpdatedAt: 1000,
    lastUserCollectionClozeSentenceUpdatedAt: 1000,
  };

  // Each measurement starts from an empty database; the one before is closed so that its pages
  // do not crowd the engine's memory.
  let open: { close(): Promise<void> } | undefined;
  const freshDatabase = async () => {
    await open?.close();
    const connection = await openTestConnection();
    open = connection;
    Database.setConnection(connection);
    await Database.init();
    // The baseline writes on the connection itself: wait for the round indexes and counts that
    // init queues behind the tables, so that it writes into the same schema as the download.
    await Database.execute('SELECT 1');
    return connection;
  };

  const { lines: payloadLines } = splitPayload(payload);
  const { rows } = parsePayloadLines(COLLECTION_ID, payloadLines);
  const baselineSql = `REPLACE INTO downloaded_collection_cloze_sentences (${PAYLOAD_ROW_COLUMNS.join(', ')}) VALUES (${PAYLOAD_ROW_COLUMNS.map(() => '?').join(', ')})`;

  // The two take turns, so that both meet the same state of the heap and the machine.
  const processTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await freshDatabase();
    processTimes.push(
      await time(() => DownloadedCollection.processPayload(collection, payload, () => undefined)),
    );
    const { database } = await freshDatabase();
    baselineTimes.push(
      await time(async () => {
        const statement = database.prepare(baselineSql);
        database.run('BEGIN');
        for (const row of rows) statement.run(row as (string | number | null)[]);
        database.run('COMMIT');
        statement.free();
      }),
    );
  }

  // Rounds and counts over the stored payload.
  await freshDatabase();
  await DownloadedCollection.processPayload(collection, payload);
  await DownloadedCollection.save(collection);
  await Database.execute('INSERT INTO language_pairings (id, max_reviews_per_round) VALUES (1, 5)');
  const roundTimes: number[] = [];
  const statsTimes: number[] = [];
  const wordBankTimes: number[] = [];
  const scopeTimes: number[] = [];
  // The word bank of a collection without its own options: clozes of sentences drawn at random.
  const noOptions = { ...collection, multipleChoiceOptions: [] };
  let roundSize = 0;
  // One untimed call each first: the engine's first passes over fresh pages are not what a
  // learner waits for at the start of every round.
  await DownloadedCollection.play(collection, { count: 20 });
  await DownloadedCollection.getStats(COLLECTION_ID);
  for (let run = 0; run < QUERY_RUNS; run += 1) {
    roundTimes.push(
      await time(async () => {
        roundSize = (await DownloadedCollection.play(collection, { count: 20 })).length;
      }),
    );
    statsTimes.push(await time(() => DownloadedCollection.getStats(COLLECTION_ID)));
    wordBankTimes.push(await time(() => DownloadedCollection.getWordBank(noOptions)));
    scopeTimes.push(
      await time(async () => {
        for (const scope of ['favorited', 'ready_for_review', 'playing', 'all']) {
          await DownloadedCollection.play(collection, { count: 20, scope });
        }
      }),
    );
  }
  const stats = await DownloadedCollection.getStats(COLLECTION_ID);

  const processMs = median(processTimes);
  const baselineMs = median(baselineTimes);
  console.log(
    `sentences: ${SENTENCES}; medians of ${RUNS} payload runs and ${QUERY_RUNS} query runs`,
  );
  console.log(`processPayload: ${processMs.toFixed(1)} ms`);
  console.log(`baseline (one prepared statement, one transaction): ${baselineMs.toFixed(1)} ms`);
  console.log(`offline round of ${roundSize}: ${median(roundTimes).toFixed(1)} ms`);
  console.log(`CollectionStats: ${median(statsTimes).toFixed(1)} ms ${JSON.stringify(stats)}`);
  console.log(`word bank of 100: ${median(wordBankTimes).toFixed(1)} ms`);
  console.log(
    `rounds of 20 of the four scopes, one after another: ${median(scopeTimes).toFixed(1)} ms`,
  );
  console.log(`ratio processPayload / baseline: ${(processMs / baselineMs).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
