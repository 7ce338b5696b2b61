/*
 * Tests the sentence search in two parts: how it pages through results, and how a found sentence
 * is saved to a collection. The fake service records every request, so the paging tests compare
 * the exact series of queries and page numbers as well as the rows drawn. Saving takes two
 * replies: the upsert names a batch URL and ids, and the batch then gives the stored records.
 * Tests on downloaded copies also read the local database to see which sentence and which time
 * stamp were written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentDateStr } from '../core/AppUtils';
import { openOfflineStore, select, storeCollection } from '../core/offline/testFixtures';
import type { Collection } from '../core/records';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { renderWithProviders } from '../testing/render';
import type { TestConnection } from '../testing/sqlite';
import { SentenceSearch, type SentenceSearchProps } from './SentenceSearch';

// The factories run before the imports are ready, so each loads its fake through `requireActual`.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/audio', () => jest.requireActual('../testing/fakes/audio').fakeAudio());
jest.mock('../platform/tts', () => jest.requireActual('../testing/fakes/tts').fakeTts());

const SEARCH = 'https://api.test/lp/1/cloze-sentences';
const CREATE = 'https://api.test/lp/1/collections';
const UPSERT = 'https://api.test/collections/13/sentences/upsert';
const BATCH = 'https://api.test/collections/13/sentences/batch';

const pairing = {
  id: 1,
  clozeSentencesUrl: SEARCH,
  collectionsUrl: CREATE,
  targetLanguageIso: 'es',
};

/**
 * A collection with both of its stamps at 1000, the state of the service that the tests on
 * downloaded copies measure against. The upsert URL follows the id, so a request shows which
 * collection was chosen.
 */
function own(id = 13, more: Partial<Collection> = {}): Collection {
  return {
    id,
    name: `Mine ${id}`,
    languagePairingId: 1,
    collectionClozeSentencesUpsertUrl: `https://api.test/collections/${id}/sentences/upsert`,
    lastCollectionClozeSentenceUpdatedAt: 1000,
    lastUserCollectionClozeSentenceUpdatedAt: 1000,
    ...more,
  };
}

/**
 * Builds rows with consecutive ids: `sentences(100, 2)` gives 100 and 101, with `tatoebaId` 1000
 * and 1001. The number is repeated in the text and translation, so a row on screen can be traced
 * to its page.
 */
function sentences(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    text: `Frase {{${from + i}}}`,
    translation: `Sentence ${from + i}`,
    pronunciation: '',
    tatoebaId: 900 + from + i,
  }));
}

let db: TestConnection;
let fake: FakeFetch;

