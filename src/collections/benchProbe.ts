// Figures for the web benchmark (npm run bench:web). Only a build made for it
// (EXPO_PUBLIC_BENCH=1) installs the probe; every other build leaves it out at once.
//
// The baseline writes through its own handle to the same database, which the browser's SQLite
// worker shares with the app's: one prepared statement, one transaction.

import * as SQLite from 'expo-sqlite';

import { Database } from '../core/Database';
import { DownloadedCollection } from '../core/DownloadedCollection';
import { PAYLOAD_ROW_COLUMNS } from '../core/offline/payload';

const SENTENCES = 'downloaded_collection_cloze_sentences';
const DATABASE_NAME = 'mirelto.db';

type Timed<T> = { ms: number; result: T };

async function timed<T>(work: () => Promise<T>): Promise<Timed<T>> {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

/** Takes the copy's rows out and writes them back the plainest way there is. */
async function baseline(collectionId: number): Promise<{ ms: number; rows: number }> {
  const columns = PAYLOAD_ROW_COLUMNS.join(', ');
  const rows = await Database.execute<Record<string, SQLite.SQLiteBindValue>>(
    `SELECT ${columns} FROM ${SENTENCES} WHERE collection_id = ? ORDER BY id`,
    [collectionId],
  );
  const values = rows.map((row) => PAYLOAD_ROW_COLUMNS.map((column) => row[column] ?? null));
  await Database.execute(`DELETE FROM ${SENTENCES} WHERE collection_id = ?`, [collectionId]);
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  const { ms } = await timed(async () => {
    await db.withTransactionAsync(async () => {
      const statement = await db.prepareAsync(
        `INSERT INTO ${SENTENCES} (${columns}) VALUES (${PAYLOAD_ROW_COLUMNS.map(() => '?').join(', ')})`,
      );
      try {
        for (const row of values) await statement.executeAsync(row);
      } finally {
        await statement.finalizeAsync();
      }
    });
  });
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
  if (process.env.EXPO_PUBLIC_BENCH !== '1') return;
  (globalThis as { __mireltoBench?: unknown }).__mireltoBench = { baseline, offlineRound, counts };
}
