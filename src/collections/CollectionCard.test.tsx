/*
 * Drives the collection card through its visible controls and checks what changes in the offline
 * store, on the network and in the caller's callbacks. A test usually stores a copy first, renders
 * the card, presses a control and answers the confirmation alert, because the work starts from
 * that alert's button. Alerts and fetch are faked, while the store is a real test database, so
 * rows are read back with SQL. Methods of `DownloadedCollection` are replaced test by test where a
 * result or a failure must be forced. The database and the fake fetch are set up before each test,
 * so state must be stored before the card reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DownloadedCollection } from '../core/DownloadedCollection';
import type { Collection } from '../core/records';
import {
  openOfflineStore,
  select,
  serviceCollection,
  storeCollection,
  storeSentences,
} from '../core/offline/testFixtures';
import * as alert from '../platform/alert';
import { fakeOf, pressAlertButton, shownAlerts, type FakeAlert } from '../testing/fakes';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { renderWithProviders } from '../testing/render';
import type { TestConnection } from '../testing/sqlite';
import { CollectionCard, type CollectionCardProps } from './CollectionCard';
import { DELETE_COPY_MESSAGE } from './confirmCopyDeletion';

// Jest hoists this call above the imports, so the card and this file both receive the fake. The
// factory loads its module with `requireActual` because imported names are not ready when it runs.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

/**
 * The expected wording is spelled out here instead of calling `collectionErrorMessage`, so a
 * change to that text fails these tests.
 */
const error = (action: string) =>
  `Oh no! There was an error ${action}. Sorry about that. Please try again and let us know if you see this message again.`;

let db: TestConnection;
let fake: FakeFetch;

