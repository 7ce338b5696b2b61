/*
 * Drives the collection manager through its real list, search, selection and editor controls, with
 * a test database below it and a fake fetch in place of the service. The first group reads from
 * the downloaded copy and checks that no request leaves; the later ones register replies by URL
 * and check both what was asked and what the screen shows. A change travels in two steps: an
 * upsert request answers with ids and a batch address, and the batch reply carries the updated
 * sentences. Store, fetch and alert records are renewed for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentDateStr } from '../core/AppUtils';
import { DownloadedCollection } from '../core/DownloadedCollection';
import {
  openOfflineStore,
  select,
  serviceCollection,
  storeCollection,
  storeSentences,
} from '../core/offline/testFixtures';
import type { Collection } from '../core/records';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { renderWithProviders } from '../testing/render';
import type { TestConnection } from '../testing/sqlite';
import { AppButton } from '../widgets/AppButton';
import type { SentenceEditorProps } from './CollectionClozeSentenceList';
import { ManageCollection, type ManageCollectionProps } from './ManageCollection';

// The platform modules are swapped for fakes, and the factories use requireActual inside because
// jest lifts these calls above the imports.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/audio', () => jest.requireActual('../testing/fakes/audio').fakeAudio());
jest.mock('../platform/tts', () => jest.requireActual('../testing/fakes/tts').fakeTts());

const LIST = 'https://api.test/collections/7/sentences';
const UPSERT = 'https://api.test/collections/7/sentences/upsert';
const BATCH = 'https://api.test/collections/7/sentences/batch';
const TODAY = currentDateStr();
const pairing = { id: 1, targetLanguageIso: 'es' };

let db: TestConnection;
let fake: FakeFetch;

// The store opens before any test body, so a test can add rows straight away; one that adds none
// runs without a downloaded copy.
beforeEach(async () => {
  db = await openOfflineStore();
  fake = installFakeFetch();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring the mocks also removes the console.warn spy and the search spies that single tests
// place on DownloadedCollection.
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * Overrides are spread last, so a test can replace the addresses as well as the name.
 */
function collection(over: Partial<Collection> = {}): Collection {
  return serviceCollection({
    name: 'Verbs',
    collectionClozeSentencesUrl: LIST,
    collectionClozeSentencesUpsertUrl: UPSERT,
    ...over,
  });
}

/**
 * The double braces mark the cloze word: sentence(1) reads "Frase {{p1}}" with the translation
 * "Sentence 1".
 */
function sentence(id: number, more: object = {}) {
  return { id, collectionId: 7, text: `Frase {{p${id}}}`, translation: `Sentence ${id}`, ...more };
}

/**
 * Defaults to an online learner with a token; the overrides come after those props and win.
 */
async function show(over: Partial<ManageCollectionProps> = {}) {
  await renderWithProviders(
    <ManageCollection
      collection={collection()}
      online
      languagePairing={pairing}
      authToken="token"
      {...over}
    />,
  );
}

/**
 * Passes at once when no indicator is showing, so call it only after awaiting the step that starts
 * the load.
 */
const arrived = () => waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());

/**
 * The list does not scroll by itself under test, so the event is sent by hand; the async act lets
 * the state updates it starts settle.
 */
async function endReached() {
  await act(async () => {
    fireEvent(screen.getByTestId('collectionClozeSentenceList'), 'endReached', {
      distanceFromEnd: 0,
    });
  });
}

