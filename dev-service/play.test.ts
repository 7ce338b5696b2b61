/*
 * Sends play, answer and sentence-change requests to a service holding demo data, then checks the
 * replies and what the database keeps. `beforeEach` starts a new service for each test, so a test
 * may answer sentences or rewrite settings with plain SQL without affecting the next. Expected
 * sentences are given as positions in `ids`, since the database ids themselves carry no meaning
 * here. The helpers add the learner's token and turn positions into ids; tests of lasting changes
 * then read them back through a second request or a query.
 */
import { addDays } from '../src/core/reviewRules';

import { startTestService, TEST_TODAY, type TestService } from './testService';

/**
 * These are set in `beforeEach`, after Jest has built the `it.each` tables. Tables therefore hold
 * positions, or functions that read `ids` later, never the ids themselves.
 */
let service: TestService;
let token: string;
/** Sentence ids of Spanish "Most Common Words" in playing order; the first 8 carry the demo progress. */
let ids: number[];

// The order matters: signing in needs the running service, and `ids` is read from that same
// service's database.
beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
  ids = service.db
    .all<{ id: number }>('SELECT id FROM sentences WHERE collection_id = 11 ORDER BY difficulty')
    .map((row) => row.id);
});

// The result of `close` is returned so that Jest waits for it, if it is a promise, before the next
// test starts a service.
afterEach(() => service.close());

/**
 * Gives the body alone, without the status, so a refused round shows up as `{ error }`.
 */
const play = async (query: string, collection = 11) =>
  (await service.call('get', `/collections/${collection}/play?${query}`, { token })).body;

/**
 * Keeps the order of the reply, because most round tests check which sentence comes first as well
 * as which are present.
 */
const roundIds = async (query: string) =>
  (await play(query)).collectionClozeSentences.map((s: { id: number }) => s.id);

// Reviews may fill half a round before new sentences follow. For 10 that is 5, so all 4 due ones
// fit and 6 new ones complete it; for 4 it is 2, so #0 and #4 wait. For 40, the 4 due and 34 new
// sentences make 38, and the 2 soonest upcoming reviews, #7 and #6, fill the rest.
describe('rounds', () => {
  // Demo progress: due are #1 (2 days ago), #3 (yesterday), #0 and #4 (today); upcoming are
  // #7 (tomorrow), #6 (in 3 days), #2 (in 5 days) and #5 (in 60 days).
  it.each([
    [
      'ten: the due reviews first by date, then new ones in order',
      10,
      [1, 3, 0, 4, 8, 9, 10, 11, 12, 13],
    ],
    ['four: reviews up to half the round', 4, [1, 3, 8, 9]],
    [
      'forty: every new sentence, then the next upcoming ones',
      40,
      [1, 3, 0, 4, ...Array.from({ length: 34 }, (_, i) => 8 + i), 7, 6],
    ],
  ])('mixes a round of %s', async (_case, count, positions) => {
    // Positions become ids here, inside the test, where `ids` has been filled.
    expect(await roundIds(`mode=text_input&radio=false&skill=vocabulary&count=${count}`)).toEqual(
      positions.map((p) => ids[p]),
    );
  });

  // Half of 6 would let 3 reviews in; the limit of 1 is lower and wins, so the second place
  // already goes to the first new sentence.
  it("keeps to the pairing's limit of reviews per round", async () => {
    service.db.run('UPDATE user_language_pairings SET max_reviews_per_round = 1');
    expect((await roundIds('count=6')).slice(0, 2)).toEqual([ids[1], ids[8]]);
  });

  // These rows test which sentences a scope holds, not their order. A count of 20 is more than any
  // of the three holds, so nothing is cut off by the round's size.
  it.each([
    ['favorited', [1, 5]],
    ['ready_for_review', [1, 3, 0, 4]],
    ['playing', [0, 1, 2, 3, 4, 5, 6, 7]],
  ])('plays the scope %s', async (scope, positions) => {
    const round = await roundIds(`scope=${scope}&count=20`);
    // Without a comparator, `sort` compares the ids as text. That is enough here, since both sides
    // are sorted the same way.
    expect([...round].sort()).toEqual(positions.map((p) => ids[p]).sort());
  });

  // Position 1 is the longest overdue review and would normally come first, so its absence can
  // only come from the ignored flag.
  it('leaves ignored sentences out and refuses an unknown scope', async () => {
    await service.call('post', '/collections/11/sentences/upsert', {
      token,
      body: { updates: [{ id: ids[1], ignored: true }] },
    });
    expect(await roundIds('scope=ready_for_review&count=20')).not.toContain(ids[1]);
    expect(await play('scope=everything')).toEqual({ error: 'unrecognized scope' });
  });

  // The word bank has to hold far more words than a round of 5 needs for its answers, as multiple
  // choice draws on it for wrong options. The level and the count of 0 are those of a learner who
  // has not played today.
  it('sends the word bank, the level and the round URLs the play screen needs', async () => {
    const data = await play('count=5');
    expect(data.wordBank.length).toBeGreaterThan(30);
    expect(data.wordBank).toContain('Hola');
    expect(data.languagePairing).toEqual({ languagePairingLevel: 1, numPlayedToday: 0 });
    expect(data.collectionClozeSentences[0].collectionClozeSentencesAnswerUrl).toBe(
      'http://localhost:80/api/v1/collections/11/sentences/answer',
    );
    expect(data.collection.playDataUrl).toBe('http://localhost:80/api/v1/collections/11/play');
  });

  // The set keeps one entry per collection, so a size above 1 proves that the round mixes
  // sentences of several collections.
  it('plays the pairing\'s collections together as "all"', async () => {
    const data = (await service.call('get', '/lp/1/play?count=50', { token })).body;
    const collections = new Set(
      data.collectionClozeSentences.map((s: { collectionId: number }) => s.collectionId),
    );
    expect(data.collection).toMatchObject({ id: 'all' });
    expect(collections.size).toBeGreaterThan(1);
  });
});

