import { Database } from './Database';
import { SENTENCES } from './offline/tables';
import {
  localSentenceFromRow,
  type DownloadedCollectionClozeSentenceRow,
  type LocalCollectionClozeSentence,
  type Stamp,
} from './records';

/** The sentence rows of downloaded collections. */
export const DownloadedCollectionClozeSentence = {
  /** The newest change stamp among the collection's sentence rows; undefined when it has none. */
  async maxUpdatedAt(collectionId: number): Promise<Stamp | undefined> {
    const [row] = await Database.execute<{ maxUpdatedAt: number | null }>(
      `SELECT MAX(updated_at) AS maxUpdatedAt FROM ${SENTENCES} WHERE collection_id = ?`,
      [collectionId],
    );
    return row?.maxUpdatedAt == null ? undefined : Number(row.maxUpdatedAt);
  },

  /** The local sentence record of a row. */
  fromDbRecord(row: DownloadedCollectionClozeSentenceRow): LocalCollectionClozeSentence {
    return localSentenceFromRow(row);
  },
};
