/*
 * Rebuilds the service's data from a named seed. The password hash, dates and synthetic size are
 * worked out first; then the old data is cleared and users, pairings, collections and sentences
 * are inserted in one transaction, with the demo learner's progress after the content it refers
 * to. The demo learner's id, null in the "empty" seed, decides which learner-owned rows are
 * written. Both the content and the progress go through the same id formula for collections.
 */
import { addDays } from '../src/core/reviewRules';

import { hashPassword } from './auth';
import { learnerToday, stampOf } from './clock';
import type { ServiceDb } from './db';
import { german } from './seedData/german';
import { seedCollectionScreens } from './seedData/collections';
import { seedGoals } from './seedData/goals';
import { DEMO_DAILY_GOAL, DEMO_DAYS, DEMO_PINNED, DEMO_PROGRESS } from './seedData/history';
import { spanish } from './seedData/spanish';
import { seedPlayContent } from './seedData/play';
import { ENGLISH, type SeedPairing } from './seedData/types';

export const SEED_PAIRINGS: readonly SeedPairing[] = [spanish, german];

/**
 * - "demo": both pairings and the demo learner, who has started Spanish;
 * - "empty": both pairings and no learners (for sign-up roads);
 * - "demo-migrating": as "demo", with the demo learner's data being migrated for a while.
 */
export const SEED_NAMES = ['demo', 'empty', 'demo-migrating'] as const;
export type SeedName = (typeof SEED_NAMES)[number];

/**
 * The list is widened to strings because includes on the literal tuple would not accept an
 * arbitrary string.
 */
export function isSeedName(value: unknown): value is SeedName {
  return typeof value === 'string' && (SEED_NAMES as readonly string[]).includes(value);
}

export interface SeedOptions {
  name: SeedName;
  /** Adds a Spanish collection of this many generated sentences (benchmarks). */
  syntheticSentences?: number;
}

/**
 * Larger requests are cut down to this, not refused.
 */
export const MAX_SYNTHETIC_SENTENCES = 200_000;
export const SYNTHETIC_COLLECTION_ID = 100;

export const DEMO_ACCOUNT = {
  username: 'demo',
  email: 'demo@mirelto.test',
  /** The password comes from a setting; this is only its default. */
  defaultPassword: 'demo-password',
};

/**
 * An empty setting counts as unset, because || also passes over ''.
 */
export function demoPassword(): string {
  return process.env.DEV_SERVICE_DEMO_PASSWORD || DEMO_ACCOUNT.defaultPassword;
}

// Browser tests and dev-service's own tests reseed before every test; a fresh scrypt hash
// each time would be most of their run time. One salted hash per password and process
// protects the password as well.
const seedHashes = new Map<string, Promise<string>>();

/**
 * The promise is stored, not its result, so calls that overlap share one hash. A failed hash is
 * dropped from the map and the next call tries again, while the caller still receives the
 * rejection through the returned promise.
 */
function seedPasswordHash(password: string): Promise<string> {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hash.catch(() => seedHashes.delete(password));
    seedHashes.set(password, hash);
  }
  return hash;
}

/** Collection ids are fixed so tests and benchmarks can name them: pairing id × 10 + n. */
export function seedCollectionId(pairing: SeedPairing, index: number): number {
  // Pairing 2 with index 0 gives 21. Ids stay distinct while a pairing has at most ten
  // collections: an eleventh in pairing 1 would get 21 as well.
  return pairing.id * 10 + index + 1;
}

export interface SeedSummary {
  seed: SeedName;
  learners: number;
  collections: number;
  sentences: number;
}