// `alerts` is declared further down, which works because this callback runs after the whole module
// has loaded. The alert fake is shared by the tests of this file, so its recorded calls are
// cleared; otherwise `lastAlert` and the call counts would see alerts of an earlier test.
beforeEach(async () => {
  db = await openOfflineStore();
  fake = installFakeFetch();
  await AsyncStorage.clear();
  alerts.showAlert.mockClear();
  // The card logs its failures with `console.warn`, and many tests fail on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Restoring the spies matters because they sit on the shared `DownloadedCollection` object: a
// forced rejection left there would reach the next test.
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/**
 * `over` is spread last, so a test can replace any field. The two URLs must match the ones given
 * to `fake.on`, and id 7 is the default of `localRows`. The sentence timestamp is not set here and
 * comes from `serviceCollection`.
 */
function collection(over: Partial<Collection> = {}): Collection {
  return serviceCollection({
    id: 7,
    name: 'Top 100 Words',
    numSentences: 100,
    numPlaying: 3,
    statsUrl: 'https://api.test/collections/7/stats',
    userCollectionUrl: 'https://api.test/collections/7/user-collection',
    ...over,
  });
}

/**
 * Returns the merged props, so a test can assert on the same mock callbacks that the card
 * received.
 */
async function showCard(over: Partial<CollectionCardProps> = {}) {
  const props: CollectionCardProps = {
    authToken: 'token',
    collection: collection(),
    play: jest.fn(),
    manage: jest.fn(),
    onSync: jest.fn(),
    onDownloadDeleted: jest.fn(),
    ...over,
  };
  const view = await renderWithProviders(<CollectionCard {...props} />);
  // The cell shows "..." while the card reads its offline copy. Without this wait a test could
  // look for the download, sync or delete button before the card has chosen one.
  await waitFor(() => expect(screen.getByTestId('downloadSync')).not.toHaveTextContent('...'));
  return { props, view };
}

const alerts = fakeOf<FakeAlert>(alert);

/**
 * Throws while no alert has been shown, which `waitFor` takes as a reason to try again. The card's
 * error alerts are opened without buttons, hence the empty list.
 */
function lastAlert() {
  const { title, message, buttons } = shownAlerts(alerts).at(-1)!;
  return { title, message, buttons: buttons ?? [] };
}

/** Presses a button of the newest alert, as the learner would. */
async function answerAlert(text: string) {
  // Pressing a button starts asynchronous work that sets state, so it runs inside `act` to let
  // React apply those updates before the test goes on.
  await act(async () => pressAlertButton(alerts, text));
}

/**
 * Asks the database directly, so the answer does not depend on `DownloadedCollection` methods that
 * a test has replaced.
 */
async function localRows(id = 7) {
  return select(db, 'SELECT collection_id FROM downloaded_collections WHERE collection_id = ?', [
    id,
  ]);
}

describe('CollectionCard confirmations', () => {
  // Each row gives the control, the alert's title and message, and how far the stored copy is
  // behind: no `stored` means no copy, 0 a copy in step, 1 a copy one step behind. That state
  // decides which button the card offers.
  it.each([
    [
      'downloadBtn',
      'Download',
      'Downloading a collection may take a few minutes. Please be sure you have a strong connection!',
      {},
    ],
    [
      'syncBtn',
      'Sync',
      'Syncing a collection may take a few minutes. Please be sure you have a strong connection!',
      { stored: 1 },
    ],
    [
      'deleteDownloadBtn',
      'Delete',
      'Are you sure you want to delete this downloaded collection?',
      { stored: 0 },
    ],
    [
      'Unpin from Dashboard',
      'Unpin from Dashboard',
      'Remove this collection from the dashboard collection list but keep all your progress.',
      {},
    ],
  ])(
    'Cancel on the %s alert changes nothing',
    async (control, title, message, { stored }: { stored?: number }) => {
      // Compared with `undefined` because 0 is a real case. `stored` 1 gives 1000 - 500 = 500, an
      // older copy that can be synced; `stored` 0 gives 1000, a copy that can only be deleted.
      if (stored !== undefined)
        await storeCollection(
          collection({ lastCollectionClozeSentenceUpdatedAt: 1000 - stored * 500 }),
        );
      // These spies still call the real methods, so they just record whether Cancel started any
      // work.
      const download = jest.spyOn(DownloadedCollection, 'download');
      const sync = jest.spyOn(DownloadedCollection, 'sync');
      const onUpdate = jest.fn();
      const { props } = await showCard({
        collection: collection({ dashboardCollection: true }),
        onUpdate,
      });
      // Unpinning sits in the menu behind `moreBtn`, while the other controls are on the card
      // itself.
      if (control === 'Unpin from Dashboard') {
        await fireEvent.press(screen.getByTestId('moreBtn'));
        await fireEvent.press(screen.getByText(control));
      } else {
        await fireEvent.press(screen.getByTestId(control));
      }
      // The card does not await the delete confirmation, so its alert may open after the press has
      // returned.
      await waitFor(() => expect(lastAlert()).toMatchObject({ title, message }));
      const [cancel] = lastAlert().buttons;
      expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
      await answerAlert('Cancel');
      expect(download).not.toHaveBeenCalled();
      expect(sync).not.toHaveBeenCalled();
      expect(props.onSync).not.toHaveBeenCalled();
      expect(props.onDownloadDeleted).not.toHaveBeenCalled();
      expect(onUpdate).not.toHaveBeenCalled();
      expect(fake.requests).toHaveLength(0);
      expect(await localRows()).toHaveLength(stored === undefined ? 0 : 1);
    },
  );
});

describe('CollectionCard download', () => {
  it('shows the progress, then "Downloaded" with the counts of its collection', async () => {
    // The mocked download stays pending until the test calls `finish`, which leaves time to look
    // at the progress text and the busy cell.
    let finish: () => void = () => {};
    jest.spyOn(DownloadedCollection, 'download').mockImplementation(async (_t, c, progress) => {
      progress?.('Saving sentences...\n62 / 100 (62%)');
      await new Promise<void>((resolve) => (finish = resolve));
      // The row has to be written, since the card ignores the value `download` returns and reads
      // the store again to decide what to show.
      await storeCollection(c);
      return c;
    });
    const { props } = await showCard();
    await fireEvent.press(screen.getByTestId('downloadBtn'));
    expect(lastAlert().message).toBe(
      'Downloading a collection may take a few minutes. Please be sure you have a strong connection!',
    );
    await answerAlert('Download');
    expect(await screen.findByText('Saving sentences...\n62 / 100 (62%)')).toBeTruthy();
    expect(screen.getByTestId('downloadSync')).toHaveTextContent('...');
    await act(async () => finish());
    expect(await screen.findByTestId('deleteDownloadBtn')).toHaveTextContent(/Downloaded/);
    expect(screen.getByText(/^Playing: 3 \/ 100/)).toBeTruthy();
    expect(props.onSync).not.toHaveBeenCalled();
  });

  it('shows "Sync" when the stored copy is not in step with the card\'s record', async () => {
    jest.spyOn(DownloadedCollection, 'download').mockImplementation(async (_t, c) => {
      // The copy is stamped 2000, unlike the record the card holds, so the read after the download
      // finds it syncable.
      await storeCollection({ ...c, lastCollectionClozeSentenceUpdatedAt: 2000 });
      return c;
    });
    await showCard();
    await fireEvent.press(screen.getByTestId('downloadBtn'));
    await answerAlert('Download');
    expect(await screen.findByTestId('syncBtn')).toBeTruthy();
  });

  it('reports a failed download and offers the download again', async () => {
    jest
      .spyOn(DownloadedCollection, 'download')
      .mockRejectedValue(new Error('unrecognized status: lost'));
    const { props } = await showCard();
    await fireEvent.press(screen.getByTestId('downloadBtn'));
    await answerAlert('Download');
    // The button comes back because the card reads the copy again after a failure too, and finds
    // none.
    expect(await screen.findByTestId('downloadBtn')).toBeTruthy();
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: error('downloading the collection'),
    });
    expect(await localRows()).toHaveLength(0);
    expect(props.onSync).not.toHaveBeenCalled();
    expect(props.onDownloadDeleted).not.toHaveBeenCalled();
  });

  it('leaves the clean-up of a failed download to the offline store, which keeps a copy', async () => {
    // The store took back what the download wrote but kept the copy that it found.
    jest.spyOn(DownloadedCollection, 'download').mockImplementation(async (_t, c) => {
      // Writes a copy and then rejects, so the card meets a failed download with a copy present.
      // Its new read must show that copy, and it must not call `destroy` itself.
      await storeCollection(c);
      await storeSentences(7, [{ id: 1 }]);
      throw new Error('unrecognized status: lost');
    });
    const destroy = jest.spyOn(DownloadedCollection, 'destroy');
    await showCard();
    await fireEvent.press(screen.getByTestId('downloadBtn'));
    await answerAlert('Download');
    expect(await screen.findByTestId('deleteDownloadBtn')).toBeTruthy();
    expect(lastAlert().message).toBe(error('downloading the collection'));
    expect(destroy).not.toHaveBeenCalled();
    expect(await localRows()).toHaveLength(1);
    expect(await select(db, 'SELECT id FROM downloaded_collection_cloze_sentences')).toEqual([
      { id: 1 },
    ]);
  });

  it('never downloads over a copy made since the card was shown, and offers its sync', async () => {
    const download = jest.spyOn(DownloadedCollection, 'download');
    await showCard();
    // Downloaded elsewhere meanwhile, and played offline: its answer is not sent yet.
    await storeCollection(collection());
    // The card still offers a download, as it read the store before this copy existed. On
    // confirming, it checks `isDownloaded` again, finds the copy, and opens the sync confirmation
    // instead.
    await storeSentences(7, [{ id: 1, level: 2, updated_at: 5000 }]);
    await fireEvent.press(screen.getByTestId('downloadBtn'));
    await answerAlert('Download');
    expect(await screen.findByTestId('syncBtn')).toBeTruthy();
    expect(download).not.toHaveBeenCalled();
    expect(lastAlert().title).toBe('Sync');
    // Level 2 is the offline answer; finding it unchanged shows that nothing was written over it.
    expect(await select(db, 'SELECT level FROM downloaded_collection_cloze_sentences')).toEqual([
      { level: 2 },
    ]);
  });
});

