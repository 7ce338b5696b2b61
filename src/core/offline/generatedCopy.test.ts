// Rounds and counts over a generated copy, against the plain queries they stand for: a count over
// every sentence row, and each round list read by sorting the rows that qualify. The copy mixes
// two collections whose rows lie among each other, rewrites and removals, NULL and empty next
// reviews, ties in the play order, text levels, ignored and favourite sentences.

import { useFakeClock, type FakeClock } from '../../testing/clock';
import { recordStatements, type TestConnection } from '../../testing/sqlite';
import { Database, type SqlRow, type SqlValue } from '../Database';
import { LanguagePairingsTable } from '../LanguagePairingsTable';
import { DownloadedCollection, type CollectionStats } from '../DownloadedCollection';
import type { Collection } from '../records';
import { clozeOf, composeRound, reviewsWanted } from './rounds';
import {
  openOfflineStore,
  payloadText,
  sentenceLine,
  serviceCollection,
  storeCollection,
  storePairing,
  type PayloadLine,
} from './testFixtures';

/**
 * The day the fake clock stands on, and the bound that decides which reviews are due in the plain
 * queries below. Dates are compared as text, which works because year-month-day strings sort in
 * date order.
 */
const TODAY = '2024-03-10';
const SENTENCES = 'downloaded_collection_cloze_sentences';

let db: TestConnection;
let clock: FakeClock;

/** A small seeded generator, so that a failure can be run again as it was. */
function generator(seed: number) {
  // The state is the generator's whole memory, so draws depend on the seed and on how many came
  // before.
  let state = seed;
  const next = () => {
    // The modulo keeps the state below 2147483648, so the quotient stays below 1 and `pick` cannot
    // index past its list. Seed 1 gives state 1103527590 and the draw 0.514, for which `below(40)`
    // would give 20.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
    pick: <T>(list: readonly T[]) => list[Math.floor(next() * list.length)],
  };
}

/**
 * Three days before TODAY, TODAY itself and two after it, so that due and later reviews both occur
 * and the boundary day is among them.
 */
const DATES = ['2024-01-15', '2024-02-29', '2024-03-09', TODAY, '2024-03-11', '2024-05-01'];

function lines(collectionId: number, ids: readonly number[], seed: number): PayloadLine[] {
  // One generator serves the whole list, so the order of the draws is part of the data: adding a
  // field or moving one changes the lines that follow. The same ids with another seed get other
  // progress.
  const random = generator(seed);
  return ids.map((id) => {
    // About six sentences in ten have progress. The rest get an empty level, stored as NULL, and
    // an empty next review, which stays an empty string and still has to count as new.
    const played = random.chance(0.6);
    return sentenceLine(id, `c${collectionId} sentence ${id} has a {{word${id}}}`, {
      difficulty: random.below(40),
      level: played ? random.pick(['0', '1', '2', '3', '4', '5']) : '',
      next_review: played ? random.pick([...DATES, '2100-01-01']) : '',
      num_played: played ? random.below(9) : '',
      num_incorrect: played ? random.below(3) : '',
      ignored: random.chance(0.08) ? 'true' : 'f',
      favorited: random.chance(0.3) ? 't' : 'false',
    });
  });
}

/**
 * Both ends are included: `range(800, 850)` gives 51 ids.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * 7 has a play order, so its rounds can be compared exactly; 8 has none, so its new sentences are
 * drawn at random.
 */
const seven = serviceCollection({ id: 7, languagePairingId: 1, playOrder: 'difficulty' });
const eight = serviceCollection({ id: 8, languagePairingId: 1 });

/**
 * Downloads 7 and 8, then applies to 7 a second payload that rewrites some of its sentences
 * (their rows move past 8's), removes others, and gives one the text of another, which replaces
 * that row. Last, sentences made on the device, whose next review is NULL.
 */