export async function applySeed(
  db: ServiceDb,
  options: SeedOptions,
  now: Date,
): Promise<SeedSummary> {
  const withDemo = options.name !== 'empty';
  // Awaited before the data is cleared: from the clear to the returned summary nothing is awaited,
  // so no other request can run against half-seeded data.
  const passwordHash = withDemo ? await seedPasswordHash(demoPassword()) : null;
  const stamp = stampOf(now);
  const today = learnerToday(now, {});
  // Forces a whole number within range: 2.9 becomes 2, -5 becomes 0 and 300,000 becomes 200,000.
  // NaN passes through, but fails the > 0 test below and so adds nothing.
  const synthetic = Math.min(
    MAX_SYNTHETIC_SENTENCES,
    Math.max(0, Math.trunc(options.syntheticSentences ?? 0)),
  );

  db.clear();
  db.transaction(() => {
    let demoId: number | null = null;
    // The user goes in before the collections because a learner's own collections refer to it. It
    // can name its current pairing before that row exists, as the column has no foreign key.
    if (passwordHash) {
      db.run(
        `INSERT INTO users (username, email, password_hash, confirmed_email, country_code,
           timezone_name, current_language_pairing_id, migration_polls_left, created_at)
         VALUES (?, ?, ?, 1, 'GB', 'Europe/London', ?, ?, ?)`,
        [
          DEMO_ACCOUNT.username,
          DEMO_ACCOUNT.email,
          passwordHash,
          spanish.id,
          options.name === 'demo-migrating' ? 2 : 0,
          stamp,
        ],
      );
      // Has to be read straight after the user's insert, before other inserts move the last id on.
      demoId = db.lastInsertId();
    }

    for (const pairing of SEED_PAIRINGS) {
      db.run(
        `INSERT INTO language_pairings (id, slug, target_language_name,
           target_language_english_name, target_language_iso, target_language_code,
           target_language_flag_iso, base_language_name, base_language_english_name,
           base_language_iso, base_language_code, base_language_flag_iso, popularity_rank,
           speech_to_text_locale)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          pairing.id,
          pairing.slug,
          pairing.target.name,
          pairing.target.englishName,
          pairing.target.iso,
          pairing.target.code,
          pairing.target.flagIso,
          ENGLISH.name,
          ENGLISH.englishName,
          ENGLISH.iso,
          ENGLISH.code,
          ENGLISH.flagIso,
          pairing.popularityRank,
          pairing.speechToTextLocale,
        ],
      );
      pairing.collections.forEach((collection, index) => {
        // A collection without a type belongs to the demo learner; the others get a null owner and
        // are shared. With no demo learner the own ones are skipped, but the index still counts
        // them, so the remaining collections keep the same ids and positions in every seed.
        const own = collection.type === undefined;
        if (own && demoId === null) return;
        const collectionId = seedCollectionId(pairing, index);
        db.run(
          `INSERT INTO collections (id, language_pairing_id, owner_user_id, name, subname,
             description, type, play_order, position)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            collectionId,
            pairing.id,
            own ? demoId : null,
            collection.name,
            collection.subname,
            collection.description,
            collection.type ?? null,
            collection.playOrder ?? null,
            index,
          ],
        );
        // Difficulty follows the order of the list, from 1 up, and the demo progress later relies
        // on it to find its sentences. A text repeated within a collection would break the unique
        // index and fail the seed.
        db.runMany(
          `INSERT INTO sentences (collection_id, text, translation, alternative_answers,
             multiple_choice_options, difficulty, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          collection.sentences.map(([text, translation, options, alternatives], position) => [
            collectionId,
            text,
            translation,
            JSON.stringify(alternatives ?? []),
            JSON.stringify(options),
            position + 1,
            stamp,
          ]),
        );
      });
    }

    seedPlayContent(db, stamp);
    // Comes after the content loop because it reads sentence ids back and its rows refer to the
    // collections.
    if (demoId !== null) seedDemoProgress(db, demoId, stamp, today);
    seedCollectionScreens(db, { demoId, stamp, today });
    seedGoals(db, { demoId, stamp, today });

    // No owner is set, so the collection is shared by all learners. It is inserted last, under a
    // fixed id outside the formula used for the others.
    if (synthetic > 0) {
      db.run(
        `INSERT INTO collections (id, language_pairing_id, name, subname, description, type,
           play_order, position)
         VALUES (?, ?, ?, ?, ?, 'FrequencyCollection', 'difficulty', 99)`,
        [
          SYNTHETIC_COLLECTION_ID,
          spanish.id,
          `Synthetic (${synthetic} sentences)`,
          'Benchmark data',
          'Generated sentences for measuring downloads and rounds.',
        ],
      );
      // The number is itself the missing word, as in {{7}} for n = 7, which also keeps each text
      // distinct for the unique index.
      const rows: (string | number)[][] = [];
      for (let n = 1; n <= synthetic; n += 1) {
        rows.push([
          SYNTHETIC_COLLECTION_ID,
          `Esta es la frase número {{${n}}}.`,
          `This is sentence number ${n}.`,
          '[]',
          '[]',
          n,
          stamp,
        ]);
      }
      db.runMany(
        `INSERT INTO sentences (collection_id, text, translation, alternative_answers,
           multiple_choice_options, difficulty, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        rows,
      );
    }
  });

  // Counted from the tables, so the summary includes the synthetic collection and whatever rows
  // the other seeding functions added.
  const count = (sql: string) => db.get<{ n: number }>(sql)?.n ?? 0;
  return {
    seed: options.name,
    learners: count('SELECT COUNT(*) AS n FROM users'),
    collections: count('SELECT COUNT(*) AS n FROM collections'),
    sentences: count('SELECT COUNT(*) AS n FROM sentences'),
  };
}

