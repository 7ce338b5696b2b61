// Sentence changes in a local copy, the mirrors of changes and answers made through the service,
// the local search, and the small reads of downloaded collections.

import { Database, type DatabaseTx, type SqlParams, type SqlValue } from '../Database';
import { tableColumns } from '../database/schema';
import { DownloadedCollectionClozeSentence } from '../DownloadedCollectionClozeSentence';
import { LIKE_ESCAPE, likeContaining } from '../likeContaining';
import {
  collectionServiceStamp,
  localCollectionFromRow,
  type Collection,
  type CollectionClozeSentence,
  type DownloadedCollectionClozeSentenceRow,
  type DownloadedCollectionRow,
  type LocalCollection,
  type LocalCollectionClozeSentence,
} from '../records';
import { offlineClock } from './clock';
import { chunk } from './payload';
import {
  COLLECTIONS,
  HAS_REVIEW_SQL,
  IDS_PER_STATEMENT,
  IS_NEW_SQL,
  LOCAL_CHANGE_STAMP_SQL,
  MOVE_STAMP_WHEN_NOTHING_UNSENT_SQL,
  SENTENCES,
  storedCollectionId,
} from './tables';

/** A collection of the service or the local record of one; only its id is read. */
export type CollectionRef = Pick<Collection, 'id'> | Pick<LocalCollection, 'id'>;

/**
 * A change to one sentence: its id (none for a sentence new to the collection) and the
 * snake_case columns being changed.
 */
export interface SentenceUpdate {
  id?: number | string | null;
  [column: string]: unknown;
}

export const SEARCH_PAGE_SIZE = 20;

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

function joinList(list: readonly string[] | null | undefined): string | null {
  return list == null ? null : list.join(',');
}

const mirrorColumns = [
  'collection_id',
  'id',
  'text',
  'translation',
  'pronunciation',
  'notes',
  'alternative_answers',
  'hint',
  'multiple_choice_options',
  'level',
  'next_review',
  'num_played',
  'num_incorrect',
  'favorited',
  'ignored',
];
const MIRROR_SENTENCE_SQL = `REPLACE INTO ${SENTENCES} (${mirrorColumns.join(', ')}) VALUES (${mirrorColumns.map(() => '?').join(', ')})`;

export interface UpsertBatchReply {
  collection: Collection;
  collectionClozeSentences: CollectionClozeSentence[];
}

/** Mirrors the service's reply to a sentence change into the local copy, when there is one. */
async function updateAfterRemoteUpsert(batch: UpsertBatchReply): Promise<boolean> {
  if (!batch?.collection) return false;
  const collectionId = storedCollectionId(batch.collection);
  const statements: [string, SqlParams][] = [
    [MOVE_STAMP_WHEN_NOTHING_UNSENT_SQL, [collectionServiceStamp(batch.collection), collectionId]],
    ...(batch.collectionClozeSentences ?? []).map(
      (s) =>
        [
          MIRROR_SENTENCE_SQL,
          [
            collectionId,
            s.id,
            s.text,
            s.translation,
            s.pronunciation,
            s.notes,
            joinList(s.alternativeAnswers),
            s.hint,
            joinList(s.multipleChoiceOptions),
            s.level,
            s.nextReview,
            s.numPlayed ?? 0,
            s.numIncorrect ?? 0,
            s.favorited ? 1 : 0,
            s.ignored ? 1 : 0,
          ],
        ] as [string, SqlParams],
    ),
  ];
  // Checked and written alone: a copy removed in between must not get its sentences back.
  return Database.exclusive(async (tx) => {
    const found = await tx.execute(
      `SELECT 1 AS found FROM ${COLLECTIONS} WHERE collection_id = ?`,
      [collectionId],
    );
    if (found.length === 0) return false;
    for (const [sql, params] of statements) await tx.execute(sql, params);
    return true;
  });
}

export interface AnswerReply {
  collection?: Collection | null;
  collectionClozeSentence?: CollectionClozeSentence | null;
  [key: string]: unknown;
}

// A row with unsent changes keeps its stamp; otherwise the row takes the reply's stamp when the
// copy moved to it, and stays as it was when the copy could not move (it still matches the
// service for the columns written here).
const MIRROR_ANSWER_SQL = `UPDATE ${SENTENCES}
  SET level = ?, num_played = ?, num_incorrect = ?, next_review = ?,
    updated_at = CASE
      WHEN updated_at > (SELECT updated_at FROM ${COLLECTIONS} WHERE collection_id = ?) THEN updated_at
      WHEN (SELECT updated_at FROM ${COLLECTIONS} WHERE collection_id = ?) = ? THEN ?
      ELSE updated_at
    END
  WHERE collection_id = ? AND id = ?`;

