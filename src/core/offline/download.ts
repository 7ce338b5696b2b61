// Getting a collection onto the device (the download job and its payload) and taking it off.

import { ApiClient, type AuthToken, type ServerJob } from '../ApiClient';
import { Database, type DatabaseTx } from '../Database';
import { runJob } from '../jobSignals';
import {
  downloadedCollectionRowOf,
  type Collection,
  type DownloadedCollectionRow,
  type LanguagePairing,
  type LocalLanguagePairing,
} from '../records';
import {
  chunk,
  checkPayloadHeader,
  PAYLOAD_ROW_COLUMNS,
  parsePayloadLines,
  savingSentencesText,
  splitPayload,
} from './payload';
import { COLLECTIONS, IDS_PER_STATEMENT, SENTENCES, STATS, storedCollectionId } from './tables';

/** Receives the texts that tell the learner how far a download or sync has come. */
export type Progress = ((text: string) => void) | null | undefined;

export type JobOptions = {
  /**
   * Stops the job before its next request or write. Clearing the local data (sign-out) stops
   * every job anyway; this is for a caller that wants to stop one sooner.
   */
  signal?: AbortSignal | null;
};

const collectionColumns: readonly (keyof DownloadedCollectionRow)[] = [
  'collection_id',
  'is_editable',
  'language_pairing_id',
  'multiple_choice_options',
  'name',
  'play_order',
  'subname',
  'type',
  'updated_at',
];
const SAVE_SQL = `REPLACE INTO ${COLLECTIONS} (${collectionColumns.join(', ')}) VALUES (${collectionColumns.map(() => '?').join(', ')})`;

// Every commit on the web's storage costs tens of milliseconds: one a batch of 62 rows made a
// 50,000-row download wait for over half a minute of commits. Groups of this size keep that to a
// few commits, while the statements of the rest of the app still get their turn between groups
// (about half a second of writing each on the web). What the groups leave behind is no copy:
// the collection row, which makes a copy downloaded, is written only after the last of them.
const ROWS_PER_TRANSACTION = 5000;

const INSERT_ROWS_SQL = `REPLACE INTO ${SENTENCES} (${PAYLOAD_ROW_COLUMNS.join(', ')}) VALUES (${PAYLOAD_ROW_COLUMNS.map(() => '?').join(', ')})`;

function saveParams(collection: Collection) {
  const row = downloadedCollectionRowOf(collection);
  return collectionColumns.map((column) => row[column]);
}

async function save(collection: Collection, options: JobOptions = {}): Promise<void> {
  const params = saveParams(collection);
  await Database.exclusive((tx) => tx.execute(SAVE_SQL, params), options);
}

/** `save` inside an exclusive operation. */
export async function saveIn(tx: DatabaseTx, collection: Collection): Promise<void> {
  await tx.execute(SAVE_SQL, saveParams(collection));
}

/** Deletes the collection's copy whole or not at all: statistics and sentences before the row. */
function destroyStatements(collectionId: number): [string, number[]][] {
  return [
    [`DELETE FROM ${STATS} WHERE collection_id = ?`, [collectionId]],
    [`DELETE FROM ${SENTENCES} WHERE collection_id = ?`, [collectionId]],
    [`DELETE FROM ${COLLECTIONS} WHERE collection_id = ?`, [collectionId]],
  ];
}

async function destroy(collectionId: number): Promise<void> {
  await Database.transaction(destroyStatements(collectionId));
}

async function destroyForLanguagePairingUnlessIdIn({
  languagePairing,
  ids,
}: {
  languagePairing: Pick<LanguagePairing | LocalLanguagePairing, 'id'>;
  ids: readonly (number | string)[];
}): Promise<void> {
  const keep = new Set(ids.map(Number));
  await Database.exclusive(async (tx) => {
    const rows = await tx.execute<{ collection_id: number }>(
      `SELECT collection_id FROM ${COLLECTIONS} WHERE language_pairing_id = ?`,
      [languagePairing.id],
    );
    const stale = rows.map((row) => Number(row.collection_id)).filter((id) => !keep.has(id));
    for (const id of stale) {
      for (const [sql, params] of destroyStatements(id)) await tx.execute(sql, params);
    }
  });
}

function removalStatements(collectionId: number, removeIds: readonly string[]) {
  return chunk(removeIds, IDS_PER_STATEMENT).map(
    (ids) =>
      [
        `DELETE FROM ${SENTENCES} WHERE collection_id = ? AND id IN (${ids.map(() => '?').join(', ')})`,
        [collectionId, ...ids],
      ] as [string, (number | string)[]],
  );
}

function parsedLines(
  collection: Pick<Collection, 'id'>,
  header: readonly string[],
  lines: readonly string[],
) {
  checkPayloadHeader(header);
  const collectionId = storedCollectionId(collection);
  if (collectionId === null) throw new Error('The play-all collection cannot be stored locally');
  return { collectionId, ...parsePayloadLines(collectionId, lines) };
}