describe('ManageCollection from the offline copy', () => {
  beforeEach(async () => {
    await storeCollection({ id: 7 });
    // Ids 1 to 45 make two full pages of 20 and a last one of 5.
    const rows = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, translation: `t${i + 1}` }));
    await storeSentences(7, rows);
    // Only sentence 3 has a wrong answer, a review due today and the word "mucho", so each filter
    // below can find exactly one row or none.
    await db.run(
      `UPDATE downloaded_collection_cloze_sentences SET text = 'Hablamos {{mucho}} hoy', num_incorrect = 1, next_review = ? WHERE id = 3`,
      [TODAY],
    );
  });

  it('pages through the copy without asking the service', async () => {
    // The spy still calls the real search, so the pages checked below come from the database.
    const search = jest.spyOn(DownloadedCollection, 'searchDownloadedCollectionClozeSentences');
    await show({
      online: false,
      authToken: undefined,
      collection: { ...collection(), updatedAt: 0 },
    });
    await arrived();
    await endReached();
    await arrived();
    await endReached();
    await arrived();
    // All 45 rows are loaded by now; this extra event must not cause a fourth search.
    await endReached();
    // The spy recorded promises, so they have to be awaited before their pages can be compared.
    const pages = await Promise.all(search.mock.results.map((r) => r.value));
    expect(pages.map((p) => p.collectionClozeSentences.length)).toEqual([20, 20, 5]);
    expect(pages.map((p) => p.total)).toEqual([45, 45, 45]);
    // Pages of the copy are counted from 0, unlike those asked of the service, which start at 1.
    expect(search.mock.calls.map(([, params]) => params.page)).toEqual([0, 1, 2]);
    expect(fake.requests).toHaveLength(0);
  });

  it.each([
    ['difficult', 'sentence', '', 1],
    ['ready_for_review', 'sentence', '', 1],
    ['all', 'cloze', 'mucho', 1],
    ['all', 'cloze', 'much', 0],
    ['all', 'sentence', 'much', 1],
    // The learner's text is bound as data: quotes and SQL words find nothing and break nothing.
    ['all', 'sentence', "%' OR '1'='1", 0],
    ['all', 'translation', "'); DROP TABLE downloaded_collections; --", 0],
  ])(
    'scope %s, context %s, query %j: %i found',
    async (initialScope, initialContext, initialQuery, found) => {
      const search = jest.spyOn(DownloadedCollection, 'searchDownloadedCollectionClozeSentences');
      await show({
        online: false,
        collection: { ...collection(), updatedAt: 0 },
        initialScope,
        initialContext,
        initialQuery,
      });
      await arrived();
      // The cases show how the contexts differ: "much" finds nothing as a cloze, where the whole
      // word must match, but is found as part of the sentence.
      expect((await search.mock.results[0].value).total).toBe(found);
      expect(showAlert).not.toHaveBeenCalled();
      // The table still exists and still holds its one collection, so the query text was not run
      // as SQL.
      expect(await select(db, 'SELECT COUNT(*) AS n FROM downloaded_collections')).toEqual([
        { n: 1 },
      ]);
    },
  );

  it('manages a downloaded copy with unsent answers from the copy, also online', async () => {
    // A later updated_at on one sentence is what gives the copy an unsent answer. The manager is
    // online here, yet must prefer the copy, since the service does not know that answer.
    await db.run('UPDATE downloaded_collection_cloze_sentences SET updated_at = 5000 WHERE id = 1');
    await show();
    await arrived();
    expect(screen.getByText('t1')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
    expect(screen.getAllByTestId('collectionClozeSentence').length).toBeGreaterThan(0);
  });
});