/** Mirrors an answer saved through the service into the local copy, when there is one. */
async function updateAfterRemoteAnswer(reply: AnswerReply): Promise<void> {
  const collection = reply?.collection;
  const sentence = reply?.collectionClozeSentence;
  // An error reply carries neither; there is nothing to mirror.
  if (!collection || !sentence) return;
  const collectionId = storedCollectionId(collection);
  const stamp = collection.lastUserCollectionClozeSentenceUpdatedAt ?? 0;
  await Database.transaction([
    [MOVE_STAMP_WHEN_NOTHING_UNSENT_SQL, [stamp, collectionId]],
    [
      MIRROR_ANSWER_SQL,
      [
        sentence.level,
        sentence.numPlayed ?? 0,
        sentence.numIncorrect ?? 0,
        sentence.nextReview,
        collectionId,
        collectionId,
        stamp,
        stamp,
        collectionId,
        sentence.id,
      ],
    ],
  ]);
}

export interface SearchParams {
  context?: string | null;
  page?: number | null;
  query?: string | null;
  scope?: string | null;
}

export interface SearchResult {
  collectionClozeSentences: LocalCollectionClozeSentence[];
  total: number;
}

/** Pages through a local copy the way the service's sentence list does, ignored ones included. */
async function searchDownloadedCollectionClozeSentences(
  collection: CollectionRef,
  { context, page, query, scope }: SearchParams,
): Promise<SearchResult> {
  const conditions = ['collection_id = ?'];
  const params: SqlValue[] = [storedCollectionId(collection)];
  if (query) {
    if (context === 'translation') {
      conditions.push(`translation LIKE ? ${LIKE_ESCAPE}`);
      params.push(likeContaining(query));
    } else if (context === 'cloze') {
      conditions.push(`text LIKE ? ${LIKE_ESCAPE}`);
      params.push(likeContaining(`{{${query}}}`));
    } else {
      conditions.push(`REPLACE(REPLACE(text, '{{', ''), '}}', '') LIKE ? ${LIKE_ESCAPE}`);
      params.push(likeContaining(query));
    }
  }
  switch (scope) {
    case 'new':
      conditions.push(IS_NEW_SQL);
      break;
    case 'playing':
      conditions.push(HAS_REVIEW_SQL);
      break;
    case 'ready_for_review':
      // The sentence manager speaks of the learner's own day here, unlike rounds and counts.
      conditions.push(`${HAS_REVIEW_SQL} AND next_review <= ?`);
      params.push(offlineClock.localDate());
      break;
    case 'mastered':
      conditions.push('level = 4');
      break;
    case 'favorited':
      conditions.push('favorited = 1');
      break;
    case 'ignored':
      conditions.push('ignored = 1');
      break;
    case 'difficult':
      conditions.push('COALESCE(num_incorrect, 0) >= 1');
      break;
    default:
      break;
  }
  const where = conditions.join(' AND ');
  const [{ total }] = await Database.execute<{ total: number }>(
    `SELECT COUNT(*) AS total FROM ${SENTENCES} WHERE ${where}`,
    params,
  );
  const pageIndex = Math.max(0, Math.trunc(Number(page ?? 0)) || 0);
  const rows = await Database.execute<DownloadedCollectionClozeSentenceRow>(
    `SELECT * FROM ${SENTENCES} WHERE ${where} ORDER BY id ASC LIMIT ? OFFSET ?`,
    [...params, SEARCH_PAGE_SIZE, SEARCH_PAGE_SIZE * pageIndex],
  );
  return {
    collectionClozeSentences: rows.map(DownloadedCollectionClozeSentence.fromDbRecord),
    total: Number(total),
  };
}

function fromDbRecord(row: DownloadedCollectionRow): LocalCollection {
  return localCollectionFromRow(row);
}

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
  return rows.map(fromDbRecord);
}

async function isDownloaded(collection: CollectionRef): Promise<boolean> {
  const rows = await Database.execute(
    `SELECT 1 AS found FROM ${COLLECTIONS} WHERE collection_id = ?`,
    [storedCollectionId(collection)],
  );
  return rows.length > 0;
}

export const sentenceOperations = {
  upsertDownloadedCollectionClozeSentences,
  getMinDownloadedCollectionClozeSentenceId,
  updateAfterRemoteUpsert,
  updateAfterRemoteAnswer,
  searchDownloadedCollectionClozeSentences,
  getDownloadedCollectionClozeSentences,
  get,
  getByLanguagePairingId,
  isDownloaded,
  fromDbRecord,
};
