import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Collection, DashboardData, LanguagePairingsReply } from '../../src/core/records';
import type { UserRow } from '../auth';
import {
  collectionGroupingsOf,
  getLearnerPairing,
  getPairing,
  getVisibleCollection,
  getVisibleCollections,
  joinPairing,
  type CollectionRow,
  type PairingRow,
} from '../content';
import { hoursLeftToday } from '../clock';
import { idParam, type ServiceContext } from '../context';
import { playedToday } from '../dailyStats';
import {
  FLAG_TEXT,
  ID,
  IGNORED_BODY,
  list,
  object,
  optionalObject,
  SYNC_UPLOAD,
  takesBody,
  takesQuery,
  type Schema,
} from '../input';
import { JobProblem } from '../jobs';
import { levelOf, pairingRecord } from '../pairingRecord';
import { pairingUpdates } from '../payloadStream';
import { RequestError } from '../requestError';
import { reviewOrderOf } from '../reviewSettings';
import { parseCount, ROUND_QUERY, selectRound, wordBank } from '../rounds';
import {
  collectionRecords,
  sentenceRecord,
  serverJob,
  userAnalyticsRecord,
  userRecord,
} from '../serviceRecords';
import { applyUpload, latestChanges, parseUpload, uploadBudget, type ParsedUpload } from '../sync';

type Query = Record<string, string | undefined>;

const PAIRINGS_QUERY: Schema = object({ only_mine: FLAG_TEXT });
// Missing parts end the job as a problem, with a message the learner sees.
const PAIRING_SYNC_BODY: Schema = optionalObject({
  payload: list(
    object(
      { collection: object({ id: ID }, { required: ['id'] }), payload: SYNC_UPLOAD },
      { required: ['collection'] },
    ),
  ),
});

function isTrue(value: string | undefined): boolean {
  return value === 'true' || value === '1';
}

