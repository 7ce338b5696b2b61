/*
 * Drives the whole dashboard screen through its texts, labels and alerts, with a real offline
 * store and settings storage behind it and a fake service in front. One helper builds the full set
 * of props with recording callbacks, another renders them, and the tests then press controls and
 * look at callbacks, storage, tables or requests. Alerts never reach the platform: a fake records
 * them, and its buttons are pressed by title. Stored settings and rows have to be in place before
 * rendering, because the screen reads them as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { DownloadedCollection } from '../core/DownloadedCollection';
import type { Collection, LanguagePairing } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import {
  openOfflineStore,
  select,
  serviceCollection,
  storeCollection,
} from '../core/offline/testFixtures';
import * as alert from '../platform/alert';
import { showAlert } from '../platform/alert';
import { fakeOf, pressAlertButton, type FakeAlert } from '../testing/fakes';
import { API, pairingFixture } from '../testing/pairingFixtures';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import type { TestConnection } from '../testing/sqlite';
import {
  LanguagePairingDashboardScreen,
  type LanguagePairingDashboardProps,
} from './LanguagePairingDashboard';

// Jest runs this before the imports, so the screen and the tests share one fake. Its calls are
// what lastAlert reads and its buttons are what pressAlert presses.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

let db: TestConnection;
let fake: FakeFetch;

// The base has to equal the one in the addresses given to the fake service, or a request would
// find no answer there.
withApiBase(API);
beforeEach(async () => {
  db = await openOfflineStore();
  fake = installFakeFetch();
  // Settings and the sign-up flag live here, and one left behind by an earlier test would change
  // how the screen opens.
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
});

afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

/** Presses the button titled `text` of the latest alert. */
async function pressAlert(text: string) {
  // The handler may start asynchronous work and set state, so it runs inside an async act.
  await act(async () => pressAlertButton(fakeOf<FakeAlert>(alert), text));
}

/**
 * Gives the arguments of the latest alert as title, message, buttons and options, or undefined
 * when there was none.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);

/**
 * Builds a complete set of props. The overrides are spread last, so a test can replace a value as
 * well as a callback, and an explicit undefined counts: languagePairing: undefined takes the
 * pairing away.
 */
function props(overrides: Partial<LanguagePairingDashboardProps> = {}) {
  const callbacks = {
    goToCollectionGrouping: jest.fn(),
    goToDailyGoal: jest.fn(),
    goToDailyReminder: jest.fn(),
    goToDailyStats: jest.fn(),
    goToFavorites: jest.fn(),
    goToGroupedCollections: jest.fn(),
    goToLanguagePairings: jest.fn(),
    goToLeaderboard: jest.fn(),
    goToMyLanguagePairings: jest.fn(),
    goToResetProgress: jest.fn(),
    goToReviewSettings: jest.fn(),
    goToReviews: jest.fn(),
    goToStats: jest.fn(),
    manageCollection: jest.fn(),
    playCollection: jest.fn(),
    onCollectionUpdated: jest.fn(),
    onDownloadDeleted: jest.fn(),
    onSync: jest.fn(),
    onRefresh: jest.fn(),
    onLanguagePairingDeleted: jest.fn(),
    setToggleableDashboardStats: jest.fn(),
    setOfflineMode: jest.fn(),
  };
  return {
    authToken: 'tok',
    collections: [] as Collection[],
    collectionGroupings: [],
    notification: null,
    syncableCollections: [],
    toggleableDashboardStats: [] as string[],
    languagePairing: pairingFixture() as LanguagePairing | undefined,
    user: { username: 'ana', confirmedEmail: true },
    // Each route counts as registered unless a test says otherwise, so a missing control is never
    // due to the default.
    isRouteRegistered: () => true,
    ...callbacks,
    ...overrides,
  };
}

type Props = ReturnType<typeof props>;

/**
 * Returns the props it was given, so a test can build, render and keep the callbacks in one line.
 * The reminder prompt is off unless asked for.
 */
async function show(p: Props, { dailyReminderPromptEnabled = false } = {}) {
  await renderWithProviders(
    <LanguagePairingDashboardScreen
      {...p}
      dailyReminderPromptEnabled={dailyReminderPromptEnabled}
      darkMode
    />,
  );
  return p;
}