async function generateCopy(): Promise<void> {
  // The limit of five reviews is what the round without a play order relies on when it expects
  // five reviews before the new sentences.
  await storePairing(1, { max_reviews_per_round: 5 });
  await storeCollection(seven);
  await storeCollection(eight);
  await DownloadedCollection.processPayload(seven, payloadText(lines(7, range(1, 900), 1)));
  await DownloadedCollection.processPayload(eight, payloadText(lines(8, range(1, 600), 2)));
  // Seed 3 gives ids 100 to 400 other progress than seed 1 did, so the rewrite really changes what
  // the counts and lists must show.
  const rewritten = lines(7, range(100, 400), 3);
  // The first rewritten line is sentence 100. With the text of sentence 500 it pushes that row
  // out, so a line that writes one row also removes another.
  rewritten[0].text = 'c7 sentence 500 has a {{word500}}';
  await DownloadedCollection.processPayload(
    seven,
    payloadText([
      ...range(800, 850).map((id) => ({ action: 'd', id })),
      ...rewritten,
      sentenceLine(901, 'c7 sentence 901 has a {{word901}}', { next_review: TODAY, level: '4' }),
    ]),
  );
  // These rows come without an id or a next review. From 900 sentences, 51 were removed, one was
  // replaced and one was added; with these 30 the collection holds 879 rows, ignored ones
  // included.
  await DownloadedCollection.upsertDownloadedCollectionClozeSentences(
    seven,
    range(1, 30).map((i) => ({ text: `made offline ${i} {{here}}${i}`, favorited: i % 2 === 0 })),
  );
}

// The copy is built anew for each test because many of them write to it. The clock is set first,
// so that it already stands on TODAY while the copy is made.
beforeEach(async () => {
  db = await openOfflineStore();
  clock = useFakeClock(`${TODAY}T12:00:00Z`);
  await generateCopy();
});

afterEach(() => clock.restore());

/** The counts as one aggregate over every sentence row of the collection. */
async function countedFromRows(collectionId: number): Promise<CollectionStats> {
  // `ignored IS NOT 1` also keeps rows where the flag is NULL, which `<> 1` would drop. A NULL
  // level fails the comparison with 4 and adds 0.
  const [row] = await db.run(
    `SELECT COUNT(*) AS numSentences,
        SUM(CASE WHEN COALESCE(next_review, '') <> '' THEN 1 ELSE 0 END) AS numPlaying,
        SUM(CASE WHEN CAST(level AS INTEGER) >= 4 THEN 1 ELSE 0 END) AS numMastered,
        SUM(CASE WHEN favorited = 1 THEN 1 ELSE 0 END) AS numFavorited,
        SUM(CASE WHEN COALESCE(next_review, '') <> '' AND next_review <= ? THEN 1 ELSE 0 END)
          AS numReadyForReview
      FROM ${SENTENCES} WHERE collection_id = ? AND ignored IS NOT 1`,
    [clock.now().toISOString().slice(0, 10), collectionId],
  );
  // SUM over no rows gives NULL, not 0, which happens once a copy has been removed.
  const n = (value: SqlValue) => Number(value ?? 0);
  return {
    numPlaying: n(row.numPlaying),
    numSentences: n(row.numSentences),
    numMastered: n(row.numMastered),
    numFavorited: n(row.numFavorited),
    numReadyForReview: n(row.numReadyForReview),
  };
}

/** The counts of 7, 8 and 9 match their rows on a day before, on and after most reviews. */
async function expectCountsMatchRows(): Promise<void> {
  // The first day has only the reviews of 2024-01-15 due among the generated dates, TODAY adds
  // those up to itself, and the last day leaves out only 2100-01-01. Counts that froze the number
  // of due reviews at the time of writing would fail here.
  for (const day of ['2024-02-01', TODAY, '2024-06-01']) {
    clock.set(`${day}T12:00:00Z`);
    // No collection 9 is stored by `generateCopy`, so its counts must come out as zeros rather
    // than fail.
    for (const id of [7, 8, 9]) {
      // The id and the day are part of the compared object so that a failure shows which
      // combination differs.
      expect({ id, day, ...(await DownloadedCollection.getStats(id)) }).toEqual({
        id,
        day,
        ...(await countedFromRows(id)),
      });
    }
  }
  // Writes that follow in the same test must again happen on TODAY.
  clock.set(`${TODAY}T12:00:00Z`);
}

type Kind = 'new' | 'review' | 'extra';

/** A round list read the plain way: every qualifying row of the collection sorted. */
async function plainList(collectionId: number, kind: Kind, order: string, count: number) {
  // The three conditions split the rows without overlap: no next review, one up to TODAY, and one
  // after it. A sentence can therefore not enter a round twice through two lists.
  const where = {
    new: "COALESCE(next_review, '') = ''",
    review: "COALESCE(next_review, '') <> '' AND next_review <= ?",
    extra: "COALESCE(next_review, '') <> '' AND next_review > ?",
  }[kind];
  // `NOT INDEXED` keeps SQLite from using an index, so this reading does not depend on the indexes
  // that a faster query may lean on. The order must end in the id, or ties under the LIMIT could
  // fall either way.
  const rows = await db.run(
    `SELECT id FROM ${SENTENCES} NOT INDEXED WHERE collection_id = ? AND ignored IS NOT 1 AND ${where}
      ORDER BY ${order} LIMIT ?`,
    kind === 'new' ? [collectionId, count] : [collectionId, TODAY, count],
  );
  return rows.map((row) => ({ id: Number(row.id), kind }));
}

