// Where a collection's sentences come from and where its answers and changes go: the service,
// or the collection's offline copy. The play screen, the radio, the results, the sentence
// manager and search all take their source from here, so the rule lives in one place:
//
//   the service when online and the local copy is in sync (or there is none), or when the
//   collection is the play-all collection; else the offline copy.
//
// A screen asks once, when it opens (`openCollectionSource`), and keeps the source it was given:
// a copy that falls out of step while the screen is open is synchronised later, not switched to.

import { ApiClient, type AuthToken, type SentenceListParams } from './ApiClient';
import { DownloadedCollection } from './DownloadedCollection';
import type { CollectionStats, OfflineAnswer } from './offline/answers';
import type { SentenceUpdate } from './offline/sentences';
import {
  explanationsAttribution,
  isErrorReply,
  isPlayAllCollection,
  type Collection,
  type CollectionClozeSentence,
  type LocalCollection,
  type PlayData,
  type Url,
} from './records';

/** A collection of the service, a downloaded one's local record, or the play-all collection. */
export type SourceCollection =
  | Collection
  // A local record keeps its own field types (a name may be null); service fields may be laid over it.
  | (LocalCollection & Partial<Omit<Collection, keyof LocalCollection>>);

export type SourceKind = 'service' | 'offline';

export interface RoundBatchRequest {
  count: number;
  mode?: string | null;
  scope?: string | null;
  skill?: string | null;
  radio?: boolean | null;
}

/** One batch of a round, the same from either source. */
export interface RoundBatch {
  /** The service's fresh record; the play-all collection and the offline copy keep the one given. */
  collection: SourceCollection;
  collectionClozeSentences: CollectionClozeSentence[];
  wordBank: string[];
  explanationsAttribution: string | null;
  /** Service only: the pairing's level and today's count when the round started. */
  languagePairingLevel?: number;
  numPlayedToday?: number;
  tokensUrl?: Url | null;
  leveledUpCelebrationGifUrl?: Url | null;
}

/** A page of a collection's sentences. Pages count from 1 with either source. */
export interface SentencePage {
  collectionClozeSentences: CollectionClozeSentence[];
  total: number;
  /** Service only: the collection's fresh fields and where its changes go. */
  collection?: Partial<Collection>;
  collectionClozeSentencesUpsertUrl?: Url | null;
}

export interface SavedAnswer {
  /** Service only: the pairing's level after the answer. */
  languagePairingLevel?: number;
}

export interface CollectionSource {
  readonly kind: SourceKind;
  readonly collection: SourceCollection;
  /** One batch of a round (`count` sentences, or fewer when the collection has no more). */
  fetchRound(request: RoundBatchRequest): Promise<RoundBatch>;
  /** One page of the collection's sentences, searched and filtered as the sentence manager asks. */
  fetchSentences(params: SentenceListParams): Promise<SentencePage>;
  /**
   * Saves one graded answer. The service is sent only the answer's own fields (`isNew`, `level`,
   * `levelWas` and `points` are the offline copy's); its reply is mirrored into a downloaded
   * copy without waiting. `answerUrl` is the sentence's own, which wins over the collection's.
   */
  saveAnswer(answer: OfflineAnswer, answerUrl?: Url | null): Promise<SavedAnswer>;
  /**
   * Saves sentence changes and gives the changed sentences as the source now holds them. Through
   * the service the reply is mirrored into a downloaded copy before this completes. `upsertUrl`
   * replaces the collection's (a sentence manager page's, or a play-all round sentence's own).
   */
  saveSentenceUpdates(
    updates: readonly SentenceUpdate[],
    upsertUrl?: Url | null,
  ): Promise<CollectionClozeSentence[]>;
  /**
   * The counts the round results compare with; none for the play-all collection. Through the
   * service they are those of `batchCollection` (the fresh record a round's batch brought, so
   * that each round compares with its own start), else of the source's record.
   */
  getStartingStats(
    batchCollection?: SourceCollection,
  ): Promise<Partial<CollectionStats> | undefined>;
}

/** The rule itself, for callers that already know the sync state. */
export function usesService(
  collection: Pick<Collection, 'id'>,
  online: boolean,
  synced: boolean,
): boolean {
  return isPlayAllCollection(collection) || (online && synced);
}

/**
 * True when the collection has no offline copy or its copy is in step with the service. The
 * play-all collection never has a copy. A record without the service's stamps (a local record, or
 * the partial record of a play-all sentence) of a downloaded collection counts as out of step.
 */