beforeEach(async () => {
  db = await openOfflineStore();
  fake = installFakeFetch();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

async function show(props: Partial<SentenceSearchProps> = {}) {
  await renderWithProviders(
    <SentenceSearch authToken="token" languagePairing={pairing} collections={[own()]} {...props} />,
  );
}

/**
 * The parameters of each search in the order sent. They come from the URL, so page numbers are
 * strings.
 */
const searches = () =>
  fake.requestsTo(SEARCH).map((r) => Object.fromEntries(new URL(r.url).searchParams));

const shown = () => screen.queryAllByTestId('clozeSentence').length;

// The list draws only the first rows; a page has arrived once the indicator is gone.
const pageArrived = () => waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());

/**
 * Fires the list's own event, since no real scrolling happens in a test. `act` lets the updates it
 * causes settle.
 */
async function endReached() {
  await act(async () => {
    fireEvent(screen.getByTestId('sentenceSearchList'), 'endReached', { distanceFromEnd: 0 });
  });
}

describe('SentenceSearch paging', () => {
  it('asks for page 1 of an empty query in sentences when it opens, then the next pages', async () => {
    fake.on(SEARCH, ({ url }) => {
      // Pages start at ids 100, 200 and 300, so none overlap, and 20 + 20 + 5 rows make up the
      // total of 45.
      const page = Number(new URL(url).searchParams.get('page'));
      return { body: { clozeSentences: sentences(page * 100, page < 3 ? 20 : 5), total: 45 } };
    });
    await show();
    await pageArrived();
    expect(searches()[0]).toEqual({ context: 'sentence', page: '1', query: '' });
    await endReached();
    await pageArrived();
    await endReached();
    await pageArrived();
    // Everything of the total is loaded: no further page.
    await endReached();
    expect(searches().map((s) => s.page)).toEqual(['1', '2', '3']);
  });

  it('asks for a failed page again at the next end of the list', async () => {
    let failPage2 = true;
    fake.on(SEARCH, ({ url }): FakeReply => {
      const page = Number(new URL(url).searchParams.get('page'));
      // A page of HTML in place of the expected data makes this one request fail.
      if (page === 2 && failPage2) return { body: '<html>busy</html>' };
      return { body: { clozeSentences: sentences(page * 100, 20), total: 60 } };
    });
    await show();
    await pageArrived();
    await endReached();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'Oh no! There was an error loading the sentences. Sorry about that. Please try again and let us know if you see this message again.',
      ),
    );
    failPage2 = false;
    await endReached();
    await pageArrived();
    // The failed page doesn't move the count on: the next end of the list asks for 2 again, not 3.
    expect(searches().map((s) => s.page)).toEqual(['1', '2', '2']);
  });

  it('drops the reply of a search that a newer one superseded', async () => {
    // Holds the resolver of each request in the order sent, so the test decides which reply
    // arrives first.
    const pending: ((reply: FakeReply) => void)[] = [];
    fake.on(SEARCH, () => new Promise<FakeReply>((resolve) => pending.push(resolve)));
    await show({ initialQuery: 'old' });
    await fireEvent.changeText(screen.getByDisplayValue('old'), 'nuevo');
    await fireEvent(screen.getByDisplayValue('nuevo'), 'submitEditing');
    // Both searches are under way before either is answered.
    expect(searches().map((s) => s.query)).toEqual(['old', 'nuevo']);
    // The newer search is answered first, and the older reply comes late. If it were applied, its
    // 20 rows would replace or join the two that belong to "nuevo".
    await act(async () => pending[1]({ body: { clozeSentences: sentences(500, 2), total: 2 } }));
    await act(async () => pending[0]({ body: { clozeSentences: sentences(100, 20), total: 80 } }));
    expect(shown()).toBe(2);
    expect(screen.getByText('Sentence 500')).toBeTruthy();
  });

  it('never asks for a page twice, and a new search whose first page fails asks for no later page', async () => {
    fake.on(SEARCH, ({ url }): FakeReply => {
      const params = new URL(url).searchParams;
      if (params.get('query') === 'perro') return { body: '<html>busy</html>' };
      const page = Number(params.get('page'));
      return { body: { clozeSentences: sentences(page * 100, 20), total: 100 } };
    });
    await show();
    await pageArrived();
    // Two ends of the list before the list is drawn again.
    await act(async () => {
      // Both events fire within one `act`, before a new render could tell the list that page 2 is
      // loading. The guard against a double request therefore can't rest on rendered state alone.
      const list = screen.getByTestId('sentenceSearchList');
      fireEvent(list, 'endReached', { distanceFromEnd: 0 });
      fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    });
    await pageArrived();
    await fireEvent.changeText(screen.getByDisplayValue(''), 'perro');
    await fireEvent(screen.getByDisplayValue('perro'), 'submitEditing');
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // A failed later page is asked for again here, but a failed first page is not followed by page
    // 2, which would show results with their beginning missing.
    await endReached();

    expect(searches().map((s) => [s.query, s.page])).toEqual([
      ['', '1'],
      ['', '2'],
      ['perro', '1'],
    ]);
    // The rows of the earlier, empty query must not stay under the new one.
    expect(shown()).toBe(0);
  });

  it('takes a new context with the next page, and alone with a submit', async () => {
    fake.on(SEARCH, ({ url }) => {
      const params = new URL(url).searchParams;
      // The id tells context and page apart: page 1 starts at 120 for sentences and at 720 for
      // translations, whose page 2 starts at 740.
      const from = params.get('context') === 'translation' ? 700 : 100;
      return {
        body: { clozeSentences: sentences(from + Number(params.get('page')) * 20, 20), total: 100 },
      };
    });
    await show();
    await pageArrived();
    await fireEvent.press(screen.getByTestId('headerControlsToggle'));
    await fireEvent.press(screen.getByText('Context: Sentences'));
    await fireEvent.press(screen.getByLabelText('picker item Translations'));
    await fireEvent.press(screen.getByLabelText('close'));
    expect(screen.getByText('Context: Translations')).toBeTruthy();
    await endReached();
    await pageArrived();
    // Choosing a context sends nothing by itself; the next page simply carries it, and the rows
    // already loaded stay.
    expect(searches()[1]).toEqual({ context: 'translation', page: '2', query: '' });
    // Submitting starts over at page 1, so row 120 from the old context disappears and 720 takes
    // its place.
    await fireEvent(screen.getByDisplayValue(''), 'submitEditing');
    await pageArrived();
    expect(screen.queryByText('Sentence 120')).toBeNull();
    expect(screen.getByText('Sentence 720')).toBeTruthy();
    expect(searches()[2]).toEqual({ context: 'translation', page: '1', query: '' });
  });
});

