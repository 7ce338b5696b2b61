import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { UserRow } from '../auth';
import {
  getLearnerPairing,
  hasRecordedAudio,
  sentenceAudio,
  sentenceTokens,
  getPairing,
  getSentences,
  getVisibleCollection,
  SENTENCE_COLUMNS,
  SENTENCES_WITH_PROGRESS,
  type CollectionRow,
  type SentenceRow,
} from '../content';
import { idParam, type ServiceContext } from '../context';
import { JobProblem } from '../jobs';
import { downloadPayload } from '../payload';
import { RequestError, applySentenceChange, parseSentenceUpdate, recordAnswer } from '../progress';
import { parseCount, selectRound, wordBank } from '../rounds';
import {
  collectionRecords,
  levelOf,
  pairingRecord,
  pinOnFirstPlay,
  sentenceRecord,
} from '../serviceRecords';
import { syncCollection, type SyncUpload } from '../sync';
import { reviewOrderOf } from './goals';
import { serverJob } from './jobs';
import { playedToday } from './pairings';

const MAX_IDS = 1000;

type Query = Record<string, string | undefined>;

export function collectionRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  /** The signed-in learner and a collection that learner may see. */
  const access = (request: FastifyRequest): { user: UserRow; collection: CollectionRow } => {
    const user = ctx.requireLearner(request);
    const id = idParam((request.params as { id: string }).id, 'Collection');
    const collection = getVisibleCollection(db, id, user.id);
    if (!collection) throw new RequestError('Collection not found.', 404);
    return { user, collection };
  };

  const record = (request: FastifyRequest, user: UserRow, collection: CollectionRow) =>
    collectionRecords(db, ctx.urls(request), [collection], user.id, ctx.today(request))[0];

  app.get('/collections/:id/play', async (request) => {
    const { user, collection } = access(request);
    const query = request.query as Query;
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    const learner = getLearnerPairing(db, user.id, collection.language_pairing_id);
    const rows = selectRound(
      db,
      user.id,
      [collection.id],
      {
        count: parseCount(query.count),
        scope: query.scope || undefined,
        playOrder: collection.play_order,
        maxReviews: learner?.max_reviews_per_round ?? 10,
        reviewOrder: reviewOrderOf(db, user.id, collection.language_pairing_id),
        maxReviewsPerCollectionPerDay: learner?.default_max_reviews_per_collection_per_day,
      },
      today,
    );
    const pairing = getPairing(db, collection.language_pairing_id);
    const score = pairing ? pairingRecord(db, urls, pairing, user.id, today).score : 0;
    return {
      collection: record(request, user, collection),
      collectionClozeSentences: rows.map((row) => sentenceRecord(urls, row)),
      wordBank: wordBank(db, [collection.id], collection.multiple_choice_options),
      leveledUpCelebrationGifUrl: urls.leveledUpPicture(),
      languagePairing: {
        languagePairingLevel: levelOf(score).level,
        numPlayedToday: playedToday(ctx, user.id, collection.language_pairing_id, today),
      },
    };
  });

  // The word tokens of one sentence of the collection.
  app.get('/collections/:id/tokens', async (request) => {
    const { user, collection } = access(request);
    const query = request.query as Query;
    if (query.tokenizeable_type !== 'CollectionClozeSentence') {
      throw new RequestError('tokenizeable_type must be CollectionClozeSentence.');
    }
    const id = idParam(query.tokenizeable_id, 'Sentence');
    const [row] = getSentences(db, user.id, collection.id, [id]);
    if (!row) throw new RequestError('Sentence not found.', 404);
    return { tokens: sentenceTokens(row.text) };
  });

  // Audio players fetch without the session token, and the recordings are the same for
  // every learner, so this one request needs no sign-in.
  app.get('/sentences/:id/audio', async (request, reply) => {
    const id = idParam((request.params as { id: string }).id, 'Sentence');
    const row = db.get<{ id: number; collection_id: number; text: string }>(
      'SELECT id, collection_id, text FROM sentences WHERE id = ?',
      [id],
    );
    if (!row || !hasRecordedAudio(row.collection_id)) {
      throw new RequestError('No audio for this sentence.', 404);
    }
    return reply
      .header('Content-Type', 'audio/wav')
      .header('Cache-Control', 'public, max-age=86400')
      .send(sentenceAudio(row.id, row.text));
  });

  app.put('/collections/:id/sentences/answer', async (request) => {
    const { user, collection } = access(request);
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    const id = recordAnswer(db, user.id, collection, request.body, today, ctx.nowStamp());
    pinOnFirstPlay(db, user.id, collection.id);
    const pairing = getPairing(db, collection.language_pairing_id);
    return {
      collection: record(request, user, collection),
      collectionClozeSentence: sentenceRecord(
        urls,
        getSentences(db, user.id, collection.id, [id])[0],
      ),
      languagePairing: pairing ? pairingRecord(db, urls, pairing, user.id, today) : null,
    };
  });

  // Checks every update before writing any; all of them are written in one transaction.
  app.post('/collections/:id/sentences/upsert', async (request) => {
    const { user, collection } = access(request);
    const updates = ((request.body ?? {}) as { updates?: unknown }).updates;
    if (!Array.isArray(updates) || updates.length === 0 || updates.length > MAX_IDS) {
      throw new RequestError(`updates must be a list of 1 to ${MAX_IDS} sentence changes.`);
    }
    const parsed = updates.map(parseSentenceUpdate);
    const now = ctx.nowStamp();
    const ids = db.transaction(() =>
      parsed.map(({ id, change }) => applySentenceChange(db, user.id, collection, id, change, now)),
    );
    return {
      collectionClozeSentencesBatchUrl: `${ctx.urls(request).collection(collection.id)}/sentences/batch`,
      ids,
    };
  });

  app.post('/collections/:id/sentences/batch', async (request) => {
    const { user, collection } = access(request);
    const ids = ((request.body ?? {}) as { ids?: unknown }).ids;
    if (
      !Array.isArray(ids) ||
      ids.length > MAX_IDS ||
      !ids.every((id) => Number.isInteger(Number(id)))
    ) {
      throw new RequestError(`ids must be a list of at most ${MAX_IDS} sentence ids.`);
    }
    const urls = ctx.urls(request);
    return {
      collection: record(request, user, collection),
      collectionClozeSentences: getSentences(db, user.id, collection.id, ids.map(Number)).map(
        (row) => sentenceRecord(urls, row),
      ),
    };
  });

  app.post('/collections/:id/download', async (request) => {
    const { user, collection } = access(request);
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    const job = ctx.jobs.create(user.id, () => {
      const rows = db.all<SentenceRow>(
        `SELECT ${SENTENCE_COLUMNS} FROM ${SENTENCES_WITH_PROGRESS}
         WHERE s.collection_id = ? ORDER BY s.id`,
        [user.id, collection.id],
      );
      return {
        collection: collectionRecords(db, urls, [collection], user.id, today)[0],
        payload: downloadPayload(rows),
      };
    });
    return serverJob(urls, job);
  });

  app.post('/collections/:id/sync', async (request) => {
    const { user, collection } = access(request);
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    const upload = ((request.body ?? {}) as { payload?: unknown }).payload;
    const job = ctx.jobs.create(user.id, () => {
      if (!upload || typeof upload !== 'object') throw new JobProblem('The upload is missing.');
      const updates = syncCollection(db, user.id, collection, upload as SyncUpload, ctx.nowStamp());
      return {
        collection: collectionRecords(db, urls, [collection], user.id, today)[0],
        updates,
      };
    });
    return serverJob(urls, job);
  });
}