describe('CollectionCard on a screen that comes back into view', () => {
  it('shows the copy made on another screen meanwhile, and offers its deletion, not a download', async () => {
    // Collects the card's focus listeners so the test can fire them by hand. The card uses just
    // `addListener` of this object, and React calls the returned function as the effect's
    // clean-up.
    const focusListeners: (() => void)[] = [];
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        if (event === 'focus') focusListeners.push(listener);
        return () => {};
      },
    } as unknown as NavigationProp<ParamListBase>;
    // Rendered without `showCard`, because the card must sit inside the navigation context to
    // subscribe to focus.
    await renderWithProviders(
      <NavigationContext.Provider value={navigation}>
        <CollectionCard
          authToken="token"
          collection={collection({ lastCollectionClozeSentenceUpdatedAt: 1000 })}
          play={jest.fn()}
          manage={jest.fn()}
          onSync={jest.fn()}
          onDownloadDeleted={jest.fn()}
        />
      </NavigationContext.Provider>,
    );
    // Waits for the first read to end without a copy. If the copy were stored earlier, that read
    // could find it and the focus event would prove nothing.
    expect(await screen.findByTestId('downloadBtn')).toBeTruthy();
    // Downloaded from the card of a grouping screen pushed over this one.
    await storeCollection(collection({ lastCollectionClozeSentenceUpdatedAt: 1000 }));
    await act(async () => focusListeners.forEach((listener) => listener()));
    expect(await screen.findByTestId('deleteDownloadBtn')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('deleteDownloadBtn'));
    await waitFor(() => expect(lastAlert().message).toBe(DELETE_COPY_MESSAGE));
  });
});

