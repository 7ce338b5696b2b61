// The only road from the app to the Mirelto service: one static operation for each request the
// app makes, and the polling of the service's long jobs.
//
// Every request but the payload download goes through `makeRequest` (`apiRequest`), which
// completes service paths, adds the time zone and the session token, and gives back the reply's
// JSON whatever the HTTP status: callers read `error`, `errors` or `success` themselves.
// Nothing here logs: requests carry the session token and some replies carry one too.

import {
  apiPayload,
  apiRequest,
  requireUrl,
  type AuthToken,
  type RequestOptions,
} from './apiRequest';
import { JobCancelledError } from './jobSignals';
import type {
  Collection,
  CollectionClozeSentence,
  DashboardData,
  LanguagePairing,
  LanguagePairingsReply,
  PlayData,
  Url,
} from './records';

export type { AuthToken, RequestOptions } from './apiRequest';

export type ServerJobStatus = 'queued' | 'working' | 'complete' | 'problem';

/** A long job on the service (preparing a download, applying a sync), polled by its `url`. */
export interface ServerJob {
  url: Url;
  status?: ServerJobStatus;
  /** With "problem": why the job failed. */
  message?: string | null;
  collection?: Collection | null;
  /** A download: where the payload text lies. */
  payloadUrl?: Url | null;
  /** A sync: where the latest changes lie. */
  updatesUrl?: Url | null;
}

/** What a round request takes from the play options; other fields are not sent. */
export interface PlayRequestOptions {
  mode?: string | null;
  radio?: boolean | null;
  scope?: string | null;
  skill?: string | null;
  count?: number | string | null;
}

export interface TokensRequest {
  tokenizeableId: number | string;
  tokenizeableType: string;
  url: Url;
}

export interface SentenceListParams {
  context?: string | null;
  page?: number | null;
  query?: string | null;
  scope?: string | null;
}

export interface CollectionClozeSentencesPage {
  collection: Collection;
  collectionClozeSentences: CollectionClozeSentence[];
  collectionClozeSentencesUpsertUrl?: Url | null;
  total: number;
}

export interface SentenceBatch {
  collection: Collection;
  collectionClozeSentences: CollectionClozeSentence[];
}

/** How long a job waits between polls, after each reply. */
export const JOB_POLL_INTERVAL_MS = 1000;

/**
 * Polls of a job (or a ranking) that has not ended yet before the app gives up on it: a job
 * that never moves on would otherwise keep its screen busy for good.
 */
export const MAX_JOB_POLLS = 30;

export const JOB_STALLED_MESSAGE = `The service did not finish the job after ${MAX_JOB_POLLS} polls.`;

function wait(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new JobCancelledError());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new JobCancelledError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener?.('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener?.('abort', onAbort);
  });
}

// ---------------------------------------------------------------------------------------
// The client

export class ApiClient {
  private constructor() {}

  // Every operation is async, so that a missing URL fails the returned promise like any
  // other failure instead of throwing at the caller.

  /**
   * One request to the service. GET parameters go into the query, those of any other
   * method into a JSON body. Completes with the reply parsed as JSON whatever its status;
   * fails when no reply arrives or the reply is not JSON.
   */
  static readonly makeRequest = apiRequest;

  static async getLanguagePairings(authToken: AuthToken, params?: object | null) {
    return ApiClient.makeRequest<LanguagePairingsReply>(authToken, '/lp', 'get', params);
  }

  static async getMyLanguagePairings(authToken: AuthToken) {
    return ApiClient.getLanguagePairings(authToken, { only_mine: true });
  }

  static async getLanguagePairing(
    authToken: AuthToken,
    languagePairing: Pick<LanguagePairing, 'url'>,
  ) {
    return ApiClient.makeRequest<DashboardData>(authToken, languagePairing.url, 'get', {
      include_random_collection: true,
    });
  }

  static async getDashboard(authToken: AuthToken) {
    return ApiClient.makeRequest<DashboardData>(authToken, '/users/dashboard', 'get', {
      include_random_collection: true,
    });
  }