export function pairingRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  const migrating = (request: FastifyRequest, user: UserRow) =>
    user.migration_polls_left > 0
      ? { migrating: true as const, url: ctx.urls(request).migration() }
      : null;

  const pairingOr404 = (value: unknown): PairingRow => {
    const pairing = getPairing(db, idParam(value, 'Language pairing'));
    if (!pairing) throw new RequestError('Language pairing not found.', 404);
    return pairing;
  };

  // The learner's own view of a pairing, with the hours left for today's goal.
  const ownPairingRecord = (request: FastifyRequest, user: UserRow, pairing: PairingRow) =>
    pairingRecord(db, ctx.urls(request), pairing, user.id, ctx.today(request), {
      hoursLeftToday: hoursLeftToday(ctx.clock.now(), request.headers),
    });

  const dashboard = (request: FastifyRequest, user: UserRow, pairing: PairingRow | null) => {
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    const reply: DashboardData = {
      collections: [],
      collectionGroupings: [],
      user: userRecord(user),
      userAnalytics: userAnalyticsRecord(user),
    };
    if (!pairing) return reply;
    const collections = getVisibleCollections(db, pairing.id, user.id);
    return {
      ...reply,
      collections: collectionRecords(db, urls, collections, user.id, today),
      collectionGroupings: collectionGroupingsOf(db, pairing.id),
      languagePairing: ownPairingRecord(request, user, pairing),
    };
  };

  app.get('/lp', takesQuery(PAIRINGS_QUERY), async (request): Promise<LanguagePairingsReply> => {
    const query = request.query as Query;
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    if (isTrue(query.only_mine)) {
      const user = ctx.requireLearner(request);
      const notice = migrating(request, user);
      if (notice) return notice;
      const mine = db.all<PairingRow>(
        `SELECT lp.* FROM language_pairings lp
           JOIN user_language_pairings ulp ON ulp.language_pairing_id = lp.id
         WHERE ulp.user_id = ? ORDER BY lp.popularity_rank, lp.id`,
        [user.id],
      );
      return { languagePairings: mine.map((p) => ownPairingRecord(request, user, p)) };
    }
    // Signed out, the picker lists every pairing; signed in, with the learner's figures.
    const user = ctx.learner(request);
    const all = db.all<PairingRow>('SELECT * FROM language_pairings ORDER BY popularity_rank, id');
    return {
      languagePairings: all.map((p) => pairingRecord(db, urls, p, user?.id ?? null, today)),
    };
  });

  app.get('/users/dashboard', async (request) => {
    const user = ctx.requireLearner(request);
    const notice = migrating(request, user);
    if (notice) return notice;
    const pairing =
      user.current_language_pairing_id === null
        ? null
        : (getPairing(db, user.current_language_pairing_id) ?? null);
    return dashboard(request, user, pairing);
  });

  // Each poll brings the migration one step nearer its end.
  app.get('/users/migration', async (request) => {
    const user = ctx.requireLearner(request);
    if (user.migration_polls_left > 0) {
      db.run('UPDATE users SET migration_polls_left = migration_polls_left - 1 WHERE id = ?', [
        user.id,
      ]);
    }
    if (user.migration_polls_left - 1 > 0) return migrating(request, user);
    return { success: true };
  });

  // Opening a pairing makes it the learner's current one.
  app.get('/lp/:id', async (request) => {
    const user = ctx.requireLearner(request);
    const notice = migrating(request, user);
    if (notice) return notice;
    const pairing = pairingOr404((request.params as { id: string }).id);
    joinPairing(db, user.id, pairing.id, ctx.nowStamp());
    db.run('UPDATE users SET current_language_pairing_id = ? WHERE id = ?', [pairing.id, user.id]);
    return dashboard(request, user, pairing);
  });

  // Leaving a pairing: the learner's progress in it goes, and so do their own collections
  // of it; the dashboard then opens on another of their pairings, or on none.
  app.delete('/lp/:id', takesBody(IGNORED_BODY), async (request) => {
    const user = ctx.requireLearner(request);
    const pairing = pairingOr404((request.params as { id: string }).id);
    if (!getLearnerPairing(db, user.id, pairing.id)) {
      throw new RequestError('Language pairing not found.', 404);
    }
    const ofPairing = 'SELECT id FROM collections WHERE language_pairing_id = ?';
    db.transaction(() => {
      db.run(`DELETE FROM user_sentences WHERE user_id = ? AND collection_id IN (${ofPairing})`, [
        user.id,
        pairing.id,
      ]);
      db.run(`DELETE FROM user_collections WHERE user_id = ? AND collection_id IN (${ofPairing})`, [
        user.id,
        pairing.id,
      ]);
      db.run(`DELETE FROM sync_uploads WHERE user_id = ? AND collection_id IN (${ofPairing})`, [
        user.id,
        pairing.id,
      ]);
      db.run('DELETE FROM daily_stats WHERE user_id = ? AND language_pairing_id = ?', [
        user.id,
        pairing.id,
      ]);
      db.run('DELETE FROM collections WHERE owner_user_id = ? AND language_pairing_id = ?', [
        user.id,
        pairing.id,
      ]);
      db.run('DELETE FROM user_daily_goals WHERE user_id = ? AND language_pairing_id = ?', [
        user.id,
        pairing.id,
      ]);
      db.run('DELETE FROM user_language_pairings WHERE user_id = ? AND language_pairing_id = ?', [
        user.id,
        pairing.id,
      ]);
      if (user.current_language_pairing_id === pairing.id) {
        const next = db.get<{ id: number }>(
          `SELECT language_pairing_id AS id FROM user_language_pairings
           WHERE user_id = ? ORDER BY created_at, language_pairing_id LIMIT 1`,
          [user.id],
        );
        db.run('UPDATE users SET current_language_pairing_id = ? WHERE id = ?', [
          next?.id ?? null,
          user.id,
        ]);
      }
    });
    return { success: true };
  });

  // A round of several collections of the pairing together (the "all" collection).
  app.get('/lp/:id/play', takesQuery(ROUND_QUERY), async (request) => {
    const user = ctx.requireLearner(request);
    const pairing = pairingOr404((request.params as { id: string }).id);
    const query = request.query as Query;
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    let collections = getVisibleCollections(db, pairing.id, user.id);
    let scope = query.scope || undefined;
    if (scope === 'frequency_collections') {
      collections = collections.filter((c) => c.type === 'FrequencyCollection');
      scope = undefined;
    }
    const ids = collections.map((c) => c.id);
    const learner = getLearnerPairing(db, user.id, pairing.id);
    const rows = selectRound(
      db,
      user.id,
      ids,
      {
        count: parseCount(query.count),
        scope,
        maxReviews: learner?.max_reviews_per_round ?? 10,
        reviewOrder: reviewOrderOf(db, user.id, pairing.id),
        maxReviewsPerCollectionPerDay: learner?.default_max_reviews_per_collection_per_day,
      },
      today,
    );
    const record = pairingRecord(db, urls, pairing, user.id, today);
    const collection: Collection = {
      id: 'all',
      name: 'All Collections',
      languagePairingId: pairing.id,
      playDataUrl: record.playDataUrl,
    };
    return {
      collection,
      collectionClozeSentences: rows.map((row) => sentenceRecord(urls, row)),
      wordBank: wordBank(db, ids, null),
      leveledUpCelebrationGifUrl: urls.leveledUpPicture(),
      languagePairing: {
        languagePairingLevel: levelOf(record.score).level,
        numPlayedToday: playedToday(db, user.id, pairing.id, today),
      },
    };
  });

  // Synchronising every downloaded collection of the pairing in one job. Every entry is
  // checked and read first, then all are applied inside one transaction: a refused entry
  // leaves the whole upload unapplied, so that the learner's retry sends it all again.
  app.post('/lp/:id/sync', takesBody(PAIRING_SYNC_BODY), async (request) => {
    const user = ctx.requireLearner(request);
    const pairing = pairingOr404((request.params as { id: string }).id);
    const urls = ctx.urls(request);
    const today = ctx.today(request);
    const body = (request.body ?? {}) as { payload?: unknown };
    const job = ctx.jobs.create(
      user.id,
      async () => {
        const entries = body.payload;
        if (!Array.isArray(entries)) {
          throw new JobProblem('The upload holds no list of collections.');
        }
        const budget = uploadBudget();
        const parsed: { collection: CollectionRow; upload: ParsedUpload }[] = [];
        for (const entry of entries as unknown[]) {
          const { collection: ref, payload } = (entry ?? {}) as {
            collection?: { id?: unknown };
            payload?: unknown;
          };
          const id = Number(ref?.id);
          const collection = Number.isInteger(id)
            ? getVisibleCollection(db, id, user.id)
            : undefined;
          if (!collection || collection.language_pairing_id !== pairing.id) {
            throw new JobProblem(
              `Collection ${String(ref?.id)} is not part of this language pairing.`,
            );
          }
          if (!payload || typeof payload !== 'object') {
            throw new JobProblem(`The upload of collection ${id} is missing.`);
          }
          const upload = await parseUpload(
            db,
            user.id,
            collection,
            payload,
            ctx.nowStamp(),
            budget,
          );
          parsed.push({ collection, upload });
        }
        const now = ctx.nowStamp();
        const applied = db.transaction(() =>
          parsed.map(({ collection, upload }) => ({
            collection,
            applied: applyUpload(db, user.id, collection, upload, now),
          })),
        );
        return {
          updates: pairingUpdates(
            db,
            user.id,
            applied.map(({ collection, applied: changes }) => ({
              collectionId: collection.id,
              collection: collectionRecords(db, urls, [collection], user.id, today)[0],
              options: latestChanges(changes),
            })),
          ),
        };
      },
      request,
    );
    return serverJob(urls, job);
  });
}
