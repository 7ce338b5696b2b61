/*
 * These tests cover what the collection screens ask for: difficulty bands, pins and groupings, the
 * paged and searchable sentence list, the shared sentence bank, new collections and the reset of
 * progress. Each one starts its own service with the demo learner signed in. Many expected numbers
 * are counts of that learner's starting data, so a change to the seed means counting them again.
 * Tests that write usually read the result back through another request.
 */
import { SCREEN_COLLECTION_IDS } from '../seedData/collections';
import { startTestService, TEST_TODAY, type TestService } from '../testService';

let service: TestService;
let token: string;

beforeEach(async () => {
  service = await startTestService('demo');
  token = await service.signIn();
});

afterEach(() => service.close());

/**
 * Returns the body without its status, so a refused request shows up as a body that does not
 * match. The token is read at the time of the call, because it changes before each test.
 */
const get = async (url: string) => (await service.call('get', url, { token })).body;

describe('the Zaro Zovar bands', () => {
  it('counts the collection by bands of ten, in order of difficulty', async () => {
    const { stats } = await get(`/collections/${SCREEN_COLLECTION_IDS.fastTrack}/stats`);
    expect(stats.map((band: { name: string }) => band.name)).toEqual([
      'Words 1-10',
      'Words 11-20',
      'Words 21-30',
    ]);
    // The demo learner's start: ten of the first band and two of the second played.
    expect(stats[0]).toMatchObject({ numSentences: 10, numPlaying: 10, numMastered: 2 });
    expect(stats[1]).toMatchObject({ numPlaying: 2, totalPlayed: 6, totalIncorrect: 1 });
    expect(stats[2]).toMatchObject({ numPlaying: 0, totalPlayed: 0, totalIncorrect: 0 });
    // A collection that is not divided into bands answers with an empty list, not an error.
    expect((await get('/collections/11/stats')).stats).toEqual([]);
  });
});

describe('pins and groupings', () => {
  it('lists the groupings and pins, and unpins a collection', async () => {
    const dashboard = await get('/users/dashboard');
    expect(dashboard.collectionGroupings.map((g: { name: string }) => g.name)).toEqual([
      'Travel',
      'Food',
      'Stories',
    ]);
    const byId = new Map(dashboard.collections.map((c: { id: number }) => [c.id, c]));
    // A grouping without collections would open an empty screen.
    for (const grouping of dashboard.collectionGroupings as { id: number }[]) {
      expect(
        dashboard.collections.some(
          (c: { collectionGroupingId: number | null }) => c.collectionGroupingId === grouping.id,
        ),
      ).toBe(true);
    }
    expect(byId.get(SCREEN_COLLECTION_IDS.market)).toMatchObject({
      type: 'GroupingCollection',
      collectionGroupingId: 1,
    });
    // One collection starts unpinned and the other pinned, so the unpinning below has something to
    // change.
    expect(byId.get(SCREEN_COLLECTION_IDS.fastTrack)).toMatchObject({ dashboardCollection: false });
    expect(byId.get(11)).toMatchObject({ dashboardCollection: true });

    const unpin = await service.call('put', `/collections/11/user-collection`, {
      token,
      body: { user_collection: { dashboard_collection: false } },
    });
    expect(unpin.body.collection).toMatchObject({
      id: 11,
      dashboardCollection: false,
    });
    // A second request shows that the pin was stored and not merely repeated in the reply.
    const again = await get('/users/dashboard');
    expect(again.collections.find((c: { id: number }) => c.id === 11)).toMatchObject({
      dashboardCollection: false,
    });
  });
});

