// Figures for the web benchmark (npm run bench:web), read by its script through
// `window.__mireltoBench`. Only a build made for it (EXPO_PUBLIC_BENCH=1) holds this module: the
// entry requires it behind that setting, and every other build leaves it out.
//
// Everything goes through the app's own database and offline store, as the app's writes do.

import { Database, type SqlValue } from './core/Database';
import { DownloadedCollection } from './core/DownloadedCollection';
import { PAYLOAD_ROW_COLUMNS } from './core/offline/payload';

const SENTENCES = 'downloaded_collection_cloze_sentences';

type Timed<T> = { ms: number; result: T };

async function timed<T>(work: () => Promise<T>): Promise<Timed<T>> {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

/**
 * Takes the copy's rows out and writes them back the plainest way there is: one statement, one
 * row a run, in one transaction. The connection keeps the statement compiled, so each run is
 * one call to the database.
 */
async function baseline(collectionId: number): Promise<{ ms: number; rows: number }> {
  const columns = PAYLOAD_ROW_COLUMNS.join(', ');
  const rows = await Database.execute<Record<string, SqlValue>>(
    `SELECT ${columns} FROM ${SENTENCES} WHERE collection_id = ? ORDER BY id`,
    [collectionId],
  );
  const values = rows.map((row) => PAYLOAD_ROW_COLUMNS.map((column) => row[column] ?? null));
  if (values.length === 0) throw new Error(`Collection ${collectionId} has no sentences`);
  await Database.execute(`DELETE FROM ${SENTENCES} WHERE collection_id = ?`, [collectionId]);
  const insert = `INSERT INTO ${SENTENCES} (${columns}) VALUES (${PAYLOAD_ROW_COLUMNS.map(() => '?').join(', ')})`;
  const { ms } = await timed(() => Database.execute(insert, values));
  return { ms, rows: values.length };
}

async function offlineRound(collectionId: number): Promise<{ ms: number; sentences: number }> {
  const local = await DownloadedCollection.get(collectionId);
  if (!local) throw new Error(`Collection ${collectionId} is not downloaded`);
  const { ms, result } = await timed(() => DownloadedCollection.play(local, { count: 20 }));
  return { ms, sentences: result.length };
}

async function counts(collectionId: number): Promise<{ ms: number; numSentences: number }> {
  const { ms, result } = await timed(() => DownloadedCollection.getStats(collectionId));
  return { ms, numSentences: result.numSentences };
}

export function installBenchProbe(): void {
  (globalThis as { __mireltoBench?: unknown }).__mireltoBench = { baseline, offlineRound, counts };
}
