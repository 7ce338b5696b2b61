/*
 * Serves the work on a single collection: choosing a round, saving answers, editing sentences, and
 * moving the whole collection to and from a device. Each handler except the audio one first
 * settles the learner and the collection through a shared access helper. Answers and edits are
 * written before the reply is built, so the reply shows the stored state. Download and sync put
 * their work in a job and reply with that job, so they read the date and the URLs from the request
 * beforehand.
 */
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
  type CollectionRow,
} from '../content';
import { idParam, type ServiceContext } from '../context';
import {
  chars,
  DATE,
  FLAG,
  ID,
  ID_TEXT,
  IGNORED_BODY,
  list,
  NUMBER,
  object,
  oneOf,
  optionalObject,
  SYNC_UPLOAD,
  takesBody,
  takesQuery,
  type Schema,
} from '../input';
import { recordAnswer } from '../answers';
import { pinOnFirstPlay } from '../dashboardCollections';
import { playedToday } from '../dailyStats';
import { levelOf, pairingRecord } from '../pairingRecord';
import { sentencePayload } from '../payloadStream';
import { RequestError } from '../requestError';
import { reviewOrderOf } from '../reviewSettings';
import { parseCount, ROUND_QUERY, selectRound, wordBank } from '../rounds';
import {
  applySentenceChange,
  checkRoomForSentences,
  parseSentenceUpdate,
  SENTENCE_UPDATE,
} from '../sentenceChanges';
import { collectionRecords, sentenceRecord, serverJob } from '../serviceRecords';
import { applyUpload, latestChanges, parseUpload } from '../sync';

/**
 * The limit for one upsert and for one batch. The schemas and the handlers both apply it, so the
 * two checks stay in step.
 */
const MAX_IDS = 1000;

type Query = Record<string, string | undefined>;

const TOKENS_QUERY: Schema = object(
  { tokenizeable_id: ID_TEXT, tokenizeable_type: chars(64) },
  { required: ['tokenizeable_id', 'tokenizeable_type'] },
);
/** An `AnswerPayload`. */
const ANSWER_BODY: Schema = object(
  {
    id: ID,
    correct: FLAG,
    date: DATE,
    mode: oneOf(['multiple_choice', 'text_input']),
    skill: oneOf(['vocabulary', 'listening', 'speaking']),
    time: NUMBER,
    playing_favorites: FLAG,
    used_hint: FLAG,
    from_mobile: FLAG,
  },
  { required: ['id', 'correct'] },
);
const UPSERT_BODY: Schema = object(
  { updates: list(SENTENCE_UPDATE, MAX_IDS, 1) },
  { required: ['updates'] },
);
/**
 * An empty list passes the handler's check here, while an upsert needs at least one change.
 */
const BATCH_BODY: Schema = object({ ids: list(ID, MAX_IDS) }, { required: ['ids'] });
// A missing upload ends the job as a problem, with a message the learner sees.
const SYNC_BODY: Schema = optionalObject({ payload: SYNC_UPLOAD });

