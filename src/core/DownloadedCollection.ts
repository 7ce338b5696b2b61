// The offline store: a copy of a collection and all its sentences kept on the device, played,
// changed, searched and counted without a connection, and synchronised with the service later.
// It holds no state of its own; everything lives in the local tables.

import { answerOperations } from './offline/answers';
import { collectionOperations } from './offline/collections';
import { downloadOperations } from './offline/download';
import { mirrorOperations } from './offline/mirrors';
import { roundOperations } from './offline/rounds';
import { searchOperations } from './offline/search';
import { sentenceOperations } from './offline/sentences';
import { syncOperations } from './offline/sync';

export type { CollectionStats, OfflineAnswer } from './offline/answers';
export type { JobOptions, Progress } from './offline/download';
export type { RoundRequest } from './offline/rounds';
export type { AnswerReply, UpsertBatchReply } from './offline/mirrors';
export type { SearchParams, SearchResult } from './offline/search';
export type { SentenceUpdate } from './offline/sentences';
export type { PairingSyncEntry, SyncPayload } from './offline/sync';
export { DownloadedCollectionClozeSentence } from './DownloadedCollectionClozeSentence';

export const DownloadedCollection = {
  ...downloadOperations,
  ...syncOperations,
  ...roundOperations,
  ...answerOperations,
  ...sentenceOperations,
  ...mirrorOperations,
  ...searchOperations,
  ...collectionOperations,
};

export default DownloadedCollection;