async function qualifying(collectionId: number, where: string): Promise<Set<number>> {
  // Random draws have no expected order, so their tests need only the set of ids that may appear.
  const rows = await db.run(
    `SELECT id FROM ${SENTENCES} WHERE collection_id = ? AND ignored IS NOT 1 AND ${where}`,
    [collectionId],
  );
  return new Set(rows.map((row) => Number(row.id)));
}

const ids = (sentences: readonly { id: number | string }[]) => sentences.map((s) => Number(s.id));

describe('counts', () => {
  it('match the sentence rows of a generated copy', async () => {
    // Guards the test itself: matching counts would prove little if the generated copy had come
    // out nearly empty.
    expect((await DownloadedCollection.getStats(7)).numSentences).toBeGreaterThan(800);
    await expectCountsMatchRows();
  });

  // By default a correct answer lifts the sentence from level 3 to 4, the level from which it
  // counts as mastered. `fields` is spread last, so a caller can override any of these values.
  const answer = (id: number, fields: object = {}) =>
    DownloadedCollection.answer(seven, {
      correct: true,
      date: TODAY,
      id,
      level: 4,
      levelWas: 3,
      isNew: false,
      points: 5,
      ...fields,
    });

  // Every road that writes sentence rows; the counts must follow each.
  it.each<[string, () => Promise<unknown>]>([
    [
      'answers, in a normal round and in a favourites round',
      async () => {
        // The three groups use separate ids, so no answer hides the effect of another: 1 to 40 are
        // sent as level 4, 41 to 50 as wrong at level 0, and 51 to 60 with the favourites flag.
        for (const id of range(1, 40)) await answer(id);
        for (const id of range(41, 50)) await answer(id, { correct: false, level: 0 });
        for (const id of range(51, 60)) await answer(id, { playing_favorites: true });
      },
    ],
    [
      'sentence changes: favourite, ignore, level, next review, text, new rows',
      () =>
        DownloadedCollection.upsertDownloadedCollectionClozeSentences(seven, [
          { id: 1, favorited: true },
          { id: 2, favorited: false, ignored: true },
          { id: 3, ignored: false },
          { id: 4, level: 4, next_review: '2024-03-01' },
          { id: 5, next_review: null },
          { id: 6, next_review: '' },
          { id: 7, text: 'a new text {{for}} 7' },
          { text: 'one more {{new}} one', next_review: TODAY },
        ]),
    ],
    [
      'a download rewriting, replacing by text and removing',
      () =>
        DownloadedCollection.processPayload(
          eight,
          payloadText([
            { action: 'd', id: 3 },
            ...lines(8, range(1, 200), 9),
            sentenceLine(700, 'c8 sentence 10 has a {{word10}}', { favorited: 't' }),
          ]),
        ),
    ],
    [
      'a mirrored change and a mirrored answer',
      async () => {
        // The default sentence is a favourite with a review after TODAY but before June, so it is
        // due on only one of the three days checked.
        const sentence = (id: number, fields: object) => ({
          id,
          text: `c7 sentence ${id} has a {{word${id}}}`,
          favorited: true,
          ignored: false,
          level: 2,
          nextReview: '2024-03-20',
          ...fields,
        });
        // The three sentences take different paths: 11 is rewritten, 12 becomes ignored and must
        // leave the counts, and 999 is in neither payload of 7, so mirroring it adds a row. `as
        // never` lets the shortened objects past the type check.
        await DownloadedCollection.updateAfterRemoteUpsert({
          collection: seven,
          collectionClozeSentences: [
            sentence(11, {}),
            sentence(12, { ignored: true }),
            sentence(999, {}),
          ],
        } as never);
        // Level 4 with a review in 2100 counts as mastered and playing, but is not due on any of
        // the checked days.
        await DownloadedCollection.updateAfterRemoteAnswer({
          collection: seven,
          collectionClozeSentence: sentence(13, { level: 4, nextReview: '2100-01-01' }),
        } as never);
      },
    ],
    ['removing one copy', () => DownloadedCollection.destroy(8)],
    [
      'removing the copies the service no longer lists',
      () =>
        DownloadedCollection.destroyForLanguagePairingUnlessIdIn({
          languagePairing: { id: 1 },
          ids: [8],
        }),
    ],
    ['removing the pairing', () => LanguagePairingsTable.destroy(1)],
    ['emptying every table', () => Database.truncateTables()],
  ])('follow %s', async (_, write) => {
    // Removals are checked in the same way: once the rows are gone the aggregate gives zeros, and
    // counts left behind would differ from them.
    await write();
    await expectCountsMatchRows();
  });

  it('count a copy stored before the counts existed once, at the next start', async () => {
    // The database as an earlier version of the app left it: the sentences without counts.
    await db.run('DROP TABLE downloaded_collection_sentence_counts');
    // Without the triggers the update below changes rows while nothing counts along.
    for (const trigger of ['insert', 'delete', 'update']) {
      await db.run(`DROP TRIGGER trg_dccs_counts_${trigger}`);
    }
    // Flips the favourite flag of every third id, so that the favourite counts have to be taken
    // from the rows as they are now.
    await db.run(`UPDATE ${SENTENCES} SET favorited = 1 - favorited WHERE id % 3 = 0`);

    // The second start must find the counts already there; adding the rows to them again would
    // double the numbers.
    await Database.init();
    await Database.init();
    await expectCountsMatchRows();
    // An answer after the start shows that later writes are followed again, not just that the
    // first count was right.
    await answer(70);
    await expectCountsMatchRows();
  });
});

