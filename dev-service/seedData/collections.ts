// The collection screens' share of the stand-in's data: the featured collections (core, Zaro
// Zovar, random), the service's groupings and their collections, and the demo learner's start
// in the Zaro Zovar collection.

import { addDays } from '../../src/core/reviewRules';
import type { ServiceDb } from '../db';
import { spanish } from './spanish';
import type { SeedSentence } from './types';

/** Ids of the featured and grouped Spanish collections. */
export const SCREEN_COLLECTION_IDS = {
  core1k: 201,
  fastTrack: 202,
  random: 203,
  market: 204,
  gettingAround: 205,
  kitchen: 206,
  story: 207,
} as const;

/**
 * Array order becomes the stored `position`, counted from 0. The ids are repeated by hand as
 * `groupingId` in COLLECTIONS, so changing one here means changing it there too.
 */
const GROUPINGS = [
  { id: 1, name: 'Travel', description: 'Sentences for the road, the station and the market.' },
  { id: 2, name: 'Food', description: 'Cooking, eating and ordering.' },
  { id: 3, name: 'Stories', description: 'Short stories told one sentence at a time.' },
] as const;

/**
 * Leaves out collections without a type, which are the demo learner's own, and joins the rest in
 * their listed order. The slices below count into this list, so adding or moving a sentence in the
 * Spanish seed shifts what later collections hold. A slice past the end comes back shorter or
 * empty, with no error.
 */
const spanishSentences: readonly SeedSentence[] = spanish.collections
  .filter((collection) => collection.type !== undefined)
  .flatMap((collection) => collection.sentences);

type ScreenCollection = {
  id: number;
  name: string;
  description: string;
  type: string;
  /**
   * Set only for members of a grouping. The type is a plain number, so the compiler won't notice
   * an id that GROUPINGS lacks.
   */
  groupingId?: number;
  sentences: readonly SeedSentence[];
};

/**
 * The first two slices overlap, so the first 24 sentences are stored once for each collection, as
 * separate rows. The random collection takes the last 20 sentences backwards, the same ones on
 * every seed. It reverses a copy because `reverse` works in place and would otherwise change what
 * the later slices pick.
 */
const COLLECTIONS: readonly ScreenCollection[] = [
  {
    id: SCREEN_COLLECTION_IDS.core1k,
    name: 'Core 1000',
    description: 'The thousand words to learn first, in everyday sentences.',
    type: 'Core1kCollection',
    sentences: spanishSentences.slice(0, 24),
  },
  {
    id: SCREEN_COLLECTION_IDS.fastTrack,
    name: 'Zaro Zovar',
    description: 'One sentence for each word, from the most common to the rarest.',
    type: 'FastTrackCollection',
    sentences: spanishSentences.slice(0, 30),
  },
  {
    id: SCREEN_COLLECTION_IDS.random,
    name: 'Random Sentences',
    description: 'Sentences from every collection, in no order at all.',
    type: 'RandomCollection',
    sentences: [...spanishSentences].reverse().slice(0, 20),
  },
  {
    id: SCREEN_COLLECTION_IDS.market,
    name: 'At the Market',
    description: 'Buying and asking for prices.',
    type: 'GroupingCollection',
    groupingId: 1,
    sentences: spanishSentences.slice(30, 40),
  },
  {
    id: SCREEN_COLLECTION_IDS.gettingAround,
    name: 'Getting Around',
    description: 'Stations, streets and directions.',
    type: 'GroupingCollection',
    groupingId: 1,
    sentences: spanishSentences.slice(40, 50),
  },
  {
    id: SCREEN_COLLECTION_IDS.kitchen,
    name: 'Kitchen Words',
    description: 'In the kitchen and at the table.',
    type: 'GroupingCollection',
    groupingId: 2,
    sentences: spanishSentences.slice(50, 60),
  },
  {
    id: SCREEN_COLLECTION_IDS.story,
    name: 'A Day in the Plaza',
    description: 'A crowded plaza, a coffee and a book.',
    type: 'GroupingCollection',
    groupingId: 3,
    sentences: spanishSentences.slice(60, 70),
  },
];