describe('rounds under the review settings', () => {
  // Saves a full set of review settings through the URL the dashboard gives. `settings` is spread
  // last, so a test names just what it changes. The status is checked here, so a refused save
  // fails at once instead of looking like a wrong round later.
  const save = async (settings: Record<string, unknown>) => {
    const { body } = await service.call('get', '/users/dashboard', { token });
    const put = await service.call('put', body.languagePairing.reviewSettingsUrl, {
      token,
      body: {
        custom_settings: {
          max_reviews_per_round: 10,
          default_max_reviews_per_collection_per_day: -1,
          next_review_by_level: { '0': 0, '1': 1, '2': 10, '3': 30, '4': 180 },
          next_review_fuzz_enabled: false,
          reviews_ordered_by: 'next_review ASC',
          ...settings,
        },
      },
    });
    expect(put.status).toBe(200);
  };
  // Reads level and date straight from the database, because the tests below compare the round
  // with stored values rather than with the reply's own fields.
  const due = () =>
    service.db.all<{ id: number; level: number | null; next_review: string }>(
      `SELECT s.id, us.level, us.next_review FROM sentences s JOIN user_sentences us
       ON us.sentence_id = s.id WHERE s.collection_id = 11 AND us.next_review <= ?`,
      [TEST_TODAY],
    );

  // Each comparator gives 0 or less when its first row may stand before its second. Neighbours
  // with equal values therefore pass in either order, such as #0 and #4, both due today. Dates
  // written YYYY-MM-DD sort correctly as text, and a missing level counts as 0.
  it.each([
    ['next_review DESC', (a: Due, b: Due) => b.next_review.localeCompare(a.next_review)],
    ['level ASC', (a: Due, b: Due) => (a.level ?? 0) - (b.level ?? 0)],
    ['level DESC', (a: Due, b: Due) => (b.level ?? 0) - (a.level ?? 0)],
  ])('plays the due reviews ordered by %s', async (order, compare) => {
    // The defaults in `save` set the daily cap to -1, and all 4 due reviews still come, as the
    // length check below confirms.
    await save({ reviews_ordered_by: order });
    const reviews = (await roundIds('scope=ready_for_review&count=20')).map((id: number) =>
      due().find((row) => row.id === id)!,
    );
    expect(reviews).toHaveLength(4);
    // Checking each pair of neighbours is enough to prove the whole list is in order. An id that
    // is not due would have no row, and the comparison would throw.
    for (let i = 1; i < reviews.length; i++) {
      expect(compare(reviews[i - 1], reviews[i])).toBeLessThanOrEqual(0);
    }
  });

  // Half of 10 allows 5 reviews, so it is the cap of 3 that holds back #4 and lets new sentence #8
  // take the fourth place. After 2 of the 3 are used, one review is left even when the scope asks
  // for reviews alone.
  it("gives no more reviews of a collection in a day than the learner's cap", async () => {
    await save({ default_max_reviews_per_collection_per_day: 3 });
    expect((await roundIds('count=10')).slice(0, 4)).toEqual([ids[1], ids[3], ids[0], ids[8]]);

    // Two reviews played today leave one more for the day.
    service.db.run(
      `INSERT INTO daily_stats (user_id, collection_id, language_pairing_id, date, num_played, num_new)
       SELECT us.user_id, 11, c.language_pairing_id, ?, 2, 0 FROM user_sentences us
       JOIN collections c ON c.id = 11 LIMIT 1`,
      [TEST_TODAY],
    );
    // The three soonest due were #1, #3 and #0; with 3 - 2 = 1 left, the longest overdue one is
    // kept.
    expect(await roundIds('scope=ready_for_review&count=20')).toEqual([ids[1]]);
  });
});

