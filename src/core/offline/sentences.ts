// Sentence changes in a local copy, and the reads of its sentences by id.

import { Database, type DatabaseTx, type SqlParams, type SqlValue } from '../Database';
import { tableColumns } from '../database/schema';
import { DownloadedCollectionClozeSentence } from '../DownloadedCollectionClozeSentence';
import type {
  DownloadedCollectionClozeSentenceRow,
  LocalCollectionClozeSentence,
} from '../records';
import { offlineClock } from './clock';
import { chunk } from './payload';
import {
  IDS_PER_STATEMENT,
  LOCAL_CHANGE_STAMP_SQL,
  SENTENCES,
  storedCollectionId,
  type CollectionRef,
} from './tables';

/**
 * A change to one sentence: its id (none for a sentence new to the collection) and the
 * snake_case columns being changed.
 */
export interface SentenceUpdate {
  id?: number | string | null;
  [column: string]: unknown;
}

// Columns an update may name. The row's collection and its change stamp belong to the store.
const UPDATABLE_COLUMNS: ReadonlySet<string> = new Set(
  tableColumns[SENTENCES].filter((c) => !['id', 'collection_id', 'updated_at'].includes(c)),
);
const STORE_OWNED_COLUMNS: ReadonlySet<string> = new Set(['id', 'collection_id', 'updated_at']);
const FLAG_COLUMNS: ReadonlySet<string> = new Set(['favorited', 'ignored']);

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function columnValue(column: string, value: unknown): SqlValue {
  if (FLAG_COLUMNS.has(column)) return isTrue(value) ? 1 : 0;
  if (Array.isArray(value)) return value.map(String).join(',');
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new Error(`The sentence field ${column} cannot hold ${JSON.stringify(value)}`);
}

/** The columns and values an update changes, checked against the table's columns. */
function changedColumns(update: SentenceUpdate): [string, SqlValue][] {
  const changes: [string, SqlValue][] = [];
  for (const [key, value] of Object.entries(update)) {
    if (STORE_OWNED_COLUMNS.has(key) || value === undefined) continue;
    if (!UPDATABLE_COLUMNS.has(key)) throw new Error(`Sentences have no field named ${key}`);
    changes.push([key, columnValue(key, value)]);
  }
  return changes;
}

function hasId(id: SentenceUpdate['id']): id is number | string {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}

/** Reads through `db`: the database itself, or an exclusive operation's transaction. */
type Reader = Pick<DatabaseTx, 'execute'>;

async function rowsWithIds(
  collectionId: number | null,
  ids: readonly number[],
  db: Reader = Database,
): Promise<DownloadedCollectionClozeSentenceRow[]> {
  const rows: DownloadedCollectionClozeSentenceRow[] = [];
  for (const piece of chunk(ids, IDS_PER_STATEMENT)) {
    rows.push(
      ...(await db.execute<DownloadedCollectionClozeSentenceRow>(
        `SELECT * FROM ${SENTENCES} WHERE collection_id = ? AND id IN (${piece.map(() => '?').join(', ')})`,
        [collectionId, ...piece],
      )),
    );
  }
  return rows;
}

/**
 * Refuses texts that another sentence of the collection already has: the table keeps each text
 * once, and an edit must never take another sentence's place.
 */
async function checkTextsAreFree(
  db: Reader,
  collectionId: number | null,
  updates: readonly { id: number; changes: [string, SqlValue][] }[],
): Promise<void> {
  const wanted = new Map<string, number>();
  for (const { id, changes } of updates) {
    const text = changes.find(([column]) => column === 'text')?.[1];
    if (typeof text !== 'string') continue;
    const other = wanted.get(text);
    if (other !== undefined && other !== id) throw textTakenError(text);
    wanted.set(text, id);
  }
  for (const texts of chunk([...wanted.keys()], IDS_PER_STATEMENT)) {
    const holders = await db.execute<{ id: number; text: string }>(
      `SELECT id, text FROM ${SENTENCES} WHERE collection_id = ? AND text IN (${texts.map(() => '?').join(', ')})`,
      [collectionId, ...texts],
    );
    for (const holder of holders) {
      if (Number(holder.id) !== wanted.get(holder.text)) throw textTakenError(holder.text);
    }
  }
}