describe('rounds', () => {
  /** The round the plain lists give, composed as the offline store composes its own. */
  async function plainRound(collection: Collection, count: number, maxReviews: number) {
    const id = Number(collection.id);
    // The id settles ties in the play order; difficulties run only from 0 to 39 over hundreds of
    // rows, so there are many.
    const newOrder = collection.playOrder ? `${collection.playOrder} ASC, id ASC` : 'id';
    // Each list is read up to the full count, since either kind alone may have to fill the round.
    // The merged list goes to `composeRound` sorted by id, whatever order its parts were read in.
    const firstChoice = [
      ...(await plainList(id, 'new', newOrder, count)),
      ...(await plainList(id, 'review', 'next_review ASC, id ASC', count)),
    ].sort((a, b) => a.id - b.id);
    // A limit of 0 means no limit here, not a round without reviews.
    const wanted = reviewsWanted(count, maxReviews > 0 ? maxReviews : 9999);
    let round = composeRound(firstChoice, count, wanted);
    // Sentences not yet due are used only when new and due ones cannot fill the round.
    if (round.length < count) {
      const extras = await plainList(id, 'extra', 'next_review ASC, id ASC', count);
      round = composeRound(
        [...firstChoice, ...extras].sort((a, b) => a.id - b.id),
        count,
        wanted,
      );
    }
    return round.map((c) => c.id);
  }

  // The count of 900 is more than the 879 rows of collection 7, so that case must also bring in
  // the reviews that are not yet due. The count of 1 checks the smallest round, and the limit 0
  // the unlimited one.
  it.each([
    ['difficulty', 20, 5],
    ['difficulty', 1, 5],
    ['difficulty', 400, 0],
    ['id', 20, 5],
    ['id', 900, 9999],
    ['translation', 20, 3],
  ])(
    'in the play order %s, of %d with %d reviews at most, are the plain ones',
    async (order, count, max) => {
      // The review limit belongs to the pairing, so each case stores its own under pairing 2 and
      // passes a collection pointing to it, leaving pairing 1 with its limit of five.
      await storePairing(2, { max_reviews_per_round: max });
      const collection = { ...seven, languagePairingId: 2, playOrder: order };
      expect(ids(await DownloadedCollection.play(collection, { count }))).toEqual(
        await plainRound(collection, count, max),
      );
    },
  );

  it('without a play order keep the reviews and draw new sentences among the new ones', async () => {
    const round = await DownloadedCollection.play(eight, { count: 20 });
    // Twenty reviews are read although five are allowed. They are the earliest due, and the five
    // kept are the lowest ids among them, not the five that have waited longest.
    const reviews = await plainList(8, 'review', 'next_review ASC, id ASC', 20);
    const fresh = await qualifying(8, "COALESCE(next_review, '') = ''");
    // The five allowed reviews come first, then new sentences, each group by id.
    expect(ids(round).slice(0, 5)).toEqual(
      reviews
        .map((r) => r.id)
        .sort((a, b) => a - b)
        .slice(0, 5),
    );
    // The remaining 15 places are random, so only their number, kind and id order can be checked.
    const drawn = ids(round).slice(5);
    expect(drawn).toHaveLength(15);
    expect(drawn.every((id) => fresh.has(id))).toBe(true);
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
  });

  it('of due reviews are the plain ones', async () => {
    // This scope keeps the order of the next review instead of sorting by id, and the limit of
    // five does not apply to it.
    const round = await DownloadedCollection.play(seven, { count: 30, scope: 'ready_for_review' });
    expect(ids(round)).toEqual(
      (await plainList(7, 'review', 'next_review ASC, id ASC', 30)).map((r) => r.id),
    );
  });

  it.each([
    ['favorited', 'favorited = 1'],
    ['playing', "COALESCE(next_review, '') <> ''"],
    ['all', '1 = 1'],
  ])('of %s draw distinct sentences of their kind', async (scope, where) => {
    const pool = await qualifying(7, where);
    // The last count asks for five more than qualify: the draw must then stop at the size of the
    // pool and not repeat sentences.
    for (const count of [1, 20, pool.size + 5]) {
      const drawn = ids(await DownloadedCollection.play(seven, { count, scope }));
      expect(drawn).toHaveLength(Math.min(count, pool.size));
      expect(new Set(drawn).size).toBe(drawn.length);
      expect(drawn.every((id) => pool.has(id))).toBe(true);
    }
  });

  it('take the word bank from the clozes of the collection, ignored sentences too', async () => {
    // Unlike the other queries this one does not filter on `ignored`, since ignored sentences
    // still lend their words.
    const rows = await db.run(`SELECT text FROM ${SENTENCES} WHERE collection_id = 8`);
    const clozes = new Set(rows.map((row) => clozeOf(String(row.text))));
    const bank = await DownloadedCollection.getWordBank({ ...eight, multipleChoiceOptions: [] });
    expect(bank).toHaveLength(100);
    expect(new Set(bank).size).toBe(100);
    expect(bank.every((word) => clozes.has(word))).toBe(true);
  });
});