async function savePayloadLines(
  collection: Pick<Collection, 'id'>,
  header: readonly string[],
  lines: readonly string[],
  progress?: Progress,
  options: JobOptions = {},
): Promise<void> {
  const { collectionId, removeIds, rows } = parsedLines(collection, header, lines);

  // Removals go first, so that a payload removing an id and writing it again keeps the row.
  if (removeIds.length > 0) {
    await Database.exclusive(async (tx) => {
      for (const [sql, params] of removalStatements(collectionId, removeIds)) {
        await tx.execute(sql, params);
      }
    }, options);
  }
  if (rows.length === 0) return;
  await Database.bulkInsert(
    INSERT_ROWS_SQL,
    rows,
    (lastRowIndex) => progress?.(savingSentencesText(lastRowIndex + 1, rows.length)),
    { ...options, rowsPerTransaction: ROWS_PER_TRANSACTION },
  );
}

/** `processPayload` inside an exclusive operation: all of it, or nothing. */
export async function processPayloadIn(
  tx: DatabaseTx,
  collection: Pick<Collection, 'id'>,
  text: string,
  progress?: Progress,
): Promise<void> {
  const { header, lines } = splitPayload(text);
  const { collectionId, removeIds, rows } = parsedLines(collection, header, lines);
  for (const [sql, params] of removalStatements(collectionId, removeIds)) {
    await tx.execute(sql, params);
  }
  await tx.bulkInsert(INSERT_ROWS_SQL, rows, (lastRowIndex) =>
    progress?.(savingSentencesText(lastRowIndex + 1, rows.length)),
  );
}

async function processPayload(
  collection: Pick<Collection, 'id'>,
  text: string,
  progress?: Progress,
  options: JobOptions = {},
): Promise<void> {
  const { header, lines } = splitPayload(text);
  await savePayloadLines(collection, header, lines, progress, options);
}

/**
 * Waits for a job the service has started. A reply that names no job is an error reply: its own
 * reason tells the learner more than a missing URL would.
 */
export async function finishedJob(
  authToken: AuthToken,
  started: ServerJob,
  options: JobOptions = {},
): Promise<ServerJob> {
  const url = started?.url;
  if (typeof url !== 'string' || url === '') {
    const reason = (started as { error?: unknown } | null)?.error;
    throw new Error(
      typeof reason === 'string' && reason !== '' ? reason : 'The service started no job',
    );
  }
  const job = await ApiClient.waitForActionableUpdate(authToken, url, options);
  if (job.status === 'problem') throw new Error(job.message ?? '');
  return job;
}

/**
 * Downloads a collection. The collection row, which is what makes a copy count as downloaded,
 * is written only after the last sentence is stored: a download that dies half-way leaves a
 * collection that is simply not downloaded, never a copy that looks whole and is not.
 */
async function download(
  authToken: AuthToken,
  collection: Collection,
  progress?: Progress,
  options: JobOptions = {},
): Promise<Collection> {
  return runJob(async (signal) => {
    const jobOptions = { signal };
    progress?.('Generating download...');
    const job = await finishedJob(
      authToken,
      await ApiClient.createDownload(authToken, collection, jobOptions),
      jobOptions,
    );
    const downloaded = job.collection;
    if (!downloaded) throw new Error('The finished download names no collection');

    progress?.('Saving collection...');
    // Sentences left by an earlier download that died before its end belong to no copy.
    const collectionId = storedCollectionId(downloaded);
    const hadCopy = await Database.exclusive(
      (tx) => clearSentencesOfNoCopy(tx, collectionId),
      jobOptions,
    );

    try {
      progress?.('Downloading sentences...');
      const text = await ApiClient.getPayload(authToken, job.payloadUrl as string, jobOptions);

      progress?.('Saving sentences...');
      await processPayload(downloaded, text, progress, jobOptions);

      progress?.('Cleaning up...');
      await save(downloaded, jobOptions);
    } catch (error) {
      // The groups of sentences committed before the failure (or the cancel) go with it. Not
      // under the job's signal: a cancelled job still clears up what it wrote. A copy that was
      // there before is the learner's and stays.
      if (!hadCopy) {
        await Database.exclusive((tx) => clearSentencesOfNoCopy(tx, collectionId)).catch(
          (cleanupError: unknown) =>
            console.warn('Could not remove the sentences of a failed download', cleanupError),
        );
      }
      throw error;
    }
    return downloaded;
  }, options.signal);
}

/**
 * Deletes the collection's sentences when no copy of it is stored, and tells whether one is.
 * Checked and cleared in one exclusive step: a copy finished meanwhile keeps its sentences.
 */
async function clearSentencesOfNoCopy(
  tx: DatabaseTx,
  collectionId: number | null,
): Promise<boolean> {
  const stored = await tx.execute(`SELECT 1 AS found FROM ${COLLECTIONS} WHERE collection_id = ?`, [
    collectionId,
  ]);
  if (stored.length > 0) return true;
  await tx.execute(`DELETE FROM ${SENTENCES} WHERE collection_id = ?`, [collectionId]);
  return false;
}

export const downloadOperations = {
  download,
  save,
  destroy,
  destroyForLanguagePairingUnlessIdIn,
  processPayload,
  savePayloadLines,
};
