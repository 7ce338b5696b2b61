// What one learner may keep and send. Each bound is far above what learning needs (an own
// collection of a few hundred sentences, an upload of a few weeks of offline play) and keeps
// one learner's data and requests small enough that the rest never wait long for them.

/** Collections of one learner's own, all pairings together. */
export const MAX_OWN_COLLECTIONS = 50;
/** Sentences of one collection of a learner's own: a 50,000-sentence copy still syncs. */
export const MAX_SENTENCES_PER_COLLECTION = 100_000;
/** Sentence lines of one sync upload, all its collections together. */
export const MAX_SYNC_SENTENCE_LINES = 100_000;
/** Statistics lines of one sync upload: one a day and collection, and only 30 days are taken. */
export const MAX_SYNC_STATS_LINES = 1_000;

/** Jobs (downloads, syncs) one learner may have at once, uploads still arriving included. */
export const JOBS_PER_LEARNER = 4;
/** Uploads being received and jobs at work, all learners together: what memory has room for. */
export const BUSY_LIMIT = 8;