export function collectionRoutes(app: FastifyInstance, ctx: ServiceContext) {
  // One database handle is shared by the handlers and by the jobs they start.
  const { db } = ctx;

  /** The signed-in learner and a collection that learner may see. */
  const access = (request: FastifyRequest): { user: UserRow; collection: CollectionRow } => {
    // Sign-in comes first because the visibility lookup needs the user id.
    const user = ctx.requireLearner(request);
    const id = idParam((request.params as { id: string }).id, 'Collection');
    const collection = getVisibleCollection(db, id, user.id);
    if (!collection) throw new RequestError('Collection not found.', 404);
    return { user, collection };
  };

  const record = (request: FastifyRequest, user: UserRow, collection: CollectionRow) =>
    collectionRecords(db, ctx.urls(request), [collection], user.id, ctx.today(request))[0];

  app.get('/collections/:id/play', takesQuery(ROUND_QUERY), async (request) => {
    const { user, collection } = access(request);
    const query = request.query as Query;
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    // A learner may have no settings for this pairing yet. The round then takes up to 10 reviews,
    // and no daily cap is passed on.
    const learner = getLearnerPairing(db, user.id, collection.language_pairing_id);
    // The round is chosen from a list of collections, here just this one. An empty scope in the
    // query is turned into undefined, so it counts the same as a scope left out.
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
    // Without a pairing the score is 0, so the reply still carries a level.
    const score = pairing ? pairingRecord(db, urls, pairing, user.id, today).score : 0;
    return {
      collection: record(request, user, collection),
      collectionClozeSentences: rows.map((row) => sentenceRecord(urls, row)),
      wordBank: wordBank(db, [collection.id], collection.multiple_choice_options),
      leveledUpCelebrationGifUrl: urls.leveledUpPicture(),
      languagePairing: {
        languagePairingLevel: levelOf(score).level,
        numPlayedToday: playedToday(db, user.id, collection.language_pairing_id, today),
      },
    };
  });

  // The word tokens of one sentence of the collection.
  app.get('/collections/:id/tokens', takesQuery(TOKENS_QUERY), async (request) => {
    const { user, collection } = access(request);
    const query = request.query as Query;
    if (query.tokenizeable_type !== 'CollectionClozeSentence') {
      throw new RequestError('tokenizeable_type must be CollectionClozeSentence.');
    }
    const id = idParam(query.tokenizeable_id, 'Sentence');
    // The lookup is tied to this collection, so the id of a sentence in another one finds nothing,
    // leaves the row undefined and ends in the 404 below.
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
    // An unknown sentence and one whose collection has no recordings give the same 404.
    if (!row || !hasRecordedAudio(row.collection_id)) {
      throw new RequestError('No audio for this sentence.', 404);
    }
    // The header lets players and shared caches keep the sound for 86,400 seconds, which is one
    // day.
    return reply
      .header('Content-Type', 'audio/wav')
      .header('Cache-Control', 'public, max-age=86400')
      .send(sentenceAudio(row.id, row.text));
  });

  app.put('/collections/:id/sentences/answer', takesBody(ANSWER_BODY), async (request) => {
    const { user, collection } = access(request);
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    // Returns the id of the answered sentence, which is read again for the reply so that the app
    // gets the level and review date as stored.
    const id = recordAnswer(db, user.id, collection, request.body, today, ctx.nowStamp());
    // Runs only once the answer is recorded, since a refused answer throws before this line, and
    // ahead of the collection record, so the record is built after any pin.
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
  app.post('/collections/:id/sentences/upsert', takesBody(UPSERT_BODY), async (request) => {
    const { user, collection } = access(request);
    const updates = ((request.body ?? {}) as { updates?: unknown }).updates;
    if (!Array.isArray(updates) || updates.length === 0 || updates.length > MAX_IDS) {
      throw new RequestError(`updates must be a list of 1 to ${MAX_IDS} sentence changes.`);
    }
    // Parsing stands outside the transaction: one malformed change throws here, before any write
    // has begun.
    const parsed = updates.map(parseSentenceUpdate);
    const now = ctx.nowStamp();
    // Only changes without an id need room, so three changes with the ids 7, null and null ask for
    // two places. Checking inside the transaction keeps the check and the writes together, and a
    // throw undoes them all. The ids come back in the order of the updates, so the app can match
    // each new sentence to its id.
    const ids = db.transaction(() => {
      checkRoomForSentences(db, collection, parsed.filter(({ id }) => id === null).length);
      return parsed.map(({ id, change }) =>
        applySentenceChange(db, user.id, collection, id, change, now),
      );
    });
    return {
      collectionClozeSentencesBatchUrl: `${ctx.urls(request).collection(collection.id)}/sentences/batch`,
      ids,
    };
  });

  app.post('/collections/:id/sentences/batch', takesBody(BATCH_BODY), async (request) => {
    const { user, collection } = access(request);
    const ids = ((request.body ?? {}) as { ids?: unknown }).ids;
    // Ids sent as text, such as "12", pass this check and are turned into numbers for the lookup
    // below.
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

  app.post('/collections/:id/download', takesBody(IGNORED_BODY), async (request) => {
    const { user, collection } = access(request);
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    // The job belongs to this learner. The URLs and the date were taken from the request above, so
    // its work does not need the request once the reply is sent.
    const job = ctx.jobs.create(user.id, async () => ({
      collection: collectionRecords(db, urls, [collection], user.id, today)[0],
      payload: sentencePayload(db, user.id, collection.id),
    }));
    return serverJob(urls, job);
  });

  app.post('/collections/:id/sync', takesBody(SYNC_BODY), async (request) => {
    const { user, collection } = access(request);
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    const upload = ((request.body ?? {}) as { payload?: unknown }).payload;
    // The upload is parsed in full before anything is applied, so one that fails to parse changes
    // nothing. The time is taken anew for each step because parsing is awaited and may take a
    // while.
    const job = ctx.jobs.create(
      user.id,
      async () => {
        const parsed = await parseUpload(db, user.id, collection, upload, ctx.nowStamp());
        // What was applied decides which changes go back in the updates, whereas a download asks
        // for the payload without such a choice.
        const applied = applyUpload(db, user.id, collection, parsed, ctx.nowStamp());
        return {
          collection: collectionRecords(db, urls, [collection], user.id, today)[0],
          updates: sentencePayload(db, user.id, collection.id, latestChanges(applied)),
        };
      },
      request,
    );
    return serverJob(urls, job);
  });
}
