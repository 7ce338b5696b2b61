// The service's records as the app reads them: the learner, collections with the learner's
// counts, sentences with the learner's progress, and jobs. URLs come from `Urls`, on the
// origin the request came to; the pairing's record is pairingRecord.ts.
import type { Collection, CollectionClozeSentence, User, UserAnalytics } from '../src/core/records';

import type { UserRow } from './auth';
import {
  collectionGroupingIds,
  hasRecordedAudio,
  parseList,
  sentenceTokens,
  type CollectionRow,
  type SentenceRow,
} from './content';
import type { ServiceDb } from './db';
import type { Job } from './jobs';
import type { Urls } from './urls';

/**
 * Narrows the app's `User` so that callers can rely on a numeric id and an e-mail address.
 */
export type ServiceUser = User & { id: number; email: string };

/**
 * Flags are stored as numbers, and only 1 reads as true.
 */
export function userRecord(user: UserRow): ServiceUser {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    confirmedEmail: user.confirmed_email === 1,
    hasRatedMobileApp: user.has_rated_mobile_app === 1,
  };
}

export function userAnalyticsRecord(user: UserRow): UserAnalytics {
  // An opaque id only: the stand-in hands no personal data to analytics.
  return { id: `learner-${user.id}`, properties: {} };
}

/**
 * One row for each collection that has sentences; a collection without any gets no row at all.
 * Apart from the two times, the counts leave out sentences the learner ignores.
 */
interface CountsRow {
  collection_id: number;
  num_sentences: number;
  /**
   * Sentences with a review date; one without a date has not been started.
   */
  num_playing: number;
  num_mastered: number;
  /**
   * SUM skips NULL, so this can be NULL when the learner has no progress in the collection;
   * `collectionRecord` turns that into 0.
   */
  num_favorited: number;
  /**
   * Dates are compared as text, which gives the right order only while all are written year first
   * with padded months and days.
   */
  num_ready_for_review: number;
  /**
   * The far-off date 2100-01-01 marks a sentence as known. Such a sentence has a review date, so
   * it counts as playing too, but it is not due until then.
   */
  num_marked_as_known: number;
  /**
   * The latest change to any sentence, ignored ones included.
   */
  last_content: number | null;
  /**
   * Null when the learner has no progress in the collection.
   */
  last_progress: number | null;
}

/**
 * One day's activity; a collection without a row for that day counts as 0 new and 0 played.
 */
interface TodayRow {
  collection_id: number;
  num_new: number;
  num_played: number;
}

/** The learner's collection records with their counts, in one query per table. */
export function collectionRecords(
  db: ServiceDb,
  urls: Urls,
  collections: readonly CollectionRow[],
  userId: number,
  today: string,
): Collection[] {
  if (collections.length === 0) return [];
  // One placeholder for each collection: three give `?, ?, ?`. The values are bound, never written
  // into the SQL.
  const marks = collections.map(() => '?').join(', ');
  const ids = collections.map((collection) => collection.id);
  // The learner's id belongs in the join condition: in WHERE it would drop sentences never played.
  // Say a collection has one untouched sentence, one at level 4 due yesterday and one ignored: the
  // result is 2 sentences, 1 playing, 1 mastered and 1 ready for review. The parameters follow the
  // order of the question marks, with `today` first because it stands in the SELECT list.
  const counts = db.all<CountsRow>(
    `SELECT s.collection_id,
       SUM(COALESCE(us.ignored, 0) = 0) AS num_sentences,
       SUM(COALESCE(us.ignored, 0) = 0 AND COALESCE(us.next_review, '') != '') AS num_playing,
       SUM(COALESCE(us.ignored, 0) = 0 AND COALESCE(us.level, 0) >= 4) AS num_mastered,
       SUM(COALESCE(us.ignored, 0) = 0 AND us.favorited = 1) AS num_favorited,
       SUM(COALESCE(us.ignored, 0) = 0 AND COALESCE(us.next_review, '') != ''
           AND us.next_review <= ?) AS num_ready_for_review,
       SUM(COALESCE(us.ignored, 0) = 0 AND us.next_review = '2100-01-01') AS num_marked_as_known,
       MAX(s.updated_at) AS last_content,
       MAX(us.updated_at) AS last_progress
     FROM sentences s LEFT JOIN user_sentences us ON us.sentence_id = s.id AND us.user_id = ?
     WHERE s.collection_id IN (${marks}) GROUP BY s.collection_id`,
    [today, userId, ...ids],
  );
  // Here the learner's id comes before the date, unlike in the query above.
  const todays = db.all<TodayRow>(
    `SELECT collection_id, num_new, num_played FROM daily_stats
     WHERE user_id = ? AND date = ? AND collection_id IN (${marks})`,
    [userId, today, ...ids],
  );
  // A set, because all that matters is whether the learner keeps the collection on the dashboard.
  const pinned = new Set(
    db
      .all<{ collection_id: number }>(
        `SELECT collection_id FROM user_collections
         WHERE user_id = ? AND dashboard = 1 AND collection_id IN (${marks})`,
        [userId, ...ids],
      )
      .map((row) => row.collection_id),
  );
  const groupings = collectionGroupingIds(db, ids);
  const countsById = new Map(counts.map((row) => [row.collection_id, row]));
  const todayById = new Map(todays.map((row) => [row.collection_id, row]));
  // Maps over the given collections, not the query rows, so their order is kept and one without
  // sentences still gets a record. The dashboard flag must come after the spread, as it replaces
  // the placeholder `false` from `collectionRecord`.
  return collections.map((collection) => ({
    ...collectionRecord(
      urls,
      collection,
      userId,
      countsById.get(collection.id),
      todayById.get(collection.id),
    ),
    dashboardCollection: pinned.has(collection.id),
    collectionGroupingId: groupings.get(collection.id) ?? null,
  }));
}

