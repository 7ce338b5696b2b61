// The requests of the collection screens: the Zaro Zovar bands, unpinning from the dashboard,
// resetting a collection's progress, the paged sentence list of a collection, the pairing's
// sentence bank and the learner's new collections.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { LIKE_ESCAPE, likeContaining } from '../../src/core/likeContaining';

import type { UserRow } from '../auth';
import { MAX_OWN_COLLECTIONS } from '../bounds';
import {
  getPairing,
  getVisibleCollection,
  SENTENCE_COLUMNS,
  SENTENCES_WITH_PROGRESS,
  type CollectionRow,
  type PairingRow,
  type SentenceRow,
} from '../content';
import { idParam, type ServiceContext } from '../context';
import type { Param } from '../db';
import {
  charCount,
  chars,
  FLAG,
  IGNORED_BODY,
  object,
  oneOf,
  PAGE_TEXT,
  parseFlag,
  takesBody,
  takesQuery,
  type Schema,
} from '../input';
import { setDashboardCollection } from '../dashboardCollections';
import { RequestError } from '../requestError';
import { collectionRecords, sentenceRecord } from '../serviceRecords';

/**
 * Both paged lists use this for LIMIT and for the offset, (page - 1) * 20, so page 3 skips 40
 * rows. Changing it moves both together.
 */
export const PAGE_SIZE = 20;
/**
 * A higher page number is lowered to this, which keeps the offset at or below 99,999 * 20 =
 * 1,999,980.
 */
const MAX_PAGE = 100_000;
const MAX_QUERY = 200;
const MAX_NAME = 100;
/** Sentences of one Zaro Zovar band. */
const FAST_TRACK_BAND_SIZE = 10;

type Query = Record<string, string | undefined>;

const SEARCH_CONTEXTS = ['sentence', 'translation', 'cloze'];
const LIST_SCOPES = [
  'all',
  'new',
  'playing',
  'ready_for_review',
  'mastered',
  'favorited',
  'ignored',
  'difficult',
];
const SENTENCES_QUERY: Schema = object({
  page: PAGE_TEXT,
  query: chars(MAX_QUERY),
  context: oneOf(SEARCH_CONTEXTS),
  scope: oneOf(LIST_SCOPES),
});
/**
 * Takes no scope, since the bank query joins no learner progress that a scope could filter on.
 */
const BANK_QUERY: Schema = object({
  page: PAGE_TEXT,
  query: chars(MAX_QUERY),
  context: oneOf(SEARCH_CONTEXTS),
});
/**
 * Both levels are required, so a pin request has to say which way the flag goes.
 */
const PIN_BODY: Schema = object(
  {
    user_collection: object({ dashboard_collection: FLAG }, { required: ['dashboard_collection'] }),
  },
  { required: ['user_collection'] },
);
// The name's length is the form's to report.
const NEW_COLLECTION_BODY: Schema = object(
  { collection: object({ name: chars() }) },
  { required: ['collection'] },
);

/** A page number from 1; anything else is page 1. */
function pageOf(value: string | undefined): number {
  // A missing value becomes NaN and an empty one becomes 0, and both fail the test below. So "3"
  // gives 3, "0" and "2.5" give 1, and "250000" is cut to 100,000.
  const page = Number(value);
  return Number.isInteger(page) && page >= 1 ? Math.min(page, MAX_PAGE) : 1;
}

/** A search text; the query's schema keeps it within `MAX_QUERY` characters. */
function queryOf(value: string | undefined): string {
  return value ?? '';
}

// Each context and scope maps to a fixed SQL piece; the learner's text is only ever bound.
const TEXT_WITHOUT_BRACES = "REPLACE(REPLACE(s.text, '{{', ''), '}}', '')";

/**
 * Builds the search part of a WHERE clause together with the values for its placeholders, in the
 * order the placeholders appear. With no search text the condition is a plain 1, true for each
 * row, so the caller can join it with AND without a special case. A missing context falls to the
 * default and searches the sentence itself.
 */
function contextCondition(context: string | undefined, query: string): [string, Param[]] {
  if (query === '') return ['1', []];
  switch (context) {
    case 'translation':
      // A translation held in the us row is searched in place of the sentence's own one, which
      // counts only when that column is null.
      return [
        `COALESCE(us.translation, s.translation) LIKE ? ${LIKE_ESCAPE}`,
        [likeContaining(query)],
      ];
    case 'cloze':
      // The braces go inside the search pattern, so "casa" finds a sentence with {{casa}} but not
      // one with {{casas}}, nor one where the word stands outside the braces.
      return [`s.text LIKE ? ${LIKE_ESCAPE}`, [likeContaining(`{{${query}}}`)]];
    default:
      // The cloze marks are removed before comparing, so "la casa" also finds "la {{casa}} roja".
      return [`${TEXT_WITHOUT_BRACES} LIKE ? ${LIKE_ESCAPE}`, [likeContaining(query)]];
  }
}