describe('SentenceSearch saving', () => {
  // Every saving test finds one sentence, id 100, and an upsert that succeeds. A test that needs
  // another answer registers its own for the same URL.
  beforeEach(() => {
    fake.on(SEARCH, { body: { clozeSentences: sentences(100, 1), total: 1 } });
    fake.on(UPSERT, { body: { collectionClozeSentencesBatchUrl: BATCH, ids: [55] } });
  });

  // Answers the second step of a save. The argument overrides fields of the returned collection,
  // which is how a test moves the service's stamp on.
  function batchReply(collection: Partial<Collection> = {}) {
    fake.on(BATCH, {
      body: {
        collection: own(13, collection),
        collectionClozeSentences: [
          {
            id: 55,
            collectionId: 13,
            text: 'Frase {{100}}',
            translation: 'Sentence 100',
            nextReview: currentDateStr(),
          },
        ],
      },
    });
  }

  // The button appears only once the search has answered, hence the `find` query. The review box
  // starts out checked, so it is pressed only to clear it.
  async function add({ uncheck = false } = {}) {
    await fireEvent.press(await screen.findByTestId('addToCollection'));
    if (uncheck) await fireEvent.press(screen.getByTestId('readyForReview'));
    await fireEvent.press(screen.getByText('Add'));
  }

  // Left checked, the update carries today's date as `next_review`; unchecked, the key is missing
  // altogether rather than null.
  it.each([
    [false, { next_review: currentDateStr() }],
    [true, {}],
  ])('unchecking "Set to Ready for Review": %s', async (uncheck, extra) => {
    batchReply();
    await show();
    await add({ uncheck });
    expect(await screen.findByText('Saved!')).toBeTruthy();
    expect(fake.json(fake.requestsTo(UPSERT)[0])).toEqual({
      updates: [
        {
          cloze_sentence_id: 100,
          pronunciation: '',
          tatoeba_id: 1000,
          text: 'Frase {{100}}',
          translation: 'Sentence 100',
          ...extra,
        },
      ],
    });
  });

  it('writes the sentence into a downloaded copy, keeping the stamp of a copy out of step', async () => {
    // The copy lags behind the service (900 against 1000); the add moves the service to 2000.
    await storeCollection({
      id: 13,
      lastCollectionClozeSentenceUpdatedAt: 900,
      lastUserCollectionClozeSentenceUpdatedAt: 900,
    });
    // Only the sentence stamp moves to 2000; the user stamp stays at 1000.
    batchReply({ lastCollectionClozeSentenceUpdatedAt: 2000 });
    await show();
    await add();
    await screen.findByText('Saved!');
    expect(await select(db, 'SELECT id FROM downloaded_collection_cloze_sentences')).toEqual([
      { id: 55 },
    ]);
    // The copy gains the new sentence but keeps 900. Moving it to 2000 would make it look current
    // although it lacks whatever changed between 900 and 1000.
    expect(await select(db, 'SELECT updated_at FROM downloaded_collections')).toEqual([
      { updated_at: 900 },
    ]);
  });

  it('moves the stamp of a copy that was in step', async () => {
    // Stored without stamps of its own, this copy counts as level with the collection's 1000. The
    // added sentence is then all it lacked, and its stamp may follow to 2000.
    await storeCollection({ id: 13 });
    batchReply({ lastCollectionClozeSentenceUpdatedAt: 2000 });
    await show();
    await add();
    await screen.findByText('Saved!');
    expect(await select(db, 'SELECT updated_at FROM downloaded_collections')).toEqual([
      { updated_at: 2000 },
    ]);
  });

  it('reports a failed save and marks nothing', async () => {
    // Replaces the shared upsert reply with a refusal in the body. Its text must reach the learner
    // inside the alert's brackets.
    fake.on(UPSERT, { body: { error: 'Sentences can only be added to your own collections.' } });
    await show();
    await add();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'Oh no! There was an error saving that sentence. [Error: Sentences can only be added to your own collections.] Sorry about that. Please try again and let us know if you see this message again.',
      ),
    );
    expect(screen.queryByText('Saved!')).toBeNull();
  });

  it('lets a learner without own collections create one and add to it', async () => {
    const created = own(14, { name: 'Café' });
    fake.on(CREATE, { body: { collection: created } });
    // The new collection has id 14 and so its own upsert URL, which the shared setup doesn't
    // answer.
    fake.on('https://api.test/collections/14/sentences/upsert', {
      body: { collectionClozeSentencesBatchUrl: BATCH, ids: [55] },
    });
    batchReply();
    const onCollectionCreated = jest.fn();
    // The only collection given is of another type and doesn't count as the learner's own, so
    // there is nothing to add to yet.
    await show({ collections: [{ ...own(5), type: 'FrequencyCollection' }], onCollectionCreated });
    await fireEvent.press(await screen.findByTestId('addToCollection'));
    expect(screen.getByText('Create a new collection!')).toBeTruthy();
    // With no collection to choose, the creation form stands alone: there is nothing to add to and
    // no earlier step to cancel back to.
    expect(screen.queryByText('Add')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('name'), 'Café');
    await fireEvent.press(screen.getByText('Create'));
    await waitFor(() => expect(onCollectionCreated).toHaveBeenCalledWith(created));
    expect(fake.json(fake.requestsTo(CREATE)[0])).toEqual({ collection: { name: 'Café' } });
    // No collection is picked by hand before this press, so the request to collection 14 below
    // shows that the created one was selected by itself.
    await fireEvent.press(screen.getByText('Add'));
    await screen.findByText('Saved!');
    expect(fake.requestsTo('https://api.test/collections/14/sentences/upsert')).toHaveLength(1);
  });
});