/**
 * Ties the collection to pairing 1, the id of the pairing fixture.
 */
const collection = (over: Partial<Collection>) =>
  serviceCollection({ languagePairingId: 1, ...over });

describe('progress cards', () => {
  it('shows the figures of the pairing', async () => {
    await show(
      props({
        collections: [collection({ id: 1, numReadyForReview: 1200 }), collection({ id: 2 })],
      }),
    );
    expect(screen.getByText('Deutsch')).toBeTruthy();
    expect(screen.getByText('from English')).toBeTruthy();
    // The sum of the due reviews over both collections; the second one adds nothing.
    expect(screen.getByText('1,200')).toBeTruthy();
    expect(screen.getByText('8')).toBeTruthy(); // 3 new + 5 reviewed today
    expect(screen.getByText('4')).toBeTruthy();
    // A string has to match the whole text, so '40' does not find '40 / 100 points', and '4' above
    // does not find '40'.
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText('40 / 100 points')).toBeTruthy();
  });

  // With nothing due, the text depends on today's reviews: none, or no day recorded at all, gives
  // the plain message, while 3 reviews give the celebration.
  it.each([
    ['no week at all', { past7DaysNewReview: [] }, 'None ready yet!'],
    [
      'a quiet today',
      { past7DaysNewReview: [{ date: 'd', numNew: 0, numReview: 0 }] },
      'None ready yet!',
    ],
    [
      'reviews done today',
      { past7DaysNewReview: [{ date: 'd', numNew: 0, numReview: 3 }] },
      '🎉🎉🎉',
    ],
  ])('with nothing due and %s', async (_case, pairing, shown) => {
    await show(props({ languagePairing: pairingFixture(pairing) }));
    expect(screen.getByText(shown)).toBeTruthy();
    // More than one figure may be zero at once, so the single-match query could throw here.
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
  });

  it('hands the due collections, in the navigator order, to goToReviews', async () => {
    // The second due collection has id 3 because one that is not due is placed between the two
    // below. Filtering must drop the middle one without changing the order.
    const due = [
      collection({ id: 1, numReadyForReview: 2 }),
      collection({ id: 3, numReadyForReview: 5 }),
    ];
    const p = await show(props({ collections: [due[0], collection({ id: 2 }), due[1]] }));
    // The card shows 2 + 5 = 7, and the press on that figure carries up to the card around it.
    await fireEvent.press(screen.getByText('7'));
    expect(p.goToReviews).toHaveBeenCalledWith(due);
  });

  it.each([
    [0, 'Set a daily goal!'],
    [null, 'Set a daily goal!'],
  ])('reads a goal of %s as none', async (goal, text) => {
    await show(props({ languagePairing: pairingFixture({ dailyGoalPointsPerDay: goal }) }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves out the controls whose routes have no screen yet', async () => {
    // Only the dashboard's own route is registered, so each control that leads elsewhere has to
    // disappear. Delete opens no route and stays.
    await show(props({ isRouteRegistered: (name) => name === 'languagePairing' }));
    for (const label of ['review settings button', 'calendar', 'pencil', 'bell', 'Reset']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
    expect(screen.getByLabelText('Delete')).toBeTruthy();
  });
});

describe('stats area', () => {
  it('opens as stored, hands the default choice to the navigator and stores each toggle', async () => {
    // Saved before rendering, since the stored state decides whether the panel opens unfolded.
    await SettingsStorage.saveMoreStatControlPanelsVisible(1, true);
    const p = await show(props({ toggleableDashboardStats: ['Favorites', 'Playing'] }));
    await waitFor(() => expect(screen.getByLabelText('chevron-up')).toBeTruthy());
    // Nothing is stored for the choice, so the defaults are handed over, whatever the props
    // contain. The callback is a mock and does not change the props, which is why the titles below
    // still follow the two chosen ones.
    expect(p.setToggleableDashboardStats).toHaveBeenCalledWith([
      'Playing',
      'Points',
      'Level',
      'pointsToNextLevel',
      'Leaderboard',
      'Favorites',
    ]);
    // The default choice is passed on but not written, so storage still tells a learner who never
    // chose from one who did.
    expect(await AsyncStorage.getItem('@mirelto:toggleable-dashboard-stats-1')).toBeNull();
    // Catalogue order, whatever the order of the choice.
    const titles = screen.getAllByText(/^(PLAYING|FAVORITES)$/).map((t) => t.props.children);
    expect(titles).toEqual(['PLAYING', 'FAVORITES']);

    await fireEvent.press(screen.getByLabelText('chevron-up'));
    expect(screen.queryByText('PLAYING')).toBeNull();
    // The write finishes after the press has returned, so the stored value is polled until it
    // turns false.
    await waitFor(async () =>
      expect(await SettingsStorage.getMoreStatControlPanelsVisible(1)).toBe(false),
    );
  });

  it('passes a stored choice on unchanged', async () => {
    // 'Favorites' before 'Level' is the reverse of the default order, so the check would notice a
    // sorted or completed list.
    await SettingsStorage.saveToggleableDashboardStats(1, ['Favorites', 'Level']);
    const p = await show(props());
    await waitFor(() =>
      expect(p.setToggleableDashboardStats).toHaveBeenCalledWith(['Favorites', 'Level']),
    );
  });
});

describe('opening steps', () => {
  // The columns are the prompt setting, today's points, whether the reminder opens, and the flag
  // left in storage. With no points yet the flag stays 'true' for a later visit. With the prompt
  // turned off it is cleared although nothing opens.
  it.each([
    ['points scored today', true, 40, true, null],
    ['no points yet', true, 0, false, 'true'],
    ['the prompt turned off', false, 40, false, null],
  ])('post-sign-up prompt with %s', async (_case, enabled, points, opens, flagAfter) => {
    await SettingsStorage.setPostSignup();
    const p = await show(props({ languagePairing: pairingFixture({ numPointsToday: points }) }), {
      dailyReminderPromptEnabled: enabled,
    });
    // The flag is checked first, so in the rows that clear it the opening step has run by the time
    // the callback is counted.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('@mirelto:postSignup')).toBe(flagAfter),
    );
    expect(p.goToDailyReminder).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('shows the welcome without a pairing and reads no pairing setting', async () => {
    const p = await show(
      props({
        languagePairing: undefined,
        user: { confirmedEmail: false },
        notification: 'New collections this week',
      }),
    );
    expect(screen.getByText('Mirelto!')).toBeTruthy();
    expect(screen.getByText('New collections this week')).toBeTruthy();
    // The sentence is only part of a longer text, so an inexact match is needed.
    expect(screen.getByText('Please confirm your email address!', { exact: false })).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Start'));
    expect(p.goToLanguagePairings).toHaveBeenCalled();
    // With a pairing, this callback receives the stored or default choice on opening, so its
    // silence shows that the step was skipped.
    expect(p.setToggleableDashboardStats).not.toHaveBeenCalled();
  });

  it('switches to offline mode only after OK', async () => {
    const p = await show(props());
    await fireEvent.press(screen.getByLabelText('offline mode'));
    expect(lastAlert()?.[0]).toBe('Offline Mode');
    await pressAlert('Cancel');
    expect(p.setOfflineMode).not.toHaveBeenCalled();
    // Cancel opens no new alert, so the latest one is still the offline question and its OK can be
    // pressed next.
    await pressAlert('OK');
    expect(p.setOfflineMode).toHaveBeenCalledWith(true);
  });
});

describe('sync all', () => {
  // A minimal device record of an editable collection in pairing 1, numbered so that several can
  // stand side by side.
  const local = (id: number) => ({
    id,
    isEditable: true,
    languagePairingId: 1,
    name: `C${id}`,
    playOrder: null,
    subname: null,
    type: null,
    updatedAt: 0,
  });

  it.each([
    [1, '1 collection to sync.'],
    [2, '2 collections to sync.'],
  ])('asks about %s collection(s)', async (count, start) => {
    // slice(0, 1) leaves one collection and slice(0, 2) both, which covers the singular and the
    // plural wording.
    await show(props({ syncableCollections: [local(1), local(2)].slice(0, count) }));
    await fireEvent.press(screen.getByLabelText('Sync Offline Progress'));
    expect(lastAlert()?.[0]).toBe('Sync');
    expect(lastAlert()?.[1]).toMatch(new RegExp(`^${start}`));
  });

  it('has no button with nothing to sync', async () => {
    await show(props());
    expect(screen.queryByLabelText('Sync Offline Progress')).toBeNull();
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('reloads when the sync %s', async (_case, succeeds) => {
    // Replaces the real sync, so no request is made. It reports one progress text first and then
    // either throws or returns an empty list, which lets both outcomes share the same beginning.
    const syncAll = jest
      .spyOn(DownloadedCollection, 'syncAll')
      .mockImplementation(async (_token, _pairing, progress) => {
        progress?.('Sending updates to server...');
        if (!succeeds) throw new Error('no connection');
        return [];
      });
    // The failing case logs its error; this keeps the test output readable. The hook after each
    // test puts the real console back.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const p = await show(props({ syncableCollections: [local(1)] }));
    await fireEvent.press(screen.getByLabelText('Sync Offline Progress'));
    await pressAlert('Sync');
    // Expected exactly once in both outcomes, so the dashboard also reloads after a failed sync.
    await waitFor(() => expect(p.onSync).toHaveBeenCalledTimes(1));
    expect(syncAll).toHaveBeenCalledWith('tok', p.languagePairing, expect.any(Function));
    if (succeeds) expect(screen.getByText('Sending updates to server...')).toBeTruthy();
    else expect(lastAlert()?.[0]).toBe('Error');
  });
});

describe('pairing deletion', () => {
  // Walks through both questions up to the final OK and checks their wording on the way. It
  // returns the props so that it can wrap a call to show.
  async function askTwice(p: Props) {
    await fireEvent.press(screen.getByLabelText('Delete'));
    expect(lastAlert()?.[0]).toBe('Delete');
    // The question names the language in English, 'German', whereas the card above shows
    // 'Deutsch'.
    expect(lastAlert()?.[1]).toBe(
      'Are you sure? This will DELETE ALL YOUR PROGRESS learning German from English. THIS ACTION CANNOT BE UNDONE.',
    );
    // Index 3 is the options argument: the first question must be answered with one of its
    // buttons.
    expect(lastAlert()?.[3]).toEqual({ cancelable: false });
    await pressAlert('OK');
    expect(lastAlert()?.[0]).toBe('Confirm');
    await pressAlert('OK');
    return p;
  }

  // Runs after the outer hook, which opens the store these rows are written to. The pairing gets a
  // download so that the tests can see both disappear.
  beforeEach(async () => {
    await LanguagePairingsTable.save(pairingFixture());
    await storeCollection({ id: 7, languagePairingId: 1 });
  });

  it('sends nothing when either question is cancelled', async () => {
    await show(props());
    await fireEvent.press(screen.getByLabelText('Delete'));
    await pressAlert('Cancel');
    await fireEvent.press(screen.getByLabelText('Delete'));
    await pressAlert('OK');
    // After the OK the latest alert is 'Confirm', so this Cancel answers the second question,
    // while the earlier one answered the first.
    await pressAlert('Cancel');
    expect(fake.requests).toHaveLength(0);
  });

  it('removes the local pairing and its downloads, then reloads', async () => {
    // Answers a DELETE on the pairing's own address and nothing else, so another method or address
    // would not get this reply.
    fake.on(`${API}/api/v1/lp/1`, { body: { success: true } }, { method: 'DELETE' });
    const p = await askTwice(await show(props()));
    await waitFor(() => expect(p.onLanguagePairingDeleted).toHaveBeenCalled());
    expect(fake.requests[0].method).toBe('DELETE');
    // The callback comes after the local deletion has been awaited, so both tables can be read
    // right away.
    expect(await select(db, 'SELECT id FROM language_pairings')).toEqual([]);
    expect(await select(db, 'SELECT collection_id FROM downloaded_collections')).toEqual([]);
  });

  // No row sets a status, and neither does the successful case, so the body alone makes the
  // difference. An error text, a list of errors and a body that is plain text must each count as a
  // refusal.
  it.each([
    ['an error', { error: 'Not allowed' }],
    ['a list of errors', { errors: ['Not allowed'] }],
    ['no JSON', 'Bad gateway'],
  ])('keeps everything when the reply carries %s', async (_case, body) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fake.on(`${API}/api/v1/lp/1`, { body }, { method: 'DELETE' });
    const p = await askTwice(await show(props()));
    // Until the reply has been handled the latest alert is still 'Confirm', hence the wait for the
    // title to change.
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Error'));
    expect(lastAlert()?.[1]).toMatch(/^Oh no! There was an error deleting the language pairing/);
    expect(p.onLanguagePairingDeleted).not.toHaveBeenCalled();
    // The pairing row survives, because a refusal is thrown before the local deletion.
    expect(await select(db, 'SELECT id FROM language_pairings')).toEqual([{ id: 1 }]);
  });
});

describe('pinned collections', () => {
  it('asks to choose a collection when none is pinned', async () => {
    // The collection exists but is not pinned, so the prompt depends on pinning and not on having
    // no collections.
    const p = await show(props({ collections: [collection({ id: 1 })] }));
    expect(screen.getByText('Choose a collection!')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Collections'));
    expect(p.goToGroupedCollections).toHaveBeenCalled();
  });

  it('lists the pinned ones, last played first, or by name', async () => {
    // The given order differs from both expected orders, so neither can pass by accident. One
    // pinned collection was never played, and the last entry is there to be left out.
    const pinned = [
      collection({
        id: 1,
        name: '100 Verbs',
        dashboardCollection: true,
        lastUserCollectionClozeSentenceUpdatedAt: 50,
      }),
      collection({
        id: 2,
        name: '25 Nouns',
        dashboardCollection: true,
        lastUserCollectionClozeSentenceUpdatedAt: undefined,
      }),
      collection({
        id: 3,
        name: 'Animals',
        dashboardCollection: true,
        lastUserCollectionClozeSentenceUpdatedAt: 90,
      }),
      collection({ id: 4, name: 'Not pinned' }),
    ];
    await show(props({ collections: pinned }));
    // A function, since the titles have to be read again after the order changes. The pattern
    // includes 'Not pinned' so that a wrongly listed collection would show up in the result.
    const names = () =>
      screen.getAllByText(/^(100 Verbs|25 Nouns|Animals|Not pinned)$/).map((t) => t.props.children);
    // The times 90, 50 and none give Animals, 100 Verbs, 25 Nouns: the collection never played
    // comes last.
    await waitFor(() => expect(names()).toEqual(['Animals', '100 Verbs', '25 Nouns']));
    await fireEvent.press(screen.getByText('Order by: Last played'));
    await fireEvent.press(screen.getByLabelText('picker item Alphabetical'));
    // The leading numbers are compared as numbers, 25 before 100. Comparing character by character
    // would put '100 Verbs' first, as '1' sorts before '2'.
    expect(names()).toEqual(['25 Nouns', '100 Verbs', 'Animals']);
  });

  it('shows every collection in the grouped view, without the order picker', async () => {
    await show(
      props({
        collections: [
          collection({ id: 1, name: 'Verbs', dashboardCollection: true }),
          collection({ id: 2, name: 'Nouns', dashboardCollection: true }),
          collection({ id: 3, name: 'Top 1000', type: 'Core1kCollection' }),
        ],
      }),
    );
    // In the list view the unpinned collection is hidden, which makes its appearance after the
    // switch meaningful.
    expect(screen.queryByText('Top 1000')).toBeNull();
    await fireEvent.press(screen.getByText('Collections: List'));
    await fireEvent.press(screen.getByLabelText('picker item Grouped'));
    // The unpinned collection stands in its group, the learner's own in theirs.
    expect(await screen.findByText('Top 1000')).toBeTruthy();
    expect(screen.getByText('My Collections', { exact: false })).toBeTruthy();
    expect(screen.getByText('Collections: Grouped')).toBeTruthy();
    // The order applies to the flat list, so its picker goes away with that list.
    expect(screen.queryByText(/^Order by/)).toBeNull();
  });

  it('offers no view picker while the grouping screen is missing, nor with one pinned collection', async () => {
    await show(
      props({
        collections: [
          collection({ id: 1, name: 'Verbs', dashboardCollection: true }),
          collection({ id: 2, name: 'Nouns', dashboardCollection: true }),
        ],
        // Two collections are pinned here, as in the test above where the picker does appear, so
        // the missing route is what removes it. The order picker does not depend on that route and
        // stays.
        isRouteRegistered: (name) => name !== 'collectionGrouping',
      }),
    );
    expect(screen.queryByText(/^Collections:/)).toBeNull();
    expect(screen.getByText('Order by: Last played')).toBeTruthy();
  });
});
