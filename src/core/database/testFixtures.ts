// Shared set-up of the local database's tests: a fresh in-memory database with the app's schema,
// pairings, and the rows a download leaves. Test code only.

import { openTestConnection, type TestConnection } from '../../testing/sqlite';
import { Database } from '../Database';
import type { LocalLanguagePairing } from '../records';

/** A fresh in-memory database, made the app's own. */
export async function openDatabase(): Promise<TestConnection> {
  const db = await openTestConnection();
  Database.setConnection(db);
  await Database.init();
  // Tests also read and write on `db` itself: wait for what init queues behind the tables.
  await Database.execute('SELECT 1');
  return db;
}

export function pairing(
  id: number,
  englishName: string,
  extra: Partial<LocalLanguagePairing> = {},
): LocalLanguagePairing {
  return {
    id,
    targetLanguageName: englishName.toLowerCase(),
    targetLanguageEnglishName: englishName,
    targetLanguageFlagIso: 'xx',
    targetLanguageIso: 'xx',
    targetLanguageCode: 'xxx',
    baseLanguageName: 'English',
    baseLanguageEnglishName: 'English',
    baseLanguageFlagIso: 'us',
    baseLanguageIso: 'en',
    baseLanguageCode: 'eng',
    score: 10,
    maxReviewsPerRound: 8,
    nextReviewByLevel: { '0': 0, '1': 1, '2': 3 },
    ...extra,
  };
}

/** The rows a download of the collection leaves: its own, one sentence and one day's statistics. */
export async function download(pairingId: number, collectionId: number) {
  await Database.execute(
    'INSERT INTO downloaded_collections (collection_id, language_pairing_id, name) VALUES (?, ?, ?)',
    [collectionId, pairingId, `c${collectionId}`],
  );
  await Database.execute(
    'INSERT INTO downloaded_collection_cloze_sentences (id, collection_id, text) VALUES (?, ?, ?)',
    [1, collectionId, `{{w${collectionId}}} here`],
  );
  await Database.execute(
    'INSERT INTO downloaded_collection_daily_stats_trackers (collection_id, date) VALUES (?, ?)',
    [collectionId, '2024-03-01'],
  );
}

/** The collections that have rows in each of the tables a download fills. */
export async function downloadedCollectionIds(
  db: TestConnection,
): Promise<Record<string, number[]>> {
  const ids = async (table: string) =>
    (await db.run(`SELECT DISTINCT collection_id FROM ${table} ORDER BY collection_id`)).map((r) =>
      Number(r.collection_id),
    );
  return {
    collections: await ids('downloaded_collections'),
    sentences: await ids('downloaded_collection_cloze_sentences'),
    stats: await ids('downloaded_collection_daily_stats_trackers'),
  };
}