/**
 * Gives the demo learner a history in the first Spanish collection. Review dates and played days
 * are offsets from today, so the data looks equally recent whenever it is seeded.
 */
function seedDemoProgress(db: ServiceDb, userId: number, stamp: number, today: string) {
  const collectionId = seedCollectionId(spanish, 0);
  db.run(
    `INSERT INTO user_language_pairings (user_id, language_pairing_id, created_at)
     VALUES (?, ?, ?)`,
    [userId, spanish.id, stamp],
  );
  // Sorted by difficulty so that the nth progress entry meets the nth sentence of the seed list.
  // The collection needs at least as many sentences as there are entries, or the later ones would
  // have no id.
  const sentenceIds = db
    .all<{ id: number }>(
      'SELECT id FROM sentences WHERE collection_id = ? ORDER BY difficulty LIMIT ?',
      [collectionId, DEMO_PROGRESS.length],
    )
    .map((row) => row.id);
  // Play counts are derived from the level: level 2 gives 3 plays and no mistakes, level 0 gives 1
  // play and 1 mistake.
  db.runMany(
    `INSERT INTO user_sentences (user_id, sentence_id, collection_id, level, next_review,
       num_played, num_incorrect, favorited, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    DEMO_PROGRESS.map(([level, days, favorited], index) => [
      userId,
      sentenceIds[index],
      collectionId,
      level,
      addDays(today, days),
      level + 1,
      level === 0 ? 1 : 0,
      favorited,
      stamp - 86_400,
    ]),
  );
  // The first value counts days back, so 0 is today and 3 is three days ago. Each may occur once
  // only, since the table's key is learner, collection and date. The played count is stored twice,
  // as total and as plays from mobile.
  db.runMany(
    `INSERT INTO daily_stats (user_id, collection_id, language_pairing_id, date, num_played,
       num_new, num_points, num_correct, time_played, num_from_mobile)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    DEMO_DAYS.map(([back, played, fresh, points, correct, seconds]) => [
      userId,
      collectionId,
      spanish.id,
      addDays(today, -back),
      played,
      fresh,
      points,
      correct,
      seconds,
      played,
    ]),
  );
  db.run(
    'INSERT INTO user_daily_goals (user_id, language_pairing_id, points_per_day) VALUES (?, ?, ?)',
    [userId, spanish.id, DEMO_DAILY_GOAL],
  );
  // Pins are given as indexes into the Spanish list and turned into ids here, so reordering that
  // list changes what is pinned.
  db.runMany(
    'INSERT INTO user_collections (user_id, collection_id, dashboard) VALUES (?, ?, 1)',
    DEMO_PINNED.map((index) => [userId, seedCollectionId(spanish, index)]),
  );
}
