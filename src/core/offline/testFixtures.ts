// Shared set-up of the offline store's tests: a fresh in-memory database, service records, and
// payload texts written the way the service writes them. Test code only.

import type { TestConnection } from '../../testing/sqlite';
import { Database, type SqlValue } from '../Database';
import { openDatabase } from '../database/testFixtures';
import type { Collection } from '../records';
import { PAYLOAD_COLUMNS } from './payload';
import { COLLECTIONS, PAIRINGS, SENTENCES } from './tables';

export const API = 'https://api.test';

export const openOfflineStore: () => Promise<TestConnection> = openDatabase;

export function serviceCollection(overrides: Partial<Collection> = {}): Collection {
  const id = typeof overrides.id === 'number' ? overrides.id : 7;
  return {
    id,
    name: `Collection ${id}`,
    languagePairingId: 1,
    isEditable: true,
    lastCollectionClozeSentenceUpdatedAt: 1000,
    lastUserCollectionClozeSentenceUpdatedAt: 900,
    downloadUrl: `${API}/collections/${id}/download`,
    syncUrl: `${API}/collections/${id}/sync`,
    ...overrides,
  };
}

export type PayloadLine = Partial<Record<(typeof PAYLOAD_COLUMNS)[number], string | number>>;

/** A payload line of a sentence to write, with plausible values for what is not given. */
export function sentenceLine(id: number, text: string, fields: PayloadLine = {}): PayloadLine {
  return {
    action: 'u',
    id,
    text,
    translation: `translation ${id}`,
    difficulty: 1,
    num_played: 0,
    num_incorrect: 0,
    ignored: 'false',
    favorited: 'false',
    ...fields,
  };
}

export function payloadText(lines: readonly PayloadLine[]): string {
  return [PAYLOAD_COLUMNS, ...lines.map((l) => PAYLOAD_COLUMNS.map((c) => l[c] ?? ''))]
    .map((fields) => fields.join('\t'))
    .join('\n');
}

/** Stores a downloaded collection row directly, as a finished download leaves it. */
export async function storeCollection(collection: Partial<Collection> = {}): Promise<Collection> {
  const c = serviceCollection(collection);
  await Database.execute(
    `INSERT INTO ${COLLECTIONS} (collection_id, language_pairing_id, name, play_order, multiple_choice_options, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
    [
      c.id as number,
      c.languagePairingId,
      c.name,
      c.playOrder ?? null,
      c.multipleChoiceOptions ? JSON.stringify(c.multipleChoiceOptions) : null,
      Math.max(
        c.lastCollectionClozeSentenceUpdatedAt ?? 0,
        c.lastUserCollectionClozeSentenceUpdatedAt ?? 0,
      ),
    ],
  );
  return c;
}

export type SentenceColumns = Record<string, SqlValue>;

/** Stores sentence rows directly; each needs at least `id`, the rest defaults to the table's. */
export async function storeSentences(
  collectionId: number,
  rows: readonly SentenceColumns[],
): Promise<void> {
  for (const row of rows) {
    const columns = { collection_id: collectionId, text: `{{w${row.id}}} s${row.id}`, ...row };
    const names = Object.keys(columns);
    await Database.execute(
      `INSERT INTO ${SENTENCES} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      Object.values(columns),
    );
  }
}

export async function storePairing(
  id: number,
  columns: { max_reviews_per_round?: number | null; next_review_by_level?: string | null } = {},
): Promise<void> {
  await Database.execute(
    `INSERT INTO ${PAIRINGS} (id, max_reviews_per_round, next_review_by_level) VALUES (?, ?, ?)`,
    [id, columns.max_reviews_per_round ?? null, columns.next_review_by_level ?? null],
  );
}

/** Rows straight from the database, for looking at what a call left behind. */
export function select(db: TestConnection, sql: string, params: SqlValue[] = []) {
  return db.run(sql, params);
}

/** The sentence rows of a collection, by id, straight from the database. */
export function sentenceRows(db: TestConnection, collectionId: number) {
  return select(db, `SELECT * FROM ${SENTENCES} WHERE collection_id = ? ORDER BY id`, [
    collectionId,
  ]);
}

/** Waits for a promise while fake timers run, as the job polls wait a second between requests. */
export async function settle<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) await jest.advanceTimersByTimeAsync(1000);
  return promise;
}