export async function isCollectionSynced(collection: SourceCollection): Promise<boolean> {
  if (isPlayAllCollection(collection)) return true;
  return DownloadedCollection.isSynced(collection as Collection);
}

export type OpenSourceInputs = {
  authToken?: AuthToken;
  collection: SourceCollection;
  /** Whether the service may be used at all (the online navigator, with a connection). */
  online: boolean;
};

/** Reads the copy's sync state once and gives the source a screen keeps for its life. */
export async function openCollectionSource({
  authToken,
  collection,
  online,
}: OpenSourceInputs): Promise<CollectionSource> {
  // Offline, nothing is asked of the copy: it serves everything.
  if (!online && !isPlayAllCollection(collection)) return offlineSource(collection);
  const synced = await isCollectionSynced(collection);
  return usesService(collection, online, synced)
    ? serviceSource(authToken, collection)
    : offlineSource(collection);
}

// ---------------------------------------------------------------------------------------
// The service

function failure(reply: unknown, fallback: string): Error {
  const reason = (reply as { error?: unknown } | null | undefined)?.error;
  return new Error(typeof reason === 'string' && reason !== '' ? reason : fallback);
}

function isPlayData(reply: unknown): reply is PlayData {
  const data = reply as Partial<PlayData> | null;
  return (
    !!data &&
    typeof data === 'object' &&
    !isErrorReply(data) &&
    Array.isArray(data.collectionClozeSentences) &&
    (data.wordBank == null || Array.isArray(data.wordBank))
  );
}

function required(url: Url | null | undefined, name: string): Url {
  if (!url) throw new Error(`missing URL: ${name}`);
  return url;
}

async function upsertThroughService(
  authToken: AuthToken,
  upsertUrl: Url | null | undefined,
  updates: readonly SentenceUpdate[],
) {
  const url = required(upsertUrl, 'collectionClozeSentencesUpsertUrl');
  const batch = await ApiClient.upsertCollectionClozeSentencesAndGetBatch(authToken, url, updates);
  if (!batch || isErrorReply(batch) || !Array.isArray(batch.collectionClozeSentences)) {
    throw failure(batch, 'The change reply holds no sentences.');
  }
  return batch;
}

export function serviceSource(
  authToken: AuthToken,
  collection: SourceCollection,
): CollectionSource {
  const record = collection as Collection;
  return {
    kind: 'service',
    collection,

    async fetchRound({ count, mode, scope, skill, radio }) {
      const reply: unknown = await ApiClient.play(authToken, record, {
        count,
        mode,
        scope,
        skill,
        radio,
      });
      if (!isPlayData(reply)) throw failure(reply, 'The round reply holds no sentences.');
      const batchCollection = isPlayAllCollection(collection)
        ? collection
        : (reply.collection ?? collection);
      return {
        collection: batchCollection,
        collectionClozeSentences: reply.collectionClozeSentences,
        wordBank: reply.wordBank ?? [],
        explanationsAttribution: explanationsAttribution(reply),
        languagePairingLevel: reply.languagePairing?.languagePairingLevel,
        numPlayedToday: reply.languagePairing?.numPlayedToday,
        tokensUrl: batchCollection.tokensUrl ?? null,
        leveledUpCelebrationGifUrl: reply.leveledUpCelebrationGifUrl ?? null,
      };
    },

    async fetchSentences(params) {
      const reply = await ApiClient.getCollectionClozeSentences(authToken, record, {
        ...params,
        query: params.query ?? '',
      });
      if (!reply || isErrorReply(reply) || !Array.isArray(reply.collectionClozeSentences)) {
        throw failure(reply, 'The sentence list reply holds no sentences.');
      }
      return {
        collectionClozeSentences: reply.collectionClozeSentences,
        total: Number(reply.total) || 0,
        collection: reply.collection,
        collectionClozeSentencesUpsertUrl: reply.collectionClozeSentencesUpsertUrl ?? null,
      };
    },

    async saveAnswer(answer, answerUrl) {
      const url = required(
        answerUrl ?? record.collectionClozeSentencesAnswerUrl,
        'collectionClozeSentencesAnswerUrl',
      );
      const body = {
        correct: answer.correct,
        date: answer.date,
        from_mobile: answer.from_mobile,
        id: answer.id,
        mode: answer.mode,
        playing_favorites: answer.playing_favorites,
        skill: answer.skill,
        time: answer.time,
        used_hint: answer.used_hint,
      };
      const reply = await ApiClient.sendAnswer<Record<string, unknown> | null>(
        authToken,
        url,
        body,
      );
      const level = (reply?.languagePairing as { level?: unknown } | null | undefined)?.level;
      if (!reply || isErrorReply(reply) || typeof level !== 'number') {
        throw failure(reply, 'The answer reply holds no level.');
      }
      // The copy only mirrors what the service already holds: a failure here loses nothing
      // that the next download or sync does not bring back.
      DownloadedCollection.updateAfterRemoteAnswer(reply).catch((error: unknown) => {
        if (__DEV__) console.warn('The answer could not be mirrored into the offline copy', error);
      });
      return { languagePairingLevel: level };
    },

    async saveSentenceUpdates(updates, upsertUrl) {
      const batch = await upsertThroughService(
        authToken,
        upsertUrl ?? record.collectionClozeSentencesUpsertUrl,
        updates,
      );
      await DownloadedCollection.updateAfterRemoteUpsert(batch);
      return batch.collectionClozeSentences;
    },

    async getStartingStats(batchCollection = collection) {
      if (isPlayAllCollection(batchCollection)) return undefined;
      return {
        numMastered: batchCollection.numMastered ?? 0,
        numPlaying: batchCollection.numPlaying ?? 0,
        numReadyForReview: batchCollection.numReadyForReview ?? 0,
        numSentences: batchCollection.numSentences ?? 0,
      };
    },
  };
}