function textTakenError(text: string): Error {
  return new Error(`Another sentence of this collection already has the text "${text}".`);
}

async function getMinDownloadedCollectionClozeSentenceId(
  collection: CollectionRef,
  db: Reader = Database,
) {
  const [row] = await db.execute<{ minId: number | null }>(
    `SELECT MIN(id) AS minId FROM ${SENTENCES} WHERE collection_id = ?`,
    [storedCollectionId(collection)],
  );
  return row?.minId == null ? 0 : Number(row.minId);
}

async function getDownloadedCollectionClozeSentences(
  collection: CollectionRef,
  ids?: readonly (number | string)[] | null,
): Promise<LocalCollectionClozeSentence[]> {
  const collectionId = storedCollectionId(collection);
  let rows: DownloadedCollectionClozeSentenceRow[];
  if (ids === undefined || ids === null) {
    rows = await Database.execute<DownloadedCollectionClozeSentenceRow>(
      `SELECT * FROM ${SENTENCES} WHERE collection_id = ? ORDER BY id ASC`,
      [collectionId],
    );
  } else {
    rows = await rowsWithIds(collectionId, ids.map(Number));
    rows.sort((a, b) => Number(a.id) - Number(b.id));
  }
  return rows.map(DownloadedCollectionClozeSentence.fromDbRecord);
}

/**
 * Writes sentence changes into a local copy. It runs alone: the ids of new sentences and the
 * free texts are read and then written on, and two changes at once would otherwise hand out the
 * same new id or take the same text.
 */
async function upsertDownloadedCollectionClozeSentences(
  collection: CollectionRef,
  updates: readonly SentenceUpdate[],
): Promise<LocalCollectionClozeSentence[]> {
  const collectionId = storedCollectionId(collection);
  // Checked before anything is read, so a bad update fails without touching the queue.
  const changesOf = updates.map((update) => ({ update, changes: changedColumns(update) }));
  if (changesOf.length === 0) return [];

  const ids = await Database.exclusive(async (tx) => {
    let nextFreeId = Math.min(await getMinDownloadedCollectionClozeSentenceId(collection, tx), 0);
    const planned = changesOf.map(({ update, changes }) => {
      let id: number;
      if (hasId(update.id)) {
        id = Number(update.id);
      } else {
        nextFreeId -= 1;
        id = nextFreeId;
      }
      return { id, changes };
    });

    await checkTextsAreFree(tx, collectionId, planned);
    const existing = new Set(
      (await rowsWithIds(collectionId, [...new Set(planned.map((p) => p.id))], tx)).map((row) =>
        Number(row.id),
      ),
    );

    const now = offlineClock.nowSeconds();
    const statements: [string, SqlParams][] = planned.map(({ id, changes }) => {
      const columns = changes.map(([column]) => column);
      const values = changes.map(([, value]) => value);
      if (existing.has(id)) {
        // Only the row's own columns change; an UPDATE never removes another sentence.
        const assignments = [
          ...columns.map((c) => `${c} = ?`),
          `updated_at = ${LOCAL_CHANGE_STAMP_SQL}`,
        ];
        return [
          `UPDATE ${SENTENCES} SET ${assignments.join(', ')} WHERE collection_id = ? AND id = ?`,
          [...values, now, collectionId, collectionId, id],
        ];
      }
      if (!changes.some(([column, value]) => column === 'text' && typeof value === 'string')) {
        throw new Error('A new sentence needs its text, with the missing word between {{ and }}.');
      }
      existing.add(id);
      const placeholders = [...columns.map(() => '?'), '?', '?', LOCAL_CHANGE_STAMP_SQL];
      return [
        `INSERT INTO ${SENTENCES} (${[...columns, 'collection_id', 'id', 'updated_at'].join(', ')}) VALUES (${placeholders.join(', ')})`,
        [...values, collectionId, id, now, collectionId],
      ];
    });
    for (const [sql, params] of statements) await tx.execute(sql, params);
    return planned.map((p) => p.id);
  });

  return getDownloadedCollectionClozeSentences(collection, ids);
}

export const sentenceOperations = {
  upsertDownloadedCollectionClozeSentences,
  getMinDownloadedCollectionClozeSentenceId,
  getDownloadedCollectionClozeSentences,
};