describe("a collection's sentences", () => {
  // The query goes into the address as it stands, so callers must encode any text that may hold
  // special characters.
  const page = async (query: string, id = 11) => get(`/collections/${id}/sentences?${query}`);

  it('pages by 20 with the total, the collection and where changes go', async () => {
    const first = await page('page=1&scope=all&context=sentence&query=');
    expect(first.collectionClozeSentences).toHaveLength(20);
    // More than 40 sentences means at least three pages, so the last page below is neither the
    // first nor the second.
    expect(first.total).toBeGreaterThan(40);
    expect(first.collection).toMatchObject({ id: 11, name: 'Most Common Words' });
    expect(first.collectionClozeSentencesUpsertUrl).toBe(
      'http://localhost:80/api/v1/collections/11/sentences/upsert',
    );
    const last = await page(`page=${Math.ceil(first.total / 20)}&scope=all`);
    // A total of 45 has its last page at 3 with 5 sentences. With a total of 60 the remainder is
    // 0, and the page must be a full 20.
    expect(last.collectionClozeSentences).toHaveLength(first.total % 20 || 20);
  });

  // A negative number is taken off the collection's total. For `new`, -8 expects everything except
  // the eight sentences the learner has played, so 42 out of 50.
  it.each([
    // the demo learner's eight sentences: levels 1,2,3,1,0,4,2,1; due #0,#1,#3,#4; favourites #1,#5
    ['playing', 8],
    ['new', -8],
    ['ready_for_review', 4],
    ['mastered', 1],
    ['favorited', 2],
    ['difficult', 1],
    ['ignored', 0],
  ])('selects the scope %s', async (scope, expected) => {
    const all = (await page('scope=all')).total;
    const { total } = await page(`scope=${scope}`);
    expect(total).toBe(expected < 0 ? all + expected : expected);
  });

  // A search in the sentence finds parts of words, so `ola` matches. A search for the cloze word
  // needs the whole word, so `Hol` finds nothing where `Hola` does.
  it.each([
    ['sentence', 'Hola', 1],
    ['sentence', 'ola', 1],
    ['cloze', 'Hola', 1],
    ['cloze', 'Hol', 0],
    ['translation', 'Hello, how', 1],
    // the learner's text is data, never SQL
    ['sentence', "' OR 1=1 --", 0],
  ])('matches the context %s against %j', async (context, query, expected) => {
    const { total } = await page(`context=${context}&query=${encodeURIComponent(query)}`);
    expect(total).toBe(expected);
  });

  // `%` and `_` are wildcards in SQL's LIKE, so they must be matched as plain characters. `h_nd`
  // proves it: as a pattern it would find the translation `hund`, but the expected list is empty.
  // The `'\\'` row searches for a single backslash, which only the first sentence's translation
  // holds.
  it.each([
    ['sentence', '%', ['Un {{descuento}} del 50% hoy.']],
    ['cloze', '%', []],
    ['translation', '_', ['Mi {{usuario}} es ana_b.']],
    ['translation', 'h_nd', []],
    ['translation', '\\', ['Un {{descuento}} del 50% hoy.']],
  ])(
    'finds the characters themselves in the context %s for %j, as the offline search does',
    async (context, query, expected) => {
      // The sentences are added to collection 13 as the learner's own, so each search below can
      // name its exact result.
      await service.call('post', '/collections/13/sentences/upsert', {
        token,
        body: {
          updates: [
            { text: 'Un {{descuento}} del 50% hoy.', translation: 'A discount \\o/' },
            { text: 'Mi {{usuario}} es ana_b.', translation: 'My user is ana_b.' },
            { text: 'Mi {{hund}}.', translation: 'hund' },
          ],
        },
      });
      const found = await page(`context=${context}&query=${encodeURIComponent(query)}`, 13);
      expect(found.collectionClozeSentences.map((s: { text: string }) => s.text)).toEqual(expected);
      // No shared sentence holds any of them.
      const bank = await get(
        `/lp/1/cloze-sentences?context=${context}&query=${encodeURIComponent(query)}`,
      );
      // A wildcard that slipped through would match a great many shared sentences here. The count
      // also shows that the learner's own sentences stay out of the bank.
      expect(bank.total).toBe(0);
    },
  );
});

describe('the sentence bank and new collections', () => {
  it("searches the pairing's shared sentences by page of 20", async () => {
    const all = await get('/lp/1/cloze-sentences?page=1&context=sentence&query=');
    expect(all.clozeSentences).toHaveLength(20);
    expect(all.clozeSentences[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), text: expect.stringContaining('{{') }),
    );
    const texts = new Set(all.clozeSentences.map((s: { text: string }) => s.text));
    // Twenty different texts mean that no sentence is listed twice on the page.
    expect(texts.size).toBe(20);
    const found = await get('/lp/1/cloze-sentences?page=1&context=translation&query=station');
    // Needed beside the next check, because `every` is also true for an empty list.
    expect(found.total).toBeGreaterThanOrEqual(1);
    expect(
      found.clozeSentences.every((s: { translation: string }) => /station/i.test(s.translation)),
    ).toBe(true);
  });

  it('creates an own collection, refusing an empty or taken name', async () => {
    const create = (name: string) =>
      service.call('post', '/lp/1/collections', { token, body: { collection: { name } } });
    expect((await create('')).body).toEqual({ errors: ["Name can't be blank"] });
    const made = (await create('Cafe words')).body.collection;
    expect(made).toMatchObject({ name: 'Cafe words', isEditable: true, type: null });
    // Differs from the first name only in case, and still counts as taken.
    expect((await create('cafe WORDS')).body).toEqual({ errors: ['Name has already been taken'] });

    // A bank sentence goes into it through the upsert and the batch.
    const [bank] = (await get('/lp/1/cloze-sentences?page=1&query=')).clozeSentences;
    // The address comes from the new collection's own reply, and the ids and batch address used
    // next come from this one, so the three requests have to run in this order.
    const upsert = await service.call('post', made.collectionClozeSentencesUpsertUrl, {
      token,
      body: {
        updates: [
          {
            cloze_sentence_id: bank.id,
            tatoeba_id: bank.tatoebaId,
            text: bank.text,
            translation: bank.translation,
            pronunciation: bank.pronunciation,
            next_review: TEST_TODAY,
          },
        ],
      },
    });
    const batch = await service.call('post', upsert.body.collectionClozeSentencesBatchUrl, {
      token,
      body: { ids: upsert.body.ids, include: ['collection'] },
    });
    expect(batch.body.collectionClozeSentences[0]).toMatchObject({
      text: bank.text,
      nextReview: TEST_TODAY,
    });
    // The sentence was saved with today as its next review, so the collection counts it as ready
    // at once.
    expect(batch.body.collection).toMatchObject({ numSentences: 1, numReadyForReview: 1 });
  });
});

describe("resetting a collection's progress", () => {
  it('forgets every answer of the learner in it', async () => {
    const before = (await get('/users/dashboard')).collections.find(
      (c: { id: number }) => c.id === 11,
    );
    // Makes sure there is progress to lose; otherwise the zeros below would prove nothing.
    expect(before.numPlaying).toBe(8);
    const reply = await service.call('delete', '/collections/11/progress', { token });
    expect(reply.body).toEqual({ success: true });
    const after = (await get('/users/dashboard')).collections.find(
      (c: { id: number }) => c.id === 11,
    );
    // Favourites are cleared along with the answers, and the collection no longer counts as being
    // played.
    expect(after).toMatchObject({ numPlaying: 0, numFavorited: 0, playing: false });
  });
});