/**
 * Builds one record from rows already fetched and runs no count query itself, so a list of
 * collections does not cost a query for each.
 */
function collectionRecord(
  urls: Urls,
  collection: CollectionRow,
  userId: number,
  counts: CountsRow | undefined,
  today: TodayRow | undefined,
): Collection {
  const base = urls.collection(collection.id);
  // A collection without stored options gets null, not an empty list.
  const options = collection.multiple_choice_options
    ? parseList(collection.multiple_choice_options)
    : null;
  const numPlaying = counts?.num_playing ?? 0;
  // A missing counts or today row becomes zeros, and the two update times become 0. `isEditable`
  // holds only for the owner; a collection without an owner is editable by nobody.
  return {
    id: collection.id,
    name: collection.name,
    description: collection.description,
    subname: collection.subname,
    type: collection.type,
    languagePairingId: collection.language_pairing_id,
    isEditable: collection.owner_user_id !== null && collection.owner_user_id === userId,
    dashboardCollection: false,
    // Only the seeded listening collection has recorded audio; device voices read the rest.
    ttsAvailable: hasRecordedAudio(collection.id),
    multipleChoiceOptions: options,
    playOrder: collection.play_order,
    numSentences: counts?.num_sentences ?? 0,
    numPlaying,
    numMastered: counts?.num_mastered ?? 0,
    numFavorited: counts?.num_favorited ?? 0,
    numReadyForReview: counts?.num_ready_for_review ?? 0,
    numMarkedAsKnown: counts?.num_marked_as_known ?? 0,
    numNewToday: today?.num_new ?? 0,
    numPlayedToday: today?.num_played ?? 0,
    playing: numPlaying > 0,
    lastCollectionClozeSentenceUpdatedAt: counts?.last_content ?? 0,
    lastUserCollectionClozeSentenceUpdatedAt: counts?.last_progress ?? 0,
    playDataUrl: `${base}/play`,
    downloadUrl: `${base}/download`,
    syncUrl: `${base}/sync`,
    statsUrl: `${base}/stats`,
    userCollectionUrl: `${base}/user-collection`,
    deleteProgressUrl: `${base}/progress`,
    tokensUrl: `${base}/tokens`,
    collectionClozeSentencesUrl: `${base}/sentences`,
    collectionClozeSentencesUpsertUrl: `${base}/sentences/upsert`,
    collectionClozeSentencesAnswerUrl: `${base}/sentences/answer`,
    collectionClozeSentencesErrorUrl: `${base}/sentences/errors`,
  };
}

/**
 * Expects a sentence row already joined with the learner's progress. Where there is none, the
 * counts become 0 and the flags false.
 */
export function sentenceRecord(urls: Urls, row: SentenceRow): CollectionClozeSentence {
  const base = urls.collection(row.collection_id);
  const record: CollectionClozeSentence = {
    id: row.id,
    collectionId: row.collection_id,
    text: row.text,
    translation: row.translation,
    pronunciation: row.pronunciation,
    notes: row.notes,
    hint: row.hint,
    alternativeAnswers: parseList(row.alternative_answers),
    multipleChoiceOptions: parseList(row.multiple_choice_options),
    numPlayed: row.num_played ?? 0,
    numIncorrect: row.num_incorrect ?? 0,
    favorited: row.favorited === 1,
    ignored: row.ignored === 1,
    tokensCount: sentenceTokens(row.text).length,
    tokensUrl: `${base}/tokens`,
    collectionClozeSentencesUrl: `${base}/sentences`,
    collectionClozeSentencesUpsertUrl: `${base}/sentences/upsert`,
    collectionClozeSentencesAnswerUrl: `${base}/sentences/answer`,
    collectionClozeSentencesErrorUrl: `${base}/sentences/errors`,
  };
  // Tests for null, so level 0 is still sent; without progress the field is left out.
  if (row.level !== null) record.level = row.level;
  // Leaves out both null and the empty string, in line with the collection counts, which treat
  // either as not started.
  if (row.next_review) record.nextReview = row.next_review;
  if (hasRecordedAudio(row.collection_id)) {
    // Built on the API root and the sentence's id, unlike the other URLs, which belong to the
    // collection.
    record.ttsAudioUrl = `${urls.api}/sentences/${row.id}/audio`;
  }
  return record;
}

/** The job as the app polls it (`ServerJob`). */
export function serverJob(urls: Urls, job: Job) {
  const url = urls.job(job.id);
  // May be undefined, hence the optional access below.
  const result = job.result;
  // Fields with nothing to tell are left out rather than sent as null. Payload and updates are
  // tested against undefined, so an empty one still gets its URL; the data itself is fetched from
  // there and is not part of the polled reply.
  return {
    url,
    status: job.status,
    ...(job.message === undefined ? {} : { message: job.message }),
    ...(result?.collection ? { collection: result.collection } : {}),
    ...(result?.payload !== undefined ? { payloadUrl: `${url}/payload` } : {}),
    ...(result?.updates !== undefined ? { updatesUrl: `${url}/updates` } : {}),
  };
}
