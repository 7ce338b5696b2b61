// Where a round's sentences come from and where its answers and changes go: the service, or
// the offline copy. The play screen picks one when it opens and keeps to it.
import { ApiClient } from '../core/ApiClient';
import { DownloadedCollection, type CollectionStats } from '../core/DownloadedCollection';
import {
  explanationsAttribution,
  isErrorReply,
  isPlayAllCollection,
  type Collection,
  type CollectionClozeSentence,
  type LocalCollection,
  type PlayData,
} from '../core/records';
import type { OfflineAnswerPayload, SentenceUpdate } from './payloads';

/**
 * Either the service's full record, or a local record on which the service's remaining fields may
 * be absent. Code reading such fields has to supply its own fallback, as `counts` does with 0.
 */
export type RoundCollection =
  Collection | (LocalCollection & Partial<Omit<Collection, keyof LocalCollection>>);

/** A sentence as the round plays it, in either form. */
export type PlaySentence = CollectionClozeSentence & { wasIncorrect?: boolean };

/**
 * One load of a round in the same shape from both sources. The offline source leaves the optional
 * fields unset, so readers must cope with undefined as well as null.
 */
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

/**
 * Both implementations close over the collection they were opened with. A caller loads a batch
 * first, then passes that batch's collection to `startingStats`, and hands the current round to
 * `upsert`, which may need it to find where a change goes.
 */
export interface RoundSource {
  readonly kind: 'service' | 'offline';
  loadBatch(request: BatchRequest): Promise<Batch>;
  startingStats(collection: RoundCollection): Promise<StartingStats | undefined>;
  sendAnswer(sentence: PlaySentence, payload: OfflineAnswerPayload): Promise<AnswerResult>;
  upsert(updates: SentenceUpdate[], round: readonly PlaySentence[]): Promise<PlaySentence[]>;
}

/** The service when online and the copy is in step, or for the play-all collection. */
export function usesService(collection: Pick<Collection, 'id'>, online: boolean, synced: boolean) {
  // The play-all collection goes to the service even when offline. Any other needs both
  // conditions: online with a copy out of step gives false, so the round plays from the copy.
  return isPlayAllCollection(collection) || (online && synced);
}

/**
 * Checks only what `loadBatch` cannot do without: a list of sentences, and a word bank that is a
 * list or absent. An absent or null bank passes, because `loadBatch` turns it into an empty list.
 */
function isPlayData(reply: unknown): reply is PlayData {
  const data = reply as Partial<PlayData> | null;
  return (
    !!data &&
    typeof data === 'object' &&
    !isErrorReply(data) &&
    Array.isArray(data.collectionClozeSentences) &&
    (data.wordBank === undefined || data.wordBank === null || Array.isArray(data.wordBank))
  );
}

/**
 * A count the record lacks becomes 0, so the results always have four numbers to compare with.
 */
function counts(record: RoundCollection): StartingStats {
  return {
    numMastered: record.numMastered ?? 0,
    numPlaying: record.numPlaying ?? 0,
    numReadyForReview: record.numReadyForReview ?? 0,
    numSentences: record.numSentences ?? 0,
  };
}

