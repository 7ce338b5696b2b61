// Synchronisation: what the device did with a copy goes up as a sync payload, the service merges
// it in a job, and its latest version of the collection comes back into the copy.
//
// The learner may go on playing and editing the copy while a sync waits for its job. So a sync
// takes back only what it sent: the sent counts are subtracted from the day's statistics rows
// (an answer made meanwhile adds to a row just sent, and must stay), and a sentence changed after
// the upload was gathered keeps its local version and stays unsent for the next sync.

import { ApiClient, type AuthToken } from '../ApiClient';
import { Database, type DatabaseTx, type SqlRow } from '../Database';
import { DownloadedCollectionClozeSentence } from '../DownloadedCollectionClozeSentence';
import { runJob } from '../jobSignals';
import {
  DAILY_STATS_COUNTERS,
  collectionServiceStamp,
  type Collection,
  type LanguagePairing,
  type LocalCollection,
} from '../records';
import { finishedJob, processPayloadIn, saveIn, type JobOptions, type Progress } from './download';
import { collectionOperations } from './collections';
import { SENTENCE_SYNC_COLUMNS, STATS_SYNC_COLUMNS, syncText } from './syncPayload';
import { COLLECTIONS, SENTENCES, STATS } from './tables';

const { getByLanguagePairingId } = collectionOperations;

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

/** Reads through the database itself, or an exclusive operation's transaction. */
type Reader = Pick<DatabaseTx, 'execute'>;

function unsentRows(db: Reader, local: SyncRecord) {
  return db.execute<SqlRow>(
    `SELECT ${SENTENCE_SYNC_COLUMNS.join(', ')} FROM ${SENTENCES}
      WHERE collection_id = ? AND updated_at > ? ORDER BY updated_at ASC, id ASC`,
    [local.id, local.updatedAt ?? 0],
  );
}

function statsRows(db: Reader, local: SyncRecord) {
  return db.execute<SqlRow>(
    `SELECT *, num_played AS num_from_mobile FROM ${STATS} WHERE collection_id = ? ORDER BY date ASC`,
    [local.id],
  );
}

async function getSentencesSyncPayload(local: SyncRecord): Promise<string | undefined> {
  return syncText(SENTENCE_SYNC_COLUMNS, await unsentRows(Database, local));
}

async function getStatsSyncPayload(local: SyncRecord): Promise<string | undefined> {
  return syncText(STATS_SYNC_COLUMNS, await statsRows(Database, local));
}

async function getSyncPayload(local: SyncRecord): Promise<SyncPayload> {
  const sentences = await getSentencesSyncPayload(local);
  const stats = await getStatsSyncPayload(local);
  return { sentences, stats, updatedAt: local.updatedAt ?? 0 };
}

/** One collection's upload and the rows it was made of, so that a sync takes back only those. */
interface Gathered {
  local: SyncRecord;
  payload: SyncPayload;
  sentences: SqlRow[];
  stats: SqlRow[];
}

/** Reads the copies' uploads alone, so that no answer lands half-way through one of them. */
function gather(
  collectionIds: readonly number[],
  options: JobOptions,
): Promise<(Gathered | undefined)[]> {
  return Database.exclusive(async (tx) => {
    const gathered: (Gathered | undefined)[] = [];
    for (const id of collectionIds) {
      const [row] = await tx.execute<{ updated_at: number | null }>(
        `SELECT updated_at FROM ${COLLECTIONS} WHERE collection_id = ?`,
        [id],
      );
      if (!row) {
        gathered.push(undefined);
        continue;
      }
      const local = { id, updatedAt: Number(row.updated_at ?? 0) };
      const sentences = await unsentRows(tx, local);
      const stats = await statsRows(tx, local);
      gathered.push({
        local,
        sentences,
        stats,
        payload: {
          sentences: syncText(SENTENCE_SYNC_COLUMNS, sentences),
          stats: syncText(STATS_SYNC_COLUMNS, stats),
          updatedAt: local.updatedAt,
        },
      });
    }
    return gathered;
  }, options);
}

const SUBTRACT_STATS_SQL = `UPDATE ${STATS} SET ${DAILY_STATS_COUNTERS.map((c) => `${c} = ${c} - ?`).join(', ')}
  WHERE collection_id = ? AND date = ?`;
const DROP_EMPTY_STATS_SQL = `DELETE FROM ${STATS} WHERE collection_id = ? AND num_played <= 0`;

/**
 * Takes the sent statistics out of the copies once the service holds them. Left in place they
 * would go up again with the next sync, so a failure gets one more try before the sync fails.
 */
async function takeBackSentStats(sent: readonly Gathered[], options: JobOptions): Promise<void> {
  const withStats = sent.filter((g) => g.stats.length > 0);
  if (withStats.length === 0) return;
  const work = (tx: DatabaseTx) =>
    (async () => {
      for (const { local, stats } of withStats) {
        for (const row of stats) {
          await tx.execute(SUBTRACT_STATS_SQL, [
            ...DAILY_STATS_COUNTERS.map((c) => Number(row[c] ?? 0)),
            local.id,
            row.date,
          ]);
        }
        await tx.execute(DROP_EMPTY_STATS_SQL, [local.id]);
      }
    })();
  try {
    await Database.exclusive(work, options);
  } catch (error) {
    if (options.signal?.aborted) throw error;
    await Database.exclusive(work, options);
  }
}

function sameRow(a: SqlRow, b: SqlRow): boolean {
  return SENTENCE_SYNC_COLUMNS.every((c) => (a[c] ?? null) === (b[c] ?? null));
}

/**
 * Applies the service's latest version of one collection, alone and all or nothing: its changes,
 * then its collection row with the new stamp. Sentences changed on the device since the upload
 * was gathered keep their local version above the new stamp, so they go up with the next sync.
 */