/**
 * Pairs a condition with its values in the same way as the search part. The progress columns can
 * be null, and COALESCE makes such a sentence count as new, at level 0 and without a wrong answer.
 * A missing scope, like "all", filters nothing.
 */
function scopeCondition(scope: string | undefined, today: string): [string, Param[]] {
  const hasReview = "COALESCE(us.next_review, '') <> ''";
  switch (scope) {
    case 'new':
      return ["COALESCE(us.next_review, '') = ''", []];
    case 'playing':
      return [hasReview, []];
    case 'ready_for_review':
      // The test for a present date has to come along, because an empty string sorts before any
      // date and would otherwise pass as due.
      return [`${hasReview} AND us.next_review <= ?`, [today]];
    case 'mastered':
      // The same threshold, level 4, counts as mastered in the band figures, so change the two
      // together.
      return ['COALESCE(us.level, 0) >= 4', []];
    case 'favorited':
      return ['us.favorited = 1', []];
    case 'ignored':
      // None of the other conditions looks at this flag, so ignored sentences are not filtered out
      // of "all" or the rest.
      return ['us.ignored = 1', []];
    case 'difficult':
      return ['COALESCE(us.num_incorrect, 0) >= 1', []];
    default:
      return ['1', []];
  }
}

/**
 * One row of the band query. The band is counted from 0, while the name shown to the learner
 * counts words from 1.
 */
interface BandRow {
  band: number;
  num_sentences: number;
  num_playing: number;
  num_mastered: number;
  total_played: number;
  total_incorrect: number;
}

/**
 * Registers the routes on the app. Each handler starts with one of the two access helpers, so a
 * request without a learner, or for something that learner cannot reach, ends before the handler
 * reads or writes anything else.
 */