describe('the work of a round and of the counts', () => {
  /** The query plans of every statement `work` sends, one text each. */
  async function plansOf(work: () => Promise<unknown>): Promise<string[]> {
    // Statements are recorded only while `work` runs, by putting a recording connection in place
    // of the real one.
    const recorder = recordStatements(db);
    Database.setConnection(recorder.connection);
    try {
      await work();
    } finally {
      // Put back even when `work` throws, so that later statements do not go through the recorder.
      Database.setConnection(db);
    }
    return Promise.all(
      recorder.statements.map(async ({ sql, params }) => {
        // Explaining a statement does not run it, and it takes the parameters it was sent with.
        // The text begins with the SQL itself, which the check for the probe queries below depends
        // on.
        const plan: SqlRow[] = await db.run(`EXPLAIN QUERY PLAN ${sql}`, [...params]);
        return `${sql}\n${plan.map((step) => step.detail).join('\n')}`;
      }),
    );
  }

  // A statement takes time in proportion to the copy when it reads the sentence table straight
  // through, sorts what it read of it, or sums over its rows. The random draws sort only the rows
  // their probes found.
  const readsInProportion = (plan: string) =>
    plan.includes(`SCAN ${SENTENCES}`) ||
    (!plan.startsWith('WITH RECURSIVE probe') && plan.includes('USE TEMP B-TREE')) ||
    (/\b(COUNT|SUM)\(/.test(plan) && plan.includes(SENTENCES));

  it.each<[string, () => Promise<unknown>]>([
    ['a round in the play order difficulty', () => DownloadedCollection.play(seven, { count: 20 })],
    [
      'a round in the play order id',
      () => DownloadedCollection.play({ ...seven, playOrder: 'id' }, { count: 20 }),
    ],
    ['a round at random', () => DownloadedCollection.play(eight, { count: 20 })],
    [
      'a round of each scope',
      async () => {
        // All four scopes run in one case, so a single slow statement in any of them fails it.
        for (const scope of ['favorited', 'ready_for_review', 'playing', 'all']) {
          await DownloadedCollection.play(seven, { count: 20, scope });
        }
      },
    ],
    [
      'a word bank',
      () => DownloadedCollection.getWordBank({ ...seven, multipleChoiceOptions: [] }),
    ],
    ['the counts', () => DownloadedCollection.getStats(7)],
  ])('%s reads about what it gives', async (_, work) => {
    const plans = await plansOf(work);
    // With nothing recorded the filter below would be empty and the test would pass without
    // checking anything.
    expect(plans.length).toBeGreaterThan(0);
    // Comparing the list with an empty one, rather than its length with 0, shows the offending
    // statement and its plan on failure.
    expect(plans.filter(readsInProportion)).toEqual([]);
  });
});