/**
 * A level may be null, but `next_review` may not: the query in `due` compares it with today, and
 * SQL drops rows where that date is null.
 */
type Due = { id: number; level: number | null; next_review: string };

describe('the review fuzz', () => {
  // The spy replaces `Math.random` for the whole test file, so it must be undone or later tests
  // would run with a fixed 0.
  afterEach(() => jest.restoreAllMocks());

  // A fixed random value of 0 gives the largest shift towards today. The first answer is given
  // with the fuzz off and must ignore it.
  it("moves an answer's next review only when the learner turned it on", async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const answerLevel3 = async () =>
      (
        await service.call('put', '/collections/11/sentences/answer', {
          token,
          body: { correct: true, date: TEST_TODAY, id: ids[2], mode: 'multiple_choice' },
        })
      ).body.collectionClozeSentence.nextReview;
    // A level-3 sentence answered right reaches level 4: 180 days by default.
    expect(await answerLevel3()).toBe(addDays(TEST_TODAY, 180));

    // The first answer raised the sentence to level 4. Setting it back to 3 makes the second
    // answer take the same step, so the two dates can be compared.
    service.db.run(`UPDATE user_sentences SET level = 3 WHERE sentence_id = ?`, [ids[2]]);
    const { body } = await service.call('get', '/users/dashboard', { token });
    // The days per level are sent back as the dashboard gave them, so the interval before the fuzz
    // stays at 180 days.
    await service.call('put', body.languagePairing.reviewSettingsUrl, {
      token,
      body: {
        custom_settings: {
          max_reviews_per_round: 10,
          default_max_reviews_per_collection_per_day: -1,
          next_review_by_level: body.languagePairing.nextReviewByLevel,
          next_review_fuzz_enabled: true,
          reviews_ordered_by: 'next_review ASC',
        },
      },
    });
    // With random 0, `fuzzedReview` computes (0 * 2 - 1) * 0.05 * 180 = -9, so the review falls
    // 171 days from today.
    expect(await answerLevel3()).toBe(addDays(TEST_TODAY, 180 - 9));
  });
});