export function collectionScreenRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;

  // The learner is settled first, because which collections are visible depends on the user id. A
  // collection the lookup does not return for this learner gives the same 404 whatever the reason.
  const access = (request: FastifyRequest): { user: UserRow; collection: CollectionRow } => {
    const user = ctx.requireLearner(request);
    const id = idParam((request.params as { id: string }).id, 'Collection');
    const collection = getVisibleCollection(db, id, user.id);
    if (!collection) throw new RequestError('Collection not found.', 404);
    return { user, collection };
  };

  // The counterpart for routes under a language pairing. The pairing lookup takes no user id, so
  // here the learner only has to be signed in.
  const pairingAccess = (request: FastifyRequest): { user: UserRow; pairing: PairingRow } => {
    const user = ctx.requireLearner(request);
    const pairing = getPairing(db, idParam((request.params as { id: string }).id, 'Pairing'));
    if (!pairing) throw new RequestError('Language pairing not found.', 404);
    return { user, pairing };
  };

  // The record builder works on lists, so one collection goes in as a list of one and its record
  // is taken back out.
  const record = (request: FastifyRequest, user: UserRow, collection: CollectionRow) =>
    collectionRecords(db, ctx.urls(request), [collection], user.id, ctx.today(request))[0];

  // The Zaro Zovar bands: the collection's sentences by difficulty, ten words a band.
  app.get('/collections/:id/stats', async (request) => {
    const { user, collection } = access(request);
    // Other collection types have no bands and get an empty list, not an error.
    if (collection.type !== 'FastTrackCollection') return { stats: [] };
    // Sentences are numbered by difficulty, with the id settling ties so that the bands stay the
    // same from call to call. Ignored ones are dropped before the numbering, so those behind them
    // move up and leave no gap. The values are bound in the order their placeholders stand in the
    // SQL: the band size in the outer SELECT, the user id inside the shared join, then the
    // collection id.
    const rows = db.all<BandRow>(
      `SELECT (ranked.position - 1) / ? AS band, COUNT(*) AS num_sentences,
         SUM(COALESCE(ranked.next_review, '') <> '') AS num_playing,
         SUM(COALESCE(ranked.level, 0) >= 4) AS num_mastered,
         SUM(COALESCE(ranked.num_played, 0)) AS total_played,
         SUM(COALESCE(ranked.num_incorrect, 0)) AS total_incorrect
       FROM (SELECT ROW_NUMBER() OVER (ORDER BY s.difficulty, s.id) AS position,
               us.next_review, us.level, us.num_played, us.num_incorrect
             FROM ${SENTENCES_WITH_PROGRESS}
             WHERE s.collection_id = ? AND COALESCE(us.ignored, 0) = 0) AS ranked
       GROUP BY band ORDER BY band`,
      [FAST_TRACK_BAND_SIZE, user.id, collection.id],
    );
    return {
      stats: rows.map((row) => {
        // Band 2 starts at 2 * 10 + 1 = 21. If it holds only 4 sentences its name is "Words
        // 21-24", because the end comes from the actual count and not from the band size.
        const first = row.band * FAST_TRACK_BAND_SIZE + 1;
        return {
          name: `Words ${first}-${first + row.num_sentences - 1}`,
          numSentences: row.num_sentences,
          numPlaying: row.num_playing,
          numMastered: row.num_mastered,
          totalPlayed: row.total_played,
          totalIncorrect: row.total_incorrect,
        };
      }),
    };
  });

  app.put('/collections/:id/user-collection', takesBody(PIN_BODY), async (request) => {
    const { user, collection } = access(request);
    // A missing body becomes an empty object, so it reaches the check below as undefined and ends
    // in a RequestError instead of a type error.
    const settings = ((request.body ?? {}) as { user_collection?: unknown }).user_collection;
    if (!settings || typeof settings !== 'object' || !('dashboard_collection' in settings)) {
      throw new RequestError('user_collection must name dashboard_collection.');
    }
    const pinned = parseFlag(
      (settings as { dashboard_collection: unknown }).dashboard_collection,
      'dashboard_collection',
    );
    // The write comes before the record is built, so whatever the record reads from the database
    // already includes the new pin.
    setDashboardCollection(db, user.id, collection.id, pinned);
    return { collection: record(request, user, collection) };
  });

  // The learner's progress in the collection goes; the days already played stay in the history.
  app.delete('/collections/:id/progress', takesBody(IGNORED_BODY), async (request) => {
    const { user, collection } = access(request);
    // Both conditions matter: without the user id other learners would lose their progress, and
    // without the collection id this learner would lose it everywhere. The sentences themselves
    // stay, and a collection with no progress still answers with success.
    db.run('DELETE FROM user_sentences WHERE user_id = ? AND collection_id = ?', [
      user.id,
      collection.id,
    ]);
    return { success: true };
  });

  app.get('/collections/:id/sentences', takesQuery(SENTENCES_QUERY), async (request) => {
    const { user, collection } = access(request);
    const query = request.query as Query;
    const page = pageOf(query.page);
    const [matches, matchParams] = contextCondition(query.context, queryOf(query.query));
    const [scoped, scopeParams] = scopeCondition(query.scope, ctx.today(request));
    // The brackets keep each piece a single term, so an OR added inside one could not get round
    // the collection filter.
    const where = `s.collection_id = ? AND (${matches}) AND (${scoped})`;
    // The order must follow the SQL text: the user id belongs to the join in the FROM part, and
    // the collection, search and scope values follow as in the WHERE part. The count and the page
    // share this list and the same condition, so the total fits the pages.
    const params: Param[] = [user.id, collection.id, ...matchParams, ...scopeParams];
    const total =
      db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${SENTENCES_WITH_PROGRESS} WHERE ${where}`,
        params,
      )?.n ?? 0;
    // The fixed order by id keeps pages from overlapping. A page past the end gives an empty list
    // with the total unchanged.
    const rows = db.all<SentenceRow>(
      `SELECT ${SENTENCE_COLUMNS} FROM ${SENTENCES_WITH_PROGRESS} WHERE ${where}
       ORDER BY s.id LIMIT ? OFFSET ?`,
      [...params, PAGE_SIZE, (page - 1) * PAGE_SIZE],
    );
    const urls = ctx.urls(request);
    const collectionRecord = record(request, user, collection);
    return {
      collection: collectionRecord,
      collectionClozeSentences: rows.map((row) => sentenceRecord(urls, row)),
      collectionClozeSentencesUpsertUrl: collectionRecord.collectionClozeSentencesUpsertUrl,
      total,
    };
  });

  // The sentence bank: every sentence of the pairing's shared collections, each text once.
  app.get('/lp/:id/cloze-sentences', takesQuery(BANK_QUERY), async (request) => {
    const { pairing } = pairingAccess(request);
    const query = request.query as Query;
    const page = pageOf(query.page);
    const text = queryOf(query.query);
    // The default condition is true for each row and has no placeholder, which the parameter list
    // further down has to match.
    let matches = '1';
    if (text !== '') {
      matches =
        query.context === 'translation'
          ? `s.translation LIKE ? ${LIKE_ESCAPE}`
          : query.context === 'cloze'
            ? `s.text LIKE ? ${LIKE_ESCAPE}`
            : `${TEXT_WITHOUT_BRACES} LIKE ? ${LIKE_ESCAPE}`;
    }
    // Picks the lowest id for each distinct text, and collections with an owner are left out. The
    // search filter runs before the grouping: if ids 5 and 9 share a text but only the translation
    // of 9 matches, the bank returns 9.
    const bank = `SELECT MIN(s.id) AS id FROM sentences s JOIN collections c ON c.id = s.collection_id
      WHERE c.language_pairing_id = ? AND c.owner_user_id IS NULL AND (${matches})
      GROUP BY s.text`;
    const pattern = likeContaining(query.context === 'cloze' ? `{{${text}}}` : text);
    // The pattern is bound only when there is a search text, because the condition for an empty
    // one has no placeholder to take it.
    const params: Param[] = [pairing.id, ...(text === '' ? [] : [pattern])];
    const total = db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM (${bank})`, params)?.n ?? 0;
    const rows = db.all<{
      id: number;
      text: string;
      translation: string;
      pronunciation: string | null;
    }>(
      `SELECT s.id, s.text, s.translation, s.pronunciation FROM sentences s
       WHERE s.id IN (${bank}) ORDER BY s.id LIMIT ? OFFSET ?`,
      [...params, PAGE_SIZE, (page - 1) * PAGE_SIZE],
    );
    return {
      clozeSentences: rows.map((row) => ({
        id: row.id,
        text: row.text,
        translation: row.translation,
        pronunciation: row.pronunciation ?? '',
        tatoebaId: null,
        // The stand-in has no recorded audio: the app reads the sentence with a device voice.
        ttsAudioUrl: null,
      })),
      total,
    };
  });

  app.post('/lp/:id/collections', takesBody(NEW_COLLECTION_BODY), async (request) => {
    const { user, pairing } = pairingAccess(request);
    const fields = ((request.body ?? {}) as { collection?: { name?: unknown } }).collection;
    // A missing name, or one that is not a string, is treated as blank. The checks from here on
    // return an errors list as a normal reply, which a form can show, instead of throwing.
    const name = typeof fields?.name === 'string' ? fields.name.trim() : '';
    if (name === '') return { errors: ["Name can't be blank"] };
    // Measured after trimming, so spaces around a name do not count towards the limit.
    if (charCount(name) > MAX_NAME)
      return { errors: [`Name is too long (at most ${MAX_NAME} characters)`] };
    // Names clash only within the same learner and pairing, and case is ignored, so "Verbs" blocks
    // "verbs". Another learner may use the same name.
    const taken = db.get(
      `SELECT 1 AS found FROM collections
       WHERE language_pairing_id = ? AND owner_user_id = ? AND name = ? COLLATE NOCASE`,
      [pairing.id, user.id, name],
    );
    if (taken) return { errors: ['Name has already been taken'] };
    // This count covers the learner's collections in all pairings together, unlike the name check
    // above.
    const own =
      db.get<{ n: number }>('SELECT COUNT(*) AS n FROM collections WHERE owner_user_id = ?', [
        user.id,
      ])?.n ?? 0;
    if (own >= MAX_OWN_COLLECTIONS) {
      return {
        errors: [`You have ${own} collections of your own, the most one learner can have`],
      };
    }
    // Takes the highest position of any collection in the pairing, whoever owns it, plus one. The
    // first collection of a pairing gets 1.
    const position =
      db.get<{ n: number }>(
        'SELECT COALESCE(MAX(position), 0) + 1 AS n FROM collections WHERE language_pairing_id = ?',
        [pairing.id],
      )?.n ?? 1;
    db.run(
      `INSERT INTO collections (language_pairing_id, owner_user_id, name, position)
       VALUES (?, ?, ?, ?)`,
      [pairing.id, user.id, name, position],
    );
    // The id has to be fetched directly after the insert, since another insert in between would
    // replace it.
    const created = getVisibleCollection(db, db.lastInsertId(), user.id);
    // A plain Error, because no input from the learner explains a row that is gone straight after
    // its insert.
    if (!created) throw new Error('The new collection could not be read back');
    return { collection: record(request, user, created) };
  });
}