describe('ManageCollection through the service', () => {
  it("lays the page's collection over the held one and applies a change in place", async () => {
    // Replaced by the real resolver only when the request reaches the handler; until then, calling
    // it does nothing.
    let answerPage: () => void = () => {};
    fake.on(
      LIST,
      () =>
        new Promise<FakeReply>(
          (resolve) =>
            (answerPage = () =>
              resolve({
                body: {
                  collection: { id: 7, name: 'Verbs of motion' },
                  collectionClozeSentences: [sentence(1), sentence(2, { favorited: true })],
                  collectionClozeSentencesUpsertUrl: UPSERT,
                  total: 2,
                },
              })),
        ),
    );
    // The upsert reply names the changed ids but holds no sentences; those come from the batch
    // address it returns.
    fake.on(UPSERT, { body: { collectionClozeSentencesBatchUrl: BATCH, ids: [1, 9] } });
    fake.on(BATCH, {
      body: {
        collection: collection(),
        collectionClozeSentences: [sentence(1, { favorited: true }), sentence(9)],
      },
    });
    const onUpdate = jest.fn();
    // The partial record of a play-all round's sentence: no name until the service names it.
    await show({
      collection: { id: 7, collectionClozeSentencesUrl: LIST } as Collection,
      onUpdate,
    });
    // Once the request has arrived, answerPage can release the reply, and the title can be checked
    // while the page is still pending.
    await waitFor(() => expect(fake.requestsTo(LIST)).toHaveLength(1));
    expect(screen.getByText('Manage Collection')).toBeTruthy();
    await act(async () => answerPage());
    await arrived();
    expect(screen.getByText('Verbs of motion')).toBeTruthy();
    expect(Object.fromEntries(new URL(fake.requestsTo(LIST)[0].url).searchParams)).toEqual({
      context: 'sentence',
      page: '1',
      query: '',
      scope: 'all',
    });

    await fireEvent.press(screen.getByTestId('headerControlsToggle'));
    await fireEvent.press(screen.getByTestId('selectButton'));
    await fireEvent.press(screen.getAllByTestId('collectionClozeSentenceSelect')[0]);
    await fireEvent.press(screen.getByTestId('actionButton'));
    await fireEvent.press(screen.getByLabelText('toggle all favorited'));
    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    // Only the selected sentence is sent, and only its id with the changed field.
    expect(fake.json(fake.requestsTo(UPSERT)[0])).toEqual({
      updates: [{ id: 1, favorited: true }],
    });
    // Sentence 9 is reported but not added; sentence 1 now reads as a favourite.
    const [records, byId] = onUpdate.mock.calls[0];
    // The callback receives the batch's records as a list and again keyed by id; the keys read as
    // strings because object keys are strings.
    expect(records.map((r: { id: number }) => r.id)).toEqual([1, 9]);
    expect(Object.keys(byId)).toEqual(['1', '9']);
    expect(screen.getAllByTestId('collectionClozeSentence')).toHaveLength(2);
    // One label belongs to sentence 2, a favourite from the start, and the other to sentence 1
    // after the change.
    expect(screen.getAllByText('Favorited')).toHaveLength(2);
    // The selection outlives the change, and since its one sentence is now a favourite the button
    // offers the reverse.
    expect(screen.getByLabelText('toggle all favorited')).toHaveTextContent(/Unfavorite/);
    // Nothing was downloaded, so applying the change must not create rows in the offline tables.
    expect(await select(db, 'SELECT * FROM downloaded_collection_cloze_sentences')).toHaveLength(0);
  });

  it('mirrors a change into a copy that was in step before the list shows it', async () => {
    await storeCollection({ id: 7 });
    // Stored without a later updated_at, so this copy has no unsent answers, unlike the one
    // managed offline above.
    await storeSentences(7, [{ id: 1 }]);
    fake.on(LIST, {
      body: {
        collectionClozeSentences: [sentence(1)],
        total: 1,
        collectionClozeSentencesUpsertUrl: UPSERT,
      },
    });
    fake.on(UPSERT, { body: { collectionClozeSentencesBatchUrl: BATCH, ids: [1] } });
    fake.on(BATCH, {
      body: {
        collection: collection(),
        collectionClozeSentences: [sentence(1, { level: 4, nextReview: TODAY })],
      },
    });
    await show();
    await arrived();
    await fireEvent.press(screen.getByTestId('headerControlsToggle'));
    await fireEvent.press(screen.getByTestId('selectButton'));
    await fireEvent.press(screen.getByTestId('collectionClozeSentenceSelect'));
    await fireEvent.press(screen.getByTestId('actionButton'));
    await fireEvent.press(screen.getByTestId('Master'));
    // The database is read right after this text appears, with no further wait, so the test fails
    // if the list is updated before the row is written.
    await screen.findByText('100% Mastered');
    expect(await select(db, 'SELECT level FROM downloaded_collection_cloze_sentences')).toEqual([
      { level: 4 },
    ]);
  });

  it('reports a failed change and keeps the list as it was', async () => {
    fake.on(LIST, {
      body: {
        collectionClozeSentences: [sentence(1)],
        total: 1,
        collectionClozeSentencesUpsertUrl: UPSERT,
      },
    });
    fake.fail(UPSERT);
    const onUpdate = jest.fn();
    await show({ onUpdate });
    await arrived();
    await fireEvent.press(screen.getByTestId('headerControlsToggle'));
    await fireEvent.press(screen.getByTestId('selectButton'));
    await fireEvent.press(screen.getByTestId('collectionClozeSentenceSelect'));
    await fireEvent.press(screen.getByTestId('actionButton'));
    await fireEvent.press(screen.getByTestId('Ignore'));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'Oh no! There was an error making the updates. Sorry about that. Please try again and let us know if you see this message again.',
      ),
    );
    // A failed upsert must reach neither the caller nor the list: no callback, and no Ignored
    // label.
    expect(onUpdate).not.toHaveBeenCalled();
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('asks for a failed page again, and keeps only the latest search', async () => {
    // Filled and emptied during the test to steer single replies; a request without an entry gets
    // one default sentence out of a total of 60, so more pages remain.
    const replies: Record<string, FakeReply | Promise<FakeReply>> = {};
    fake.on(LIST, ({ url }) => {
      const params = new URL(url).searchParams;
      // A search is looked up by its text alone, an empty one by scope and page, such as "all:2".
      const key = params.get('query') || `${params.get('scope')}:${params.get('page')}`;
      return (
        replies[key] ?? {
          body: {
            collectionClozeSentences: [sentence(Number(params.get('page')) * 100)],
            total: 60,
          },
        }
      );
    });
    // A body holding an error counts as a failed page, though the request itself is answered.
    replies['all:2'] = { body: { error: 'busy' } };
    await show();
    await arrived();
    await endReached();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('loading sentences')),
    );
    // With the entry gone, the next request for page 2 gets the default reply.
    delete replies['all:2'];
    await endReached();
    await arrived();
    const pages = () => fake.requestsTo(LIST).map((r) => new URL(r.url).searchParams.get('page'));
    // The second 2 shows that a failure does not advance the page counter; moving on to 3 would
    // leave a gap in the list.
    expect(pages()).toEqual(['1', '2', '2']);

    // A search that a newer one overtook: its reply, coming last, changes nothing.
    let answerOlder: () => void = () => {};
    // The promise callback runs immediately, so answerOlder is ready before the search is even
    // sent.
    replies.older = new Promise<FakeReply>((resolve) => {
      answerOlder = () =>
        resolve({
          body: {
            collectionClozeSentences: [sentence(901, { translation: 'Older search' })],
            total: 1,
          },
        });
    });
    replies.newer = {
      body: {
        collectionClozeSentences: [sentence(902, { translation: 'Newer search' })],
        total: 1,
      },
    };
    // The search box is found by its current text, so each step must look for what the step before
    // typed.
    await fireEvent.changeText(screen.getByDisplayValue(''), 'older');
    await fireEvent(screen.getByDisplayValue('older'), 'submitEditing');
    await fireEvent.changeText(screen.getByDisplayValue('older'), 'newer');
    await fireEvent(screen.getByDisplayValue('newer'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Newer search')).toBeTruthy());
    await act(async () => answerOlder());
    // Gives the late reply time to pass through the manager; without the pause, its absence could
    // merely mean it had not been handled yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('Older search')).toBeNull();
    expect(screen.getByText('Newer search')).toBeTruthy();
  });
});