describe('answers', () => {
  // Sends a complete answer as the app would, typed right without a hint. `fields` is spread last
  // and may replace any value, even the id taken from `position`.
  const answer = (position: number, fields: object) =>
    service.call('put', '/collections/11/sentences/answer', {
      token,
      body: {
        correct: true,
        date: TEST_TODAY,
        from_mobile: true,
        id: ids[position],
        mode: 'text_input',
        playing_favorites: false,
        skill: 'vocabulary',
        time: 12,
        used_hint: false,
        ...fields,
      },
    });

  // Each row gives a position, the fields that differ, the sentence expected afterwards and the
  // points earned. The favourite keeps its level and its date 60 days ahead but still earns 2
  // points; the wrong answer drops to level 0 and is due again today.
  it.each([
    ['a new sentence typed right', 8, {}, { level: 1, nextReview: addDays(TEST_TODAY, 1) }, 8],
    [
      'a due level-1 sentence with the hint',
      0,
      { used_hint: true },
      { level: 2, nextReview: addDays(TEST_TODAY, 10) },
      8,
    ],
    [
      'a level-3 sentence before it is due, by multiple choice',
      2,
      { mode: 'multiple_choice' },
      { level: 4, nextReview: addDays(TEST_TODAY, 180) },
      8,
    ],
    [
      'a wrong answer',
      1,
      { correct: false },
      { level: 0, nextReview: TEST_TODAY, numIncorrect: 1 },
      0,
    ],
    [
      'a favourite in a favourites round',
      5,
      { playing_favorites: true },
      { level: 4, nextReview: addDays(TEST_TODAY, 60) },
      2,
    ],
  ])('scores %s as the offline store does', async (_case, position, fields, sentence, points) => {
    // The database is new for each row, so today's points and plays come from this one answer.
    const reply = (await answer(position, fields)).body;
    expect(reply.collectionClozeSentence).toMatchObject({ id: ids[position], ...sentence });
    expect(reply.languagePairing.numPointsToday).toBe(points);
    expect(reply.collection.numPlayedToday).toBe(1);
  });

  // A new sentence answered right reaches level 1, so the stored 3 days apply in place of the
  // usual 1.
  it("follows the learner's own days per level", async () => {
    service.db.run(`UPDATE user_language_pairings SET next_review_by_level = '{"1": 3}'`);
    const reply = (await answer(8, {})).body;
    expect(reply.collectionClozeSentence.nextReview).toBe(addDays(TEST_TODAY, 3));
  });

  // The round is fetched before the answer, to record the old level. A new sentence typed right
  // earns 8 points, and 96 + 8 = 104 passes 100.
  it("raises the pairing's level once the points pass the next level", async () => {
    // The demo learner holds 96 points; the next level begins at 100.
    const before = await play('count=1');
    const reply = (await answer(8, {})).body;
    expect(before.languagePairing.languagePairingLevel).toBe(1);
    expect(reply.languagePairing).toMatchObject({ level: 2, score: 104 });
  });

  // In both rows the collection starts off the dashboard. What differs is whether the learner
  // chose that, and the first answer may pin it only if not.
  it.each([
    ['goes onto the dashboard the first time it is played', false, true],
    ['stays off the dashboard once the learner took it off', true, false],
  ])('a collection %s', async (_case, unpinnedBefore, pinnedAfter) => {
    // A Spanish collection the demo learner has neither played nor pinned.
    const [{ id: collectionId }] = service.db.all<{ id: number }>(
      `SELECT c.id FROM collections c WHERE c.language_pairing_id = 1
         AND c.id NOT IN (SELECT collection_id FROM user_collections)
         AND c.id NOT IN (SELECT collection_id FROM user_sentences) ORDER BY c.id LIMIT 1`,
    );
    const [{ id }] = service.db.all<{ id: number }>(
      'SELECT id FROM sentences WHERE collection_id = ? LIMIT 1',
      [collectionId],
    );
    if (unpinnedBefore) {
      await service.call('put', `/collections/${collectionId}/user-collection`, {
        token,
        body: { user_collection: { dashboard_collection: false } },
      });
    }
    const reply = await service.call('put', `/collections/${collectionId}/sentences/answer`, {
      token,
      body: { correct: true, date: TEST_TODAY, id, mode: 'multiple_choice' },
    });
    // The pin is checked twice, in the reply and in a newly fetched dashboard, so it must be
    // stored and not just reported. The dashboard has to list the collection even when it is
    // unpinned.
    expect(reply.body.collection.dashboardCollection).toBe(pinnedAfter);
    const dashboard = (await service.call('get', '/users/dashboard', { token })).body;
    const listed = dashboard.collections.find((c: { id: number }) => c.id === collectionId);
    expect(listed.dashboardCollection).toBe(pinnedAfter);
  });

  // The sentence exists, but `recordAnswer` looks it up within the collection of the URL, so it
  // counts as not found.
  it('refuses an answer for a sentence of another collection', async () => {
    const [{ id }] = service.db.all<{ id: number }>(
      'SELECT id FROM sentences WHERE collection_id = 21 LIMIT 1',
    );
    const reply = await answer(0, { id });
    expect(reply.status).toBe(404);
    expect(reply.body.error).toMatch(/not in this collection/);
  });
});