describe('CollectionCard sync and delete', () => {
  // Runs after the outer `beforeEach`, so the store is already open. A copy stamped 500 is behind
  // the card's record and brings up the sync button; tests that need the delete button raise the
  // stamp to 1000.
  beforeEach(() => storeCollection(collection({ lastCollectionClozeSentenceUpdatedAt: 500 })));

  it('reports a failed sync, calls onSync once and offers the sync again', async () => {
    jest.spyOn(DownloadedCollection, 'sync').mockRejectedValue(new Error('problem'));
    const { props } = await showCard({ collection: collection() });
    await fireEvent.press(screen.getByTestId('syncBtn'));
    await answerAlert('Sync');
    // `onSync` follows a failed attempt as well as a successful one, but only the failure clears
    // the busy state and brings the button back.
    await waitFor(() => expect(props.onSync).toHaveBeenCalledTimes(1));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: error('syncing the collection') });
    expect(screen.getByTestId('syncBtn')).toBeTruthy();
  });

  it('stays busy after a successful sync until the caller replaces the card', async () => {
    jest.spyOn(DownloadedCollection, 'sync').mockImplementation(async (_t, c, progress) => {
      progress?.('Saving updates...');
      return c;
    });
    const { props } = await showCard();
    await fireEvent.press(screen.getByTestId('syncBtn'));
    await answerAlert('Sync');
    await waitFor(() => expect(props.onSync).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('downloadSync')).toHaveTextContent('...');
    expect(screen.getByText('Saving updates...')).toBeTruthy();
    // The one alert is the confirmation itself; a second would mean that an error was reported.
    expect(alerts.showAlert).toHaveBeenCalledTimes(1);
  });

  it('offers to sync first before deleting a copy whose offline answers are not sent', async () => {
    // Puts the timestamps in step so that the delete button shows. The unsent work comes from the
    // tracker row below, whose `num_played` of 1 becomes the "1 answer" in the message.
    await select(db, 'UPDATE downloaded_collections SET updated_at = 1000');
    await db.run(
      `INSERT INTO downloaded_collection_daily_stats_trackers (collection_id, date, num_played)
       VALUES (7, '2030-01-01', 1)`,
    );
    const sync = jest.spyOn(DownloadedCollection, 'sync').mockImplementation(async (_t, c) => c);
    const { props } = await showCard();
    await fireEvent.press(screen.getByTestId('deleteDownloadBtn'));
    await waitFor(() => expect(lastAlert().title).toBe('Delete'));
    expect(lastAlert().message).toBe(
      'This downloaded collection holds 1 answer played offline and not synced yet. Deleting it loses that work for good. Sync it first to keep that work.',
    );
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Keep', 'Sync', 'Delete']);
    await answerAlert('Sync');
    // Sync chosen here runs the card's `sync` directly, without a second confirmation, and the
    // copy stays stored.
    await waitFor(() => expect(props.onSync).toHaveBeenCalledTimes(1));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(props.onDownloadDeleted).not.toHaveBeenCalled();
    expect(await localRows()).toHaveLength(1);
  });

  it('deletes an in-step copy and tells the caller once, also when deleting fails', async () => {
    await select(db, 'UPDATE downloaded_collections SET updated_at = 1000');
    const first = await showCard();
    await fireEvent.press(screen.getByTestId('deleteDownloadBtn'));
    await answerAlert('Delete');
    await waitFor(() => expect(first.props.onDownloadDeleted).toHaveBeenCalledTimes(1));
    expect(await localRows()).toHaveLength(0);
    // The first card must go before the second is rendered, or the queries by test id would match
    // both.
    await first.view.unmount();

    await storeCollection(collection());
    jest.spyOn(DownloadedCollection, 'destroy').mockRejectedValue(new Error('disk'));
    const second = await showCard();
    await fireEvent.press(screen.getByTestId('deleteDownloadBtn'));
    await answerAlert('Delete');
    // The caller is told even though `destroy` rejected, since its reload is what replaces the
    // busy card.
    await waitFor(() => expect(second.props.onDownloadDeleted).toHaveBeenCalledTimes(1));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: error('deleting the collection'),
    });
  });
});