describe('ManageCollection paging', () => {
  it('never asks for a page twice, and a new search whose first page fails asks for no later page', async () => {
    fake.on(LIST, ({ url }): FakeReply => {
      const params = new URL(url).searchParams;
      if (params.get('query') === 'ir') return { body: { error: 'busy' } };
      const page = Number(params.get('page'));
      // Ids start at page * 100, so page 1 holds 100 to 119 and page 2 holds 200 to 219, with no
      // overlap. The total of 100 leaves further pages to ask for.
      const rows = Array.from({ length: 20 }, (_, i) => sentence(page * 100 + i));
      return { body: { collectionClozeSentences: rows, total: 100 } };
    });
    await show();
    await arrived();
    // Both events fire without an await between them, so the second comes before page 2 can have
    // been answered.
    await act(async () => {
      const list = screen.getByTestId('collectionClozeSentenceList');
      fireEvent(list, 'endReached', { distanceFromEnd: 0 });
      fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    });
    await arrived();
    await fireEvent.changeText(screen.getByDisplayValue(''), 'ir');
    await fireEvent(screen.getByDisplayValue('ir'), 'submitEditing');
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The failed search has no first page to continue from, so this must not ask for page 2 of
    // "ir".
    await endReached();

    const asked = fake
      .requestsTo(LIST)
      .map((r) => [
        new URL(r.url).searchParams.get('query'),
        new URL(r.url).searchParams.get('page'),
      ]);
    expect(asked).toEqual([
      ['', '1'],
      ['', '2'],
      ['ir', '1'],
    ]);
    // The rows of the earlier search must go too, or they would stand under a query they do not
    // match.
    expect(screen.queryAllByTestId('collectionClozeSentence')).toHaveLength(0);
  });
});