  /** A round: only these five options reach the service, `radio` false unless set. */
  static async play<T = PlayData>(
    authToken: AuthToken,
    collection: Pick<Collection, 'playDataUrl'>,
    options: PlayRequestOptions,
  ) {
    return ApiClient.makeRequest<T>(
      authToken,
      requireUrl(collection.playDataUrl, 'playDataUrl'),
      'get',
      {
        mode: options.mode,
        radio: options.radio === true,
        scope: options.scope,
        skill: options.skill,
        count: options.count,
      },
    );
  }

  static async sendAnswer<T = unknown>(authToken: AuthToken, url: Url, answer: object) {
    return ApiClient.makeRequest<T>(authToken, requireUrl(url, 'answer'), 'put', answer);
  }

  static async getTokens<T = unknown>(authToken: AuthToken, request: TokensRequest) {
    return ApiClient.makeRequest<T>(authToken, requireUrl(request.url, 'tokens'), 'get', {
      tokenizeable_id: request.tokenizeableId,
      tokenizeable_type: request.tokenizeableType,
    });
  }

  static async getCollectionClozeSentences(
    authToken: AuthToken,
    collection: Pick<Collection, 'collectionClozeSentencesUrl'>,
    params: SentenceListParams,
  ) {
    return ApiClient.makeRequest<CollectionClozeSentencesPage>(
      authToken,
      requireUrl(collection.collectionClozeSentencesUrl, 'collectionClozeSentencesUrl'),
      'get',
      params,
    );
  }

  /**
   * Saves sentence changes, then fetches the changed sentences with their collection in
   * one piece from the batch URL that the first reply names.
   */
  static async upsertCollectionClozeSentencesAndGetBatch(
    authToken: AuthToken,
    url: Url,
    updates: readonly object[],
  ): Promise<SentenceBatch> {
    const upserted = await ApiClient.makeRequest<{
      collectionClozeSentencesBatchUrl?: Url | null;
      ids?: unknown[];
      error?: unknown;
    }>(authToken, requireUrl(url, 'collectionClozeSentencesUpsertUrl'), 'post', { updates });
    const batchUrl = upserted?.collectionClozeSentencesBatchUrl;
    if (!batchUrl) {
      // The service's own reason, when it gives one, tells the learner more than ours.
      const reason = upserted?.error;
      throw new Error(
        typeof reason === 'string' && reason !== ''
          ? reason
          : 'missing URL: collectionClozeSentencesBatchUrl',
      );
    }
    return ApiClient.makeRequest<SentenceBatch>(authToken, batchUrl, 'post', {
      ids: upserted.ids,
      include: ['collection'],
    });
  }

  static async createDownload(
    authToken: AuthToken,
    collection: Pick<Collection, 'downloadUrl'>,
    options?: RequestOptions,
  ) {
    return ApiClient.makeRequest<ServerJob>(
      authToken,
      requireUrl(collection.downloadUrl, 'downloadUrl'),
      'post',
      undefined,
      options,
    );
  }

  /** Starts a sync job on a collection's or a pairing's `syncUrl`. */
  static async createSync(
    authToken: AuthToken,
    record: { syncUrl?: Url | null },
    body: object,
    options?: RequestOptions,
  ) {
    return ApiClient.makeRequest<ServerJob>(
      authToken,
      requireUrl(record.syncUrl, 'syncUrl'),
      'post',
      body,
      options,
    );
  }

  /**
   * Polls a job until it is "complete" or a "problem", waiting a second after each reply,
   * and fails once `MAX_JOB_POLLS` replies have found it still under way.
   * A "problem" completes normally: the caller raises its `message`.
   */
  static async waitForActionableUpdate(
    authToken: AuthToken,
    url: Url,
    options: RequestOptions = {},
  ): Promise<ServerJob> {
    const jobUrl = requireUrl(url, 'job');
    for (let polls = 0; polls < MAX_JOB_POLLS; polls += 1) {
      await wait(JOB_POLL_INTERVAL_MS, options.signal);
      const job = await ApiClient.makeRequest<ServerJob | null>(
        authToken,
        jobUrl,
        'get',
        null,
        options,
      );
      const status = job?.status;
      if (status === 'queued' || status === 'working') continue;
      if (job && (status === 'complete' || status === 'problem')) return job;
      throw new Error(`unrecognized status: ${status}`);
    }
    throw new Error(JOB_STALLED_MESSAGE);
  }

  /** The payload text of a download or sync, whatever the status. */
  static readonly getPayload = apiPayload;
}

export default ApiClient;
