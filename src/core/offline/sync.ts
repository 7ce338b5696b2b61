// Synchronisation: what the device did with a copy goes up as a sync payload, the service merges
// it in a job, and its latest version of the collection comes back into the copy.

import { ApiClient, type AuthToken } from '../ApiClient';
import { Database, type SqlRow } from '../Database';
import { DownloadedCollectionClozeSentence } from '../DownloadedCollectionClozeSentence';
import {
  collectionServiceStamp,
  type Collection,
  type LanguagePairing,
  type LocalCollection,
} from '../records';
import { downloadOperations, finishedJob, type Progress } from './download';
import { sentenceOperations } from './sentences';
import { SENTENCE_SYNC_COLUMNS, STATS_SYNC_COLUMNS, syncText } from './syncPayload';
import { SENTENCES, STATS } from './tables';

const { processPayload, save } = downloadOperations;
const { get, getByLanguagePairingId } = sentenceOperations;

type SyncRecord = Pick<LocalCollection, 'id' | 'updatedAt'>;

/** What one collection sends up. */
export interface SyncPayload {
  sentences?: string;
  stats?: string;
  updatedAt: number;
}

export interface PairingSyncEntry {
  collection: Collection;
  payload: string;
}

async function getSentencesSyncPayload(local: SyncRecord): Promise<string | undefined> {
  const rows = await Database.execute(
    `SELECT ${SENTENCE_SYNC_COLUMNS.join(', ')} FROM ${SENTENCES}
      WHERE collection_id = ? AND updated_at > ? ORDER BY updated_at ASC, id ASC`,
    [local.id, local.updatedAt ?? 0],
  );
  return syncText(SENTENCE_SYNC_COLUMNS, rows);
}

async function getStatsSyncPayload(local: SyncRecord): Promise<string | undefined> {
  const rows = await Database.execute<SqlRow>(
    `SELECT *, num_played AS num_from_mobile FROM ${STATS} WHERE collection_id = ? ORDER BY date ASC`,
    [local.id],
  );
  return syncText(STATS_SYNC_COLUMNS, rows);
}

async function getSyncPayload(local: SyncRecord): Promise<SyncPayload> {
  const sentences = await getSentencesSyncPayload(local);
  const stats = await getStatsSyncPayload(local);
  return { sentences, stats, updatedAt: local.updatedAt ?? 0 };
}

/**
 * Deletes the statistics rows the service has just taken in. Left in place they would go up again
 * with the next sync and count twice, so a failed delete gets one more try before the sync fails.
 */
async function deleteSentStats(collectionIds: readonly number[]): Promise<void> {
  if (collectionIds.length === 0) return;
  const statements = collectionIds.map(
    (id) => [`DELETE FROM ${STATS} WHERE collection_id = ?`, [id]] as [string, number[]],
  );
  try {
    await Database.transaction(statements);
  } catch {
    await Database.transaction(statements);
  }
}

/**
 * Synchronises one collection. Once the job is complete the service holds the statistics, so
 * they go first; the collection row with its new stamp is written last. A sync that dies at any
 * step afterwards never sends the same answers twice, and never leaves a copy that claims to be
 * in step without the service's changes.
 */
async function sync(
  authToken: AuthToken,
  collection: Collection,
  progress?: Progress,
): Promise<Collection> {
  const local = await get(collection.id);
  if (!local) throw new Error('This collection is not downloaded.');

  progress?.('Gathering local updates...');
  const payload = await getSyncPayload(local);

  progress?.('Sending updates to server...');
  const job = await finishedJob(
    authToken,
    await ApiClient.createSync(authToken, collection, { payload }),
  );

  progress?.('Updating collection...');
  await deleteSentStats([local.id]);
  const synced = job.collection;
  if (!synced) throw new Error('The finished sync names no collection');

  progress?.('Downloading latest changes...');
  const text = await ApiClient.getPayload(authToken, job.updatesUrl as string);

  progress?.('Saving updates...');
  await processPayload(synced, text, progress);

  progress?.('Cleaning up...');
  await save(synced);
  return synced;
}

/**
 * Synchronises every downloaded collection of a pairing in one job, in the same order of steps as
 * `sync`: statistics of every collection sent go once the job is complete, each collection's
 * stamp after its changes are stored.
 */
async function syncAll(
  authToken: AuthToken,
  languagePairing: Pick<LanguagePairing, 'id' | 'syncUrl'>,
  progress?: Progress,
): Promise<Collection[]> {
  const locals = await getByLanguagePairingId(languagePairing.id);

  progress?.('Gathering local updates...');
  const payload: { collection: { id: number }; payload: SyncPayload }[] = [];
  for (const local of locals) {
    payload.push({ collection: { id: local.id }, payload: await getSyncPayload(local) });
  }

  progress?.('Sending updates to server...');
  const job = await finishedJob(
    authToken,
    await ApiClient.createSync(authToken, languagePairing, { payload }),
  );
  await deleteSentStats(locals.map((local) => local.id));

  progress?.('Downloading latest changes...');
  const updates = await ApiClient.makeRequest<PairingSyncEntry[] | { error?: string }>(
    authToken,
    job.updatesUrl as string,
  );
  if (!Array.isArray(updates)) {
    throw new Error(updates?.error || 'The latest changes could not be read');
  }

  // Only copies that were sent take changes: a list entry for a collection without a copy would
  // otherwise make a copy of a few sentences that claims to be whole.
  const sent = new Set(locals.map((local) => local.id));
  for (const [index, entry] of updates.entries()) {
    const name = entry.collection.name;
    progress?.(`Updating collection ${name} (${index}/${updates.length})...`);
    if (!sent.has(Number(entry.collection.id))) continue;
    await processPayload(entry.collection, entry.payload, progress);
    progress?.(`Cleaning up ${name}...`);
    await save(entry.collection);
  }
  return updates.map((entry) => entry.collection);
}

/** True when the copy has something to exchange with the service. */
async function isSyncable(
  local: SyncRecord | null | undefined,
  collection: Collection,
): Promise<boolean> {
  if (!local) return false;
  if (local.updatedAt !== collectionServiceStamp(collection)) return true;
  const newest = await DownloadedCollectionClozeSentence.maxUpdatedAt(local.id);
  return newest !== undefined && newest > local.updatedAt;
}

/** True when the collection has no copy, or its copy is in step with the service. */
async function isSynced(collection: Collection): Promise<boolean> {
  const local = await get(collection.id);
  if (!local) return true;
  return !(await isSyncable(local, collection));
}

export const syncOperations = {
  getSentencesSyncPayload,
  getStatsSyncPayload,
  getSyncPayload,
  sync,
  syncAll,
  isSyncable,
  isSynced,
};
