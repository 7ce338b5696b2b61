// The payloads that jobs give (a download, a sync's latest changes), written when the app
// fetches them, a slice of rows at a time: a collection of 100,000 sentences is never one text
// in memory, and other requests are answered between the slices.
import { Readable } from 'node:stream';

import type { Collection } from '../src/core/records';
import {
  getSentences,
  SENTENCE_COLUMNS,
  SENTENCES_WITH_PROGRESS,
  type SentenceRow,
} from './content';
import type { Param, ServiceDb } from './db';
import { nextSlice, type JobBody } from './jobs';
import { DOWNLOAD_COLUMNS, downloadLine, removeLine } from './payload';

const ROWS_PER_SLICE = 2000;
const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

export interface PayloadOptions {
  /** Only sentences changed at or after this stamp (a sync's latest changes). */
  since?: number;
  /** Ids the copy is to remove; their lines come first. */
  removedIds?: readonly number[];
  /** Sentences listed whatever `since` says (those a sync just made). */
  alsoIds?: readonly number[];
}

/** Header, then one line per removed id, then one per sentence by id; no closing line feed. */
async function* payloadText(
  db: ServiceDb,
  userId: number,
  collectionId: number,
  { since, removedIds = [], alsoIds = [] }: PayloadOptions,
): AsyncGenerator<string> {
  yield DOWNLOAD_COLUMNS.join('\t');
  for (let start = 0; start < removedIds.length; start += ROWS_PER_SLICE) {
    yield `\n${removedIds
      .slice(start, start + ROWS_PER_SLICE)
      .map(removeLine)
      .join('\n')}`;
  }
  const changed = since === undefined ? '' : 'AND (s.updated_at >= ? OR us.updated_at >= ?)';
  const missing = new Set(alsoIds);
  let after = 0;
  for (;;) {
    const params: Param[] = [userId, collectionId, after];
    if (since !== undefined) params.push(since, since);
    const rows = db.all<SentenceRow>(
      `SELECT ${SENTENCE_COLUMNS} FROM ${SENTENCES_WITH_PROGRESS}
       WHERE s.collection_id = ? AND s.id > ? ${changed} ORDER BY s.id LIMIT ${ROWS_PER_SLICE}`,
      params,
    );
    if (rows.length === 0) break;
    for (const row of rows) missing.delete(row.id);
    yield `\n${rows.map(downloadLine).join('\n')}`;
    after = rows[rows.length - 1].id;
    await nextSlice();
  }
  const rest = getSentences(db, userId, collectionId, [...missing]);
  if (rest.length > 0) yield `\n${rest.map(downloadLine).join('\n')}`;
}

function stream(chunks: AsyncIterable<string>): Readable {
  return Readable.from(
    (async function* bytes() {
      for await (const chunk of chunks) yield Buffer.from(chunk);
    })(),
    { objectMode: false },
  );
}

/** A collection's payload (`DownloadPayload`) for the learner. */
export function sentencePayload(
  db: ServiceDb,
  userId: number,
  collectionId: number,
  options: PayloadOptions = {},
): JobBody {
  return { type: TEXT, write: () => stream(payloadText(db, userId, collectionId, options)) };
}

export interface PairingUpdate {
  collectionId: number;
  collection: Collection;
  options: PayloadOptions;
}

/** A pairing sync's latest changes: JSON, a list of {`collection`, `payload`}. */
export function pairingUpdates(db: ServiceDb, userId: number, updates: PairingUpdate[]): JobBody {
  async function* json(): AsyncGenerator<string> {
    yield '[';
    for (const [index, { collectionId, collection, options }] of updates.entries()) {
      yield `${index === 0 ? '' : ','}{"collection":${JSON.stringify(collection)},"payload":"`;
      // Each piece escaped on its own: pieces end at line ends, never inside a character.
      for await (const piece of payloadText(db, userId, collectionId, options)) {
        yield JSON.stringify(piece).slice(1, -1);
      }
      yield '"}';
    }
    yield ']';
  }
  return { type: JSON_TYPE, write: () => stream(json()) };
}