describe('CollectionClozeSentenceList editor', () => {
  // Uses the least an editor needs: it passes save the id and one changed field. The id in the
  // label shows which sentence was handed over.
  function Editor({ collectionClozeSentence, save }: SentenceEditorProps) {
    return (
      <AppButton
        label={`Save ${collectionClozeSentence.id}`}
        onPress={() => save({ id: collectionClozeSentence.id, notes: 'mine' })}
      />
    );
  }

  it('hands the edit to the manager and closes, also when the change fails', async () => {
    fake.on(LIST, {
      body: {
        collectionClozeSentences: [sentence(1)],
        total: 1,
        collectionClozeSentencesUpsertUrl: UPSERT,
      },
    });
    fake.fail(UPSERT);
    await show({ SentenceEditor: Editor });
    await arrived();
    await fireEvent.press(screen.getByTestId('edit sentence'));
    expect(screen.getByText('Edit Sentence')).toBeTruthy();
    await fireEvent.press(screen.getByText('Save 1'));
    // The editor closes although the upsert fails; the learner hears of the failure through the
    // alert.
    await waitFor(() => expect(screen.queryByText('Edit Sentence')).toBeNull());
    expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('making the updates'));
    expect(fake.json(fake.requestsTo(UPSERT)[0])).toEqual({ updates: [{ id: 1, notes: 'mine' }] });
  });

  it('offers no edit button without an editor', async () => {
    fake.on(LIST, { body: { collectionClozeSentences: [sentence(1)], total: 1 } });
    // No SentenceEditor is passed, and that prop alone decides whether the button appears.
    await show();
    await arrived();
    expect(screen.queryByTestId('edit sentence')).toBeNull();
  });
});

describe('CollectionClozeSentenceList filters', () => {
  // Runs after the file's own beforeEach, which has to install the fake fetch before a reply can
  // be registered.
  beforeEach(() => {
    fake.on(LIST, { body: { collectionClozeSentences: [sentence(1)], total: 1 } });
  });
  // One entry per request, so its length counts the searches and its last entry shows the filters
  // of the latest.
  const scopes = () =>
    fake.requestsTo(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams));

  it('opens with the favourites unfolded, and searches again only when a picker closes on a change', async () => {
    await show({ initialScope: 'favorited' });
    await arrived();
    expect(screen.getByText('Search: Favorited')).toBeTruthy();
    expect(screen.getByText('Context: Sentences')).toBeTruthy();
    expect(scopes()[0].scope).toBe('favorited');

    // Typing without submitting starts no search; the text waits for the next one.
    await fireEvent.changeText(screen.getByDisplayValue(''), 'vamos');
    await fireEvent.press(screen.getByText('Search: Favorited'));
    await fireEvent.press(screen.getByLabelText('picker item Mastered'));
    await fireEvent.press(screen.getByLabelText('picker item Favorited'));
    await fireEvent.press(screen.getByLabelText('close'));
    // Mastered was picked and then undone before closing. Only the scope at closing counts, so the
    // first load is still the sole request.
    expect(scopes()).toHaveLength(1);

    await fireEvent.press(screen.getByText('Search: Favorited'));
    expect(screen.getByLabelText('picker item Difficult (incorrect >1x)')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('picker item Difficult (incorrect >1x)'));
    await fireEvent.press(screen.getByLabelText('close'));
    await arrived();
    expect(screen.getByText('Search: Difficult')).toBeTruthy();
    // The changed scope takes the typed but unsubmitted text with it and starts again from page 1.
    expect(scopes()[1]).toEqual({
      context: 'sentence',
      page: '1',
      query: 'vamos',
      scope: 'difficult',
    });
  });

  it('starts select mode empty each time, with Done alone until something is selected', async () => {
    await show();
    await arrived();
    await fireEvent.press(screen.getByTestId('headerControlsToggle'));
    await fireEvent.press(screen.getByTestId('selectButton'));
    // Select mode replaces the header toggle, so Done is the way back to it.
    expect(screen.queryByTestId('headerControlsToggle')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    await fireEvent.press(screen.getByTestId('collectionClozeSentenceSelect'));
    expect(screen.getByTestId('actionButton')).toHaveTextContent('Action (1)');
    await fireEvent.press(screen.getByText('Done'));
    await fireEvent.press(screen.getByTestId('headerControlsToggle'));
    await fireEvent.press(screen.getByTestId('selectButton'));
    // The sentence selected earlier is forgotten on leaving; otherwise the action button would
    // return with a count of 1.
    expect(screen.queryByTestId('actionButton')).toBeNull();
  });
});