export function serviceSource(
  authToken: string | null | undefined,
  collection: RoundCollection,
): RoundSource {
  return {
    kind: 'service',
    async loadBatch({ count, mode, scope, skill }) {
      const reply: unknown = await ApiClient.play(authToken, collection as Collection, {
        count,
        mode,
        scope: scope ?? undefined,
        skill,
      });
      // A reply that fails the check rejects the load. Its own `error` text becomes the message
      // when it is a string; otherwise the fixed sentence is used.
      if (!isPlayData(reply)) {
        const reason = (reply as { error?: unknown } | null)?.error;
        throw new Error(
          typeof reason === 'string' ? reason : 'The round reply holds no sentences.',
        );
      }
      // An ordinary round takes the record the reply brought, so that `startingStats` later reads
      // counts as fresh as the batch. Play-all keeps the collection it was opened with.
      const batchCollection = isPlayAllCollection(collection)
        ? collection
        : (reply.collection ?? collection);
      return {
        collection: batchCollection,
        sentences: reply.collectionClozeSentences,
        wordBank: reply.wordBank ?? [],
        explanationsAttribution: explanationsAttribution(reply),
        languagePairingLevel: reply.languagePairing?.languagePairingLevel,
        numPlayedToday: reply.languagePairing?.numPlayedToday,
        tokensUrl: batchCollection.tokensUrl ?? null,
        leveledUpCelebrationGifUrl: reply.leveledUpCelebrationGifUrl ?? null,
      };
    },
    async startingStats(record) {
      return isPlayAllCollection(record) ? undefined : counts(record);
    },
    async sendAnswer(sentence, payload) {
      // The sentence's own address wins over the collection's, since sentences in one round can
      // belong to different collections.
      const url =
        sentence.collectionClozeSentencesAnswerUrl ?? collection.collectionClozeSentencesAnswerUrl;
      // Fields are copied by name, so anything else the payload carries stays out of the request.
      const body = {
        correct: payload.correct,
        date: payload.date,
        from_mobile: payload.from_mobile,
        id: payload.id,
        mode: payload.mode,
        playing_favorites: payload.playing_favorites,
        skill: payload.skill,
        time: payload.time,
        used_hint: payload.used_hint,
      };
      const reply = await ApiClient.sendAnswer<Record<string, unknown>>(authToken, url ?? '', body);
      const level = (reply?.languagePairing as { level?: unknown } | null | undefined)?.level;
      // The type test lets a level of 0 through, which a truthiness test would reject. Throwing
      // here also keeps an unrecorded answer from reaching the offline copy.
      if (!reply || isErrorReply(reply) || typeof level !== 'number') {
        throw new Error('The answer reply holds no level.');
      }
      // Only a reply that recorded the answer is mirrored into the offline copy.
      DownloadedCollection.updateAfterRemoteAnswer(reply).catch((error: unknown) =>
        console.warn('The answer could not be mirrored into the offline copy', error),
      );
      // Returned without waiting for the mirroring, whose failure only logs a warning and does not
      // fail the answer.
      return { level };
    },
    async upsert(updates, round) {
      let url = collection.collectionClozeSentencesUpsertUrl;
      if (isPlayAllCollection(collection)) {
        if (updates.length > 1) console.log('More than 1 updates.', updates);
        // In a play-all round the first update decides the address for the whole request. Ids are
        // compared as strings, so 7 and "7" match.
        const entry = round.find((s) => String(s.id) === String(updates[0]?.id));
        url = entry?.collectionClozeSentencesUpsertUrl;
      }
      const batch = await ApiClient.upsertCollectionClozeSentencesAndGetBatch(
        authToken,
        url ?? '',
        updates,
      );
      if (!batch || isErrorReply(batch) || !Array.isArray(batch.collectionClozeSentences)) {
        throw new Error('The change reply holds no sentences.');
      }
      // Awaited, unlike the mirroring of an answer: the caller gets the changed sentences only
      // once the copy has taken them, and a failure here rejects the call.
      await DownloadedCollection.updateAfterRemoteUpsert(batch);
      return batch.collectionClozeSentences;
    },
  };
}

/**
 * Works on the downloaded copy alone and makes no request through `ApiClient`. `loadBatch` uses
 * only the count and scope of the request; mode and skill have no effect on which sentences it
 * asks for.
 */
export function offlineSource(collection: RoundCollection): RoundSource {
  return {
    kind: 'offline',
    async loadBatch({ count, scope }) {
      const sentences = await DownloadedCollection.play(collection as Collection, { count, scope });
      const wordBank = await DownloadedCollection.getWordBank(collection as Collection);
      return {
        collection,
        sentences: sentences as PlaySentence[],
        wordBank,
        explanationsAttribution: explanationsAttribution({}),
      };
    },
    async startingStats(record) {
      if (isPlayAllCollection(record)) return undefined;
      return DownloadedCollection.getStats(Number(record.id));
    },
    async sendAnswer(_sentence, payload) {
      await DownloadedCollection.answer(collection as Collection, payload);
      // No level is known offline, so the result is empty and `level` reads as undefined.
      return {};
    },
    async upsert(updates) {
      const changed = await DownloadedCollection.upsertDownloadedCollectionClozeSentences(
        collection as Collection,
        updates,
      );
      return changed as PlaySentence[];
    },
  };
}