// The demo learner's start in the Zaro Zovar collection, by position: level, next review in
// days from today, favourite, wrong answers. Two favourites and a review due, so that the
// favourites and the reviews lists each hold more than one collection.
const FAST_TRACK_PROGRESS: readonly (readonly [number, number, boolean, number])[] = [
  [4, 90, false, 0],
  [3, 7, true, 1],
  [2, -1, false, 2],
  [1, 0, true, 1],
  [0, 1, false, 3],
  [4, 120, false, 0],
  [1, 2, false, 1],
  [2, 4, false, 0],
  [0, 0, false, 2],
  [3, 10, false, 0],
  [1, 3, false, 1],
  [2, -3, false, 0],
];

export interface CollectionScreenSeed {
  /**
   * Null when there is no demo learner: the collections are still added, but no progress is.
   */
  demoId: number | null;
  /**
   * In seconds, since two days are taken off it as 2 * 86,400.
   */
  stamp: number;
  today: string;
}

/** Adds the featured and grouped collections, and the demo learner's start in the Zaro Zovar. */
export function seedCollectionScreens(db: ServiceDb, seed: CollectionScreenSeed): void {
  db.runMany(
    'INSERT INTO collection_groupings (id, language_pairing_id, name, description, position) VALUES (?, ?, ?, ?, ?)',
    GROUPINGS.map((grouping, index) => [
      grouping.id,
      spanish.id,
      grouping.name,
      grouping.description,
      index,
    ]),
  );
  // Positions run from 50 for the first entry to 56 for the seventh. `seedGoals` attaches the demo
  // history to the shared Spanish collection with the lowest position, so low numbers here could
  // move that history.
  COLLECTIONS.forEach((collection, index) => {
    db.run(
      `INSERT INTO collections (id, language_pairing_id, name, subname, description, type,
         play_order, position)
       VALUES (?, ?, ?, ?, ?, ?, 'difficulty', ?)`,
      [
        collection.id,
        spanish.id,
        collection.name,
        null,
        collection.description,
        collection.type,
        50 + index,
      ],
    );
    // Difficulty is the place in the slice, counted from 1, and the collection is played in that
    // order. Missing alternatives are stored as an empty JSON list.
    db.runMany(
      `INSERT INTO sentences (collection_id, text, translation, alternative_answers,
         multiple_choice_options, difficulty, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      collection.sentences.map(([text, translation, options, alternatives], position) => [
        collection.id,
        text,
        translation,
        JSON.stringify(alternatives ?? []),
        JSON.stringify(options),
        position + 1,
        seed.stamp,
      ]),
    );
    if (collection.groupingId !== undefined) {
      db.run(
        'INSERT INTO collection_grouping_members (collection_id, collection_grouping_id) VALUES (?, ?)',
        [collection.id, collection.groupingId],
      );
    }
  });

  if (seed.demoId === null) return;
  // The separate constant keeps the type narrowed to a number inside the callback below.
  const demoId = seed.demoId;
  // The database assigns sentence ids, so they are read back once the rows exist. Sorting by
  // difficulty restores slice order, which pairs `ids[0]` with the first progress entry. The
  // collection needs at least as many sentences as there are entries.
  const ids = db
    .all<{ id: number }>('SELECT id FROM sentences WHERE collection_id = ? ORDER BY difficulty', [
      SCREEN_COLLECTION_IDS.fastTrack,
    ])
    .map((row) => row.id);
  // Times played is worked out as level + wrong answers + 1, so it always exceeds the wrong
  // answers: the third entry, level 2 with 2 wrong, gives 5 played and a review due yesterday.
  // Sentences past the twelfth get no row.
  db.runMany(
    `INSERT INTO user_sentences (user_id, sentence_id, collection_id, level, next_review,
       num_played, num_incorrect, favorited, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    FAST_TRACK_PROGRESS.map(([level, days, favorited, incorrect], index) => [
      demoId,
      ids[index],
      SCREEN_COLLECTION_IDS.fastTrack,
      level,
      addDays(seed.today, days),
      level + incorrect + 1,
      incorrect,
      favorited,
      seed.stamp - 2 * 86_400,
    ]),
  );
}
