// The mirrors of sentence changes and answers made through the service: the service's version of
// what changed is written into the local copy, when there is one, so that the copy stays in step.

import { Database, type SqlParams } from '../Database';
import { collectionServiceStamp, type Collection, type CollectionClozeSentence } from '../records';
import {
  COLLECTIONS,
  MOVE_STAMP_WHEN_NOTHING_UNSENT_SQL,
  SENTENCES,
  storedCollectionId,
} from './tables';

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

export const mirrorOperations = { updateAfterRemoteUpsert, updateAfterRemoteAnswer };