describe('CollectionCard unpin and stats', () => {
  const url = 'https://api.test/collections/7/user-collection';

  it('offers no unpin for a collection that is not pinned', async () => {
    await showCard();
    await fireEvent.press(screen.getByTestId('moreBtn'));
    expect(screen.queryByText('Unpin from Dashboard')).toBeNull();
  });

  // Renders a pinned collection and stops with the confirmation open, leaving each test to answer
  // it. A `collection` among the props would replace the pinned one.
  async function unpin(props: Partial<CollectionCardProps> = {}) {
    const shown = await showCard({
      collection: collection({ dashboardCollection: true }),
      ...props,
    });
    await fireEvent.press(screen.getByTestId('moreBtn'));
    await fireEvent.press(screen.getByText('Unpin from Dashboard'));
    await waitFor(() => expect(lastAlert().title).toBe('Unpin from Dashboard'));
    return shown;
  }

  it("sends the unpin and hands the service's record on", async () => {
    const unpinned = collection({ dashboardCollection: false });
    fake.on(url, { body: { collection: unpinned } });
    const onUpdate = jest.fn();
    await unpin({ onUpdate });
    await answerAlert('OK');
    await waitFor(() => expect(onUpdate).toHaveBeenCalledWith(unpinned));
    const [request] = fake.requestsTo(url);
    expect(request.method).toBe('PUT');
    expect(fake.json(request)).toEqual({ user_collection: { dashboard_collection: false } });
  });

  // Neither reply yields a `collection`, so both must end in the card's error alert rather than
  // pass for a successful unpin.
  it.each([
    ['an error reply', { body: { error: 'Not allowed' } }],
    ['a reply that is not JSON', { body: '<html>' }],
  ])('takes %s for a failure', async (_what, reply) => {
    fake.on(url, reply);
    const onUpdate = jest.fn();
    await unpin({ onUpdate });
    await answerAlert('OK');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: error('updating the collection'),
      }),
    );
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('does nothing with an unpin reply that lands after the card is gone', async () => {
    let answer: (value: { body: unknown }) => void = () => {};
    // The reply is held back so that the card can be unmounted while its request is under way. It
    // then arrives with a valid record, so `onUpdate` stays silent because the card is gone, not
    // because the reply failed.
    fake.on(url, () => new Promise((resolve) => (answer = resolve)));
    const onUpdate = jest.fn();
    const { view } = await unpin({ onUpdate });
    await answerAlert('OK');
    await view.unmount();
    await act(async () => answer({ body: { collection: collection() } }));
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('loads the Zaro Zovar bands from the stats URL', async () => {
    fake.on('https://api.test/collections/7/stats', {
      body: {
        stats: [
          {
            name: 'Top 500',
            numPlaying: 1,
            numMastered: 0,
            numSentences: 500,
            totalPlayed: 4,
            totalIncorrect: 1,
          },
        ],
      },
    });
    await showCard({ collection: collection({ type: 'FastTrackCollection' }) });
    await fireEvent.press(screen.getByTestId('fast track stats'));
    expect(await screen.findByText('Top 500')).toBeTruthy();
    // 4 played less 1 incorrect gives 3 correct, and 3 / 4 is 75%.
    expect(screen.getByText('Correct: 3 (75%)')).toBeTruthy();
  });
});