async function applyLatest(
  gathered: Gathered,
  collection: Collection,
  text: string,
  progress: Progress,
  cleaningUp: string,
  options: JobOptions,
): Promise<void> {
  await Database.exclusive(async (tx) => {
    const { local } = gathered;
    const sent = new Map(gathered.sentences.map((row) => [Number(row.id), row]));
    const current = await tx.execute<SqlRow>(
      `SELECT * FROM ${SENTENCES} WHERE collection_id = ? AND updated_at > ?`,
      [local.id, local.updatedAt],
    );
    const changedSince = current.filter((row) => {
      const before = sent.get(Number(row.id));
      return !before || !sameRow(before, row);
    });

    await processPayloadIn(tx, collection, text, progress);

    progress?.(cleaningUp);
    await saveIn(tx, collection);
    const stamp = collectionServiceStamp(collection);
    for (const row of changedSince) {
      // A sentence made on the device and sent now has a service id; the service matched it by
      // its text, and the device's later change belongs on that row.
      const before = sent.get(Number(row.id));
      let id = Number(row.id);
      if (id < 0 && before) {
        const [renamed] = await tx.execute<{ id: number }>(
          `SELECT id FROM ${SENTENCES} WHERE collection_id = ? AND text = ? AND id > 0`,
          [local.id, before.text],
        );
        if (renamed) {
          id = Number(renamed.id);
          await tx.execute(`DELETE FROM ${SENTENCES} WHERE collection_id = ? AND id = ?`, [
            local.id,
            id,
          ]);
        }
      }
      const columns = Object.keys(row).filter((c) => c !== 'id' && c !== 'updated_at');
      await tx.execute(
        `REPLACE INTO ${SENTENCES} (id, updated_at, ${columns.join(', ')}) VALUES (?, ?, ${columns.map(() => '?').join(', ')})`,
        [id, Math.max(Number(row.updated_at ?? 0), stamp + 1), ...columns.map((c) => row[c])],
      );
    }
  }, options);
}

/**
 * Synchronises one collection. The sent statistics are taken back as soon as the job has ended
 * (the service holds them then); the service's changes and the new stamp are written together,
 * so a sync that dies afterwards never leaves a copy that claims to be in step without them.
 */
async function sync(
  authToken: AuthToken,
  collection: Collection,
  progress?: Progress,
  options: JobOptions = {},
): Promise<Collection> {
  return runJob(async (signal) => {
    const jobOptions = { signal };
    progress?.('Gathering local updates...');
    const id = Number(collection.id);
    const [gathered] = Number.isFinite(id) ? await gather([id], jobOptions) : [undefined];
    if (!gathered) throw new Error('This collection is not downloaded.');

    progress?.('Sending updates to server...');
    const job = await finishedJob(
      authToken,
      await ApiClient.createSync(authToken, collection, { payload: gathered.payload }, jobOptions),
      jobOptions,
    );

    progress?.('Updating collection...');
    await takeBackSentStats([gathered], jobOptions);
    const synced = job.collection;
    if (!synced) throw new Error('The finished sync names no collection');

    progress?.('Downloading latest changes...');
    const text = await ApiClient.getPayload(authToken, job.updatesUrl as string, jobOptions);

    progress?.('Saving updates...');
    await applyLatest(gathered, synced, text, progress, 'Cleaning up...', jobOptions);
    return synced;
  }, options.signal);
}

/**
 * Synchronises every downloaded collection of a pairing in one job. Each collection the reply
 * lists has its sent statistics taken back and its changes applied; a collection it does not
 * list keeps its statistics, which go up again with the next sync (the service recognises an
 * upload it already has).
 */
async function syncAll(
  authToken: AuthToken,
  languagePairing: Pick<LanguagePairing, 'id' | 'syncUrl'>,
  progress?: Progress,
  options: JobOptions = {},
): Promise<Collection[]> {
  return runJob(async (signal) => {
    const jobOptions = { signal };
    const locals = await getByLanguagePairingId(languagePairing.id);

    progress?.('Gathering local updates...');
    const gathered = (
      await gather(
        locals.map((local) => local.id),
        jobOptions,
      )
    ).filter((g): g is Gathered => g !== undefined);
    const payload = gathered.map((g) => ({ collection: { id: g.local.id }, payload: g.payload }));

    progress?.('Sending updates to server...');
    const job = await finishedJob(
      authToken,
      await ApiClient.createSync(authToken, languagePairing, { payload }, jobOptions),
      jobOptions,
    );

    progress?.('Downloading latest changes...');
    const updates = await ApiClient.makeRequest<PairingSyncEntry[] | { error?: string }>(
      authToken,
      job.updatesUrl as string,
      'get',
      null,
      jobOptions,
    );
    if (!Array.isArray(updates)) {
      throw new Error(updates?.error || 'The latest changes could not be read');
    }

    // Only copies that were sent take changes: a list entry for a collection without a copy would
    // otherwise make a copy of a few sentences that claims to be whole.
    const sent = new Map(gathered.map((g) => [g.local.id, g]));
    const listed = updates.flatMap((entry) => sent.get(Number(entry.collection?.id)) ?? []);
    await takeBackSentStats(listed, jobOptions);

    for (const [index, entry] of updates.entries()) {
      const name = entry.collection.name;
      progress?.(`Updating collection ${name} (${index}/${updates.length})...`);
      const own = sent.get(Number(entry.collection.id));
      if (!own) continue;
      await applyLatest(
        own,
        entry.collection,
        entry.payload,
        progress,
        `Cleaning up ${name}...`,
        jobOptions,
      );
    }
    return updates.map((entry) => entry.collection);
  }, options.signal);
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
  const local = await collectionOperations.get(collection.id);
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