/**
 * Adds sentences of the service's sentence bank to one of the learner's collections. Only the
 * service has the bank, so the sentences go to the service whichever source the rule gives the
 * collection's screens, and come back into a downloaded copy. A copy that the rule would not use
 * (out of step: it lags behind the service or holds unsent work) takes them but keeps its stamp,
 * so that its next sync still brings what it lags behind and sends what it holds.
 */
export async function addBankSentences(
  authToken: AuthToken,
  collection: Collection,
  updates: readonly SentenceUpdate[],
): Promise<CollectionClozeSentence[]> {
  const copyInStep = await isCollectionSynced(collection);
  const batch = await upsertThroughService(
    authToken,
    collection.collectionClozeSentencesUpsertUrl,
    updates,
  );
  if (!batch.collection) throw failure(batch, 'The change reply holds no collection.');
  const local = copyInStep ? null : await DownloadedCollection.get(Number(collection.id));
  const stamps = local
    ? {
        lastCollectionClozeSentenceUpdatedAt: local.updatedAt,
        lastUserCollectionClozeSentenceUpdatedAt: local.updatedAt,
      }
    : {};
  await DownloadedCollection.updateAfterRemoteUpsert({
    ...batch,
    collection: { ...batch.collection, ...stamps },
  });
  return batch.collectionClozeSentences;
}

// ---------------------------------------------------------------------------------------
// The offline copy

export function offlineSource(collection: SourceCollection): CollectionSource {
  if (isPlayAllCollection(collection)) {
    // It never reaches the local store: an offline source for it would read an empty copy.
    throw new Error('The play-all collection is always played through the service.');
  }
  const record = collection as Collection;
  return {
    kind: 'offline',
    collection,

    async fetchRound({ count, scope }) {
      const sentences = await DownloadedCollection.play(record, { count, scope });
      const wordBank = await DownloadedCollection.getWordBank(record);
      return {
        collection,
        collectionClozeSentences: sentences as CollectionClozeSentence[],
        wordBank,
        explanationsAttribution: explanationsAttribution({}),
      };
    },

    async fetchSentences({ context, page, query, scope }) {
      // The store counts pages from 0, the service and its callers from 1.
      const result = await DownloadedCollection.searchDownloadedCollectionClozeSentences(record, {
        context,
        page: Math.max(0, (Number(page ?? 1) || 1) - 1),
        query,
        scope,
      });
      return {
        collectionClozeSentences: result.collectionClozeSentences as CollectionClozeSentence[],
        total: result.total,
      };
    },

    async saveAnswer(answer) {
      await DownloadedCollection.answer(record, answer);
      return {};
    },

    async saveSentenceUpdates(updates) {
      const changed = await DownloadedCollection.upsertDownloadedCollectionClozeSentences(
        record,
        updates,
      );
      return changed as CollectionClozeSentence[];
    },

    async getStartingStats() {
      return DownloadedCollection.getStats(Number(collection.id));
    },
  };
}