describe('sentence changes', () => {
  // The default for `as` is evaluated at each call, so it picks up the token of the current test.
  const upsert = (collection: number, updates: object[], as = token) =>
    service.call('post', `/collections/${collection}/sentences/upsert`, {
      token: as,
      body: { updates },
    });

  // Accepts the full URL an upsert returns as well as a plain path. `include` asks for the
  // collection's record next to the sentences.
  const batch = async (url: string, changed: number[]) =>
    (await service.call('post', url, { token, body: { ids: changed, include: ['collection'] } }))
      .body;

  // The demo learner already has two favourites in this collection, #1 and #5, so this one makes
  // 3.
  it('saves a change and gives it back through the batch URL with its collection', async () => {
    const first = (await upsert(11, [{ id: ids[10], favorited: true, next_review: '2030-04-01' }]))
      .body;
    expect(first).toEqual({
      collectionClozeSentencesBatchUrl: 'http://localhost:80/api/v1/collections/11/sentences/batch',
      ids: [ids[10]],
    });
    const second = await batch(first.collectionClozeSentencesBatchUrl, first.ids);
    expect(second.collectionClozeSentences).toEqual([
      expect.objectContaining({ id: ids[10], favorited: true, nextReview: '2030-04-01' }),
    ]);
    expect(second.collection).toMatchObject({ id: 11, numFavorited: 3 });
  });

  // The unchanged `text` is sent along on purpose: in a shared collection `applySentenceChange`
  // refuses a text only when it differs. The answers are split at the comma and trimmed, which
  // turns "Buenas, Hola " into two entries.
  it("keeps a learner's wording of a shared sentence to that learner", async () => {
    const other = await service.signUp('other');
    const [{ text }] = service.db.all<{ text: string }>('SELECT text FROM sentences WHERE id = ?', [
      ids[0],
    ]);
    await upsert(11, [
      {
        id: ids[0],
        text,
        translation: 'Hi, how are you doing?',
        alternative_answers: 'Buenas, Hola ',
      },
    ]);

    const mine = await batch('/collections/11/sentences/batch', [ids[0]]);
    const theirs = (
      await service.call('post', '/collections/11/sentences/batch', {
        token: other,
        body: { ids: [ids[0]] },
      })
    ).body;
    expect(mine.collectionClozeSentences[0]).toMatchObject({
      translation: 'Hi, how are you doing?',
      alternativeAnswers: ['Buenas', 'Hola'],
    });
    expect(theirs.collectionClozeSentences[0].translation).toBe('Hello, how are you?');
  });

  // Collection 13 belongs to the learner, so it accepts both a sentence without an id and,
  // afterwards, a new text for it. The same two changes to shared collection 11 are refused with
  // 403 below.
  it("adds new sentences and changes texts only in the learner's own collection", async () => {
    const created = (
      await upsert(13, [{ text: 'Necesito una {{toalla}}.', translation: 'I need a towel.' }])
    ).body;
    expect(created.ids).toEqual([expect.any(Number)]);
    const [sentence] = (await batch(created.collectionClozeSentencesBatchUrl, created.ids))
      .collectionClozeSentences;
    expect(sentence).toMatchObject({ text: 'Necesito una {{toalla}}.', collectionId: 13 });
    expect(
      (await upsert(13, [{ id: sentence.id, text: 'Necesito dos {{toallas}}.' }])).status,
    ).toBe(200);
  });

  // The updates are functions because `ids` is still unset when this table is built. The statuses
  // tell the reasons apart: 403 for a collection that is not the learner's, 400 for a malformed
  // change, 409 for a text already there.
  it.each([
    [
      'a changed text in a shared collection',
      11,
      () => [{ id: ids[0], text: 'Otra {{frase}}.' }],
      403,
    ],
    ['a new sentence in a shared collection', 11, () => [{ text: 'Otra {{frase}}.' }], 403],
    ['a text without a cloze', 13, () => [{ text: 'No cloze here.' }], 400],
    ['a text the collection already holds', 13, () => [{ text: 'Me duele la {{cabeza}}.' }], 409],
    ['a field that is not a sentence column', 11, () => [{ id: ids[0], 'level = 4; --': 1 }], 400],
    ['a level out of range', 11, () => [{ id: ids[0], level: 7 }], 400],
  ])('refuses %s and changes nothing', async (_case, collection, updates, status) => {
    // The newest sentence of the collection serves as the valid change, as it is not a favourite
    // beforehand.
    const [{ id: valid }] = service.db.all<{ id: number }>(
      'SELECT id FROM sentences WHERE collection_id = ? ORDER BY id DESC LIMIT 1',
      [collection],
    );
    const before = service.db.all('SELECT * FROM sentences ORDER BY id');
    // A valid change in front of the refused one must not be kept either.
    const reply = await upsert(collection, [{ id: valid, favorited: true }, ...updates()]);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ error: expect.any(String) });
    expect(service.db.all('SELECT * FROM sentences ORDER BY id')).toEqual(before);
    // Favourites are stored with the learner's progress, not in `sentences`, so the table
    // comparison above would miss a kept one. This second read shows that the whole request was
    // undone.
    const [untouched] = (await batch(`/collections/${collection}/sentences/batch`, [valid]))
      .collectionClozeSentences;
    expect(untouched.favorited).toBe(false);
  });
});
