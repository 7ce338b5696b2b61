// The round's view of its collection source (core/collectionSource): batches of a round, the
// counts the results compare with, answers and sentence changes.
import {
  isCollectionSynced,
  offlineSource,
  serviceSource,
  usesService,
  type CollectionSource,
  type SourceCollection,
} from '../../core/collectionSource';
import type { CollectionStats } from '../../core/DownloadedCollection';
import { isPlayAllCollection, type CollectionClozeSentence } from '../../core/records';
import type { OfflineAnswerPayload, SentenceUpdate } from './payloads';

export type RoundCollection = SourceCollection;

/** A sentence as the round plays it, in either form. */
export type PlaySentence = CollectionClozeSentence & { wasIncorrect?: boolean };

export interface Batch {
  collection: RoundCollection;
  sentences: PlaySentence[];
  wordBank: string[];
  explanationsAttribution: string | null;
  languagePairingLevel?: number;
  numPlayedToday?: number;
  tokensUrl?: string | null;
  leveledUpCelebrationGifUrl?: string | null;
}

export interface BatchRequest {
  count: number;
  mode: string;
  scope?: string | null;
  skill: string;
}

export type StartingStats = Partial<CollectionStats>;

export interface AnswerResult {
  /** The pairing's level after the answer, when the service said. */
  level?: number;
}

export interface RoundSource {
  readonly kind: 'service' | 'offline';
  loadBatch(request: BatchRequest): Promise<Batch>;
  /** The counts at the start of a round, of the batch's own (fresh) collection record. */
  startingStats(collection: RoundCollection): Promise<StartingStats | undefined>;
  sendAnswer(sentence: PlaySentence, payload: OfflineAnswerPayload): Promise<AnswerResult>;
  upsert(updates: SentenceUpdate[], round: readonly PlaySentence[]): Promise<PlaySentence[]>;
}

export function roundSourceOf(source: CollectionSource): RoundSource {
  const collection = source.collection;
  return {
    kind: source.kind,
    async loadBatch(request) {
      const batch = await source.fetchRound(request);
      return { ...batch, sentences: batch.collectionClozeSentences };
    },
    async startingStats(record) {
      if (isPlayAllCollection(record)) return undefined;
      if (source.kind === 'offline') return source.getStartingStats();
      // Each round compares with the counts its own reply brought, not those of the route.
      return {
        numMastered: record.numMastered ?? 0,
        numPlaying: record.numPlaying ?? 0,
        numReadyForReview: record.numReadyForReview ?? 0,
        numSentences: record.numSentences ?? 0,
      };
    },
    async sendAnswer(sentence, payload) {
      const saved = await source.saveAnswer(payload, sentence.collectionClozeSentencesAnswerUrl);
      return { level: saved.languagePairingLevel };
    },
    async upsert(updates, round) {
      let upsertUrl: string | null | undefined;
      if (isPlayAllCollection(collection)) {
        // A play-all round changes each sentence through its own collection.
        if (updates.length > 1) console.log('More than 1 updates.', updates);
        upsertUrl = round.find(
          (s) => String(s.id) === String(updates[0]?.id),
        )?.collectionClozeSentencesUpsertUrl;
      }
      return source.saveSentenceUpdates(updates, upsertUrl);
    },
  };
}

/** Reads the copy's sync state once; the round keeps the source it gives. */
export async function openRoundSource(
  collection: RoundCollection,
  online: boolean,
  authToken: string | null | undefined,
): Promise<{ synced: boolean; source: RoundSource }> {
  const synced = await isCollectionSynced(collection);
  const source = usesService(collection, online, synced)
    ? serviceSource(authToken, collection)
    : offlineSource(collection);
  return { synced, source: roundSourceOf(source) };
}
