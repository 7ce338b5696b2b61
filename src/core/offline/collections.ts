// The small reads of downloaded collections: a copy, the copies of a pairing, whether one is there.

import { Database } from '../Database';
import {
  localCollectionFromRow,
  type DownloadedCollectionRow,
  type LocalCollection,
} from '../records';
import { COLLECTIONS, storedCollectionId, type CollectionRef } from './tables';

function fromDbRecord(row: DownloadedCollectionRow): LocalCollection {
  return localCollectionFromRow(row);
}

/**
 * An id for which `storedCollectionId` gives null matches no row, since SQL's `= NULL` is never
 * true, so the caller gets undefined just as for a collection that was not downloaded.
 */
async function get(collectionId: number | string): Promise<LocalCollection | undefined> {
  const [row] = await Database.execute<DownloadedCollectionRow>(
    `SELECT * FROM ${COLLECTIONS} WHERE collection_id = ?`,
    [storedCollectionId({ id: collectionId })],
  );
  return row ? fromDbRecord(row) : undefined;
}

async function getByLanguagePairingId(languagePairingId: number): Promise<LocalCollection[]> {
  const rows = await Database.execute<DownloadedCollectionRow>(
    `SELECT * FROM ${COLLECTIONS} WHERE language_pairing_id = ? ORDER BY name ASC`,
    [languagePairingId],
  );
  // `map` also passes the index and the array; `fromDbRecord` takes just the row, so an optional
  // second parameter added to it would receive the index here.
  return rows.map(fromDbRecord);
}

/**
 * Looks at the collection row and not at sentences: a download writes that row last, so sentences
 * of an unfinished one do not count.
 */
async function isDownloaded(collection: CollectionRef): Promise<boolean> {
  const rows = await Database.execute(
    `SELECT 1 AS found FROM ${COLLECTIONS} WHERE collection_id = ?`,
    [storedCollectionId(collection)],
  );
  return rows.length > 0;
}

export const collectionOperations = { get, getByLanguagePairingId, isDownloaded, fromDbRecord };
