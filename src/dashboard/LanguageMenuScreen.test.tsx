/*
 * Checks the language menu at two levels: the list alone, rendered with handmade pairings, and the
 * whole screen, rendered against a fake service and a real offline store. The list tests look at
 * texts, the tint of a finished day and what a press hands back. The screen tests follow a load
 * from the service reply into the device copy and onto the screen, including failures and retries.
 * Each screen test starts with a fresh fake service and store, so it must set up its replies and
 * stored pairings before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { DownloadedCollection } from '../core/DownloadedCollection';
import { openOfflineStore, storeCollection } from '../core/offline/testFixtures';
import type { LanguagePairing } from '../core/records';
import { showAlert, type AlertButton } from '../platform/alert';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import { LanguageMenuScreen } from './LanguageMenuScreen';
import { LanguagePairingList, type ListedLanguagePairing } from './LanguagePairingList';

// Jest lifts this call above the imports, so the factory has to fetch the fake through
// requireActual rather than use an imported name. The screen then gets the same fake that the
// tests inspect.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../core/captureException', () => ({ captureException: jest.fn() }));

const MY_LP = 'https://api.mirelto.test/api/v1/lp';

/**
 * Builds a pairing without streak, goal or review fields, so a test shows progress only where it
 * passes some. The slug doubles as the test id of the row: 'Deutsch' gives 'deutsch-english'.
 */
function pairing(id: number, target: string, fields: Partial<LanguagePairing> = {}) {
  return {
    id,
    slug: `${target.toLowerCase()}-english`,
    targetLanguageName: target,
    targetLanguageEnglishName: target,
    baseLanguageName: 'English',
    baseLanguageEnglishName: 'English',
    score: 10,
    ...fields,
  } as LanguagePairing;
}

/**
 * The row's style may be nested or an array, so it is flattened before the colour is read. The
 * green tint marks a day whose work is done.
 */
const tinted = (slug: string) =>
  StyleSheet.flatten(screen.getByTestId(slug).props.style).backgroundColor ===
  'rgba(92, 184, 92, 0.5)';

describe('LanguagePairingList', () => {
  // Each row holds the case name, the extra fields, the texts that must appear, the texts that
  // must not, and whether the row is tinted. In the patterns ending in ' .$' the dot stands for a
  // single character after the text, the mark of a finished streak day or goal; patterns without
  // it prove that the mark is missing.
  const rows: [string, Partial<LanguagePairing>, RegExp[], RegExp[], boolean][] = [
    [
      'a streak of 0 and a four-digit review count',
      { currentStreakDays: 0, numReadyForReview: 1234 },
      [/^Streak: 0 days$/, /^Ready for Review: 1,234$/],
      [/Daily Goal/],
      false,
    ],
    ['no progress fields at all', {}, [/^from English$/], [/Streak/, /Ready for Review/], false],
    [
      'a goal reached exactly, streak including today',
      {
        currentStreakDays: 3,
        currentStreakIncludesToday: true,
        dailyGoalPointsPerDay: 50,
        numPointsToday: 50,
      },
      [/^Streak: 3 days .$/, /^Daily Goal: 50\/50 .$/],
      [],
      true,
    ],
    [
      'a goal not yet reached, streak including today',
      {
        currentStreakDays: 3,
        currentStreakIncludesToday: true,
        dailyGoalPointsPerDay: 50,
        numPointsToday: 49,
      },
      [/^Daily Goal: 49\/50$/],
      [],
      false,
    ],
    [
      'no goal, streak including today',
      { currentStreakDays: 1, currentStreakIncludesToday: true, dailyGoalPointsPerDay: 0 },
      [/^Streak: 1 days .$/],
      [/Daily Goal/],
      true,
    ],
    [
      'no goal, streak not including today',
      { currentStreakDays: 1 },
      [/^Streak: 1 days$/],
      [],
      false,
    ],
  ];

  // A goal decides the tint when there is one: 50 of 50 points tints the row, 49 of 50 does not,
  // even with today in the streak. Without a goal, or with a goal of 0, the streak including today
  // is enough.
  it.each(rows)('a pairing with %s', async (_case, fields, shown, absent, tint) => {
    await renderWithProviders(
      <LanguagePairingList
        languagePairings={[pairing(1, 'Deutsch', fields)]}
        onLanguagePairingSelected={jest.fn()}
      />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(tinted('deutsch-english')).toBe(tint);
    // No goToAllLanguagePairings was passed, so the list must not offer that button.
    expect(screen.queryByText('All Languages')).toBeNull();
  });

  it('selects the same pairing from its "Go" label and from its name', async () => {
    const onLanguagePairingSelected = jest.fn();
    const spanish = pairing(2, 'Español', { targetLanguageFlag48Url: 'https://flags.test/es.png' });
    await renderWithProviders(
      <LanguagePairingList
        languagePairings={[pairing(1, 'Deutsch'), spanish]}
        onLanguagePairingSelected={onLanguagePairingSelected}
      />,
    );
    // Both rows have a 'Go' label, so the search is limited to the Spanish one; a search of the
    // whole screen would find two and throw.
    const row = within(screen.getByTestId('español-english'));
    await act(() => fireEvent.press(row.getByText('Go')));
    await act(() => fireEvent.press(row.getByText('Español')));
    expect(onLanguagePairingSelected.mock.calls).toEqual([[spanish], [spanish]]);
  });

  it('shows a local record with only its names, still selectable', async () => {
    const onLanguagePairingSelected = jest.fn();
    // There is no slug, score or progress field here, which is why the cast is needed and why the
    // row is found by its text instead of a test id.
    const local = { id: 5, targetLanguageName: 'Italiano', baseLanguageEnglishName: 'English' };
    await renderWithProviders(
      <LanguagePairingList
        languagePairings={[local as ListedLanguagePairing]}
        onLanguagePairingSelected={onLanguagePairingSelected}
      />,
    );
    expect(screen.getByText('from English')).toBeTruthy();
    expect(screen.queryByText(/Streak|Review|Goal/)).toBeNull();
    await act(() => fireEvent.press(screen.getByText('Go')));
    expect(onLanguagePairingSelected).toHaveBeenCalledWith(local);
  });
});

describe('LanguageMenuScreen', () => {
  let service: FakeFetch;
  withApiBase();
  beforeEach(async () => {
    // Forgets the recorded calls but keeps the fakes working. The tests read the first alert by
    // index, so calls from an earlier test would mislead them.
    jest.clearAllMocks();
    service = installFakeFetch();
    await openOfflineStore();
  });
  afterEach(() => {
    service.restore();
  });

  const german = pairing(1, 'Deutsch');
  const spanish = pairing(2, 'Español');
  const french = pairing(3, 'Français');

  async function renderMenu() {
    const props = {
      goBack: jest.fn(),
      goToAllLanguagePairings: jest.fn(),
      goToSettings: jest.fn(),
      onLanguagePairingSelected: jest.fn(),
    };
    // No isRouteRegistered is passed, so the default applies and both buttons are offered.
    await renderWithProviders(<LanguageMenuScreen authToken="token" {...props} />);
    return props;
  }

  const localIds = async () => (await LanguagePairingsTable.getAll()).map((p) => p.id);

  it('mirrors the learner pairings onto the device before listing them', async () => {
    // The device starts with pairings 1 and 2 while the service knows 3 and 2, so one load has to
    // remove, add and keep a pairing.
    await LanguagePairingsTable.saveAll([german, spanish]);
    await storeCollection({ id: 70, languagePairingId: german.id });
    service.on(MY_LP, { body: { languagePairings: [french, spanish] } });

    const props = await renderMenu();
    await waitFor(() => expect(screen.getByTestId('français-english')).toBeTruthy());

    expect(service.requests[0].url).toBe(`${MY_LP}?only_mine=true`);
    // The ids come back as 2, 3 although the reply lists French first, so this checks which
    // pairings are stored and not the order of the reply.
    expect(await localIds()).toEqual([2, 3]);
    // The collection belonged to the German pairing, and its download has to go together with that
    // pairing.
    expect(await DownloadedCollection.get(70)).toBeUndefined();
    expect(screen.queryByTestId('deutsch-english')).toBeNull();

    await act(() => fireEvent.press(screen.getByTestId('español-english')));
    expect(props.onLanguagePairingSelected).toHaveBeenCalledWith(spanish);
    await act(() => fireEvent.press(screen.getByText('All Languages')));
    await act(() => fireEvent.press(screen.getByText('Account')));
    await act(() => fireEvent.press(screen.getByLabelText('close')));
    expect(props.goToAllLanguagePairings).toHaveBeenCalledTimes(1);
    expect(props.goToSettings).toHaveBeenCalledTimes(1);
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves out the button of a screen that the app does not have yet', async () => {
    service.on(MY_LP, { body: { languagePairings: [spanish] } });
    await renderWithProviders(
      <LanguageMenuScreen
        authToken="token"
        goBack={jest.fn()}
        goToAllLanguagePairings={jest.fn()}
        goToSettings={jest.fn()}
        onLanguagePairingSelected={jest.fn()}
        isRouteRegistered={(name) => name === 'languagePairings'}
      />,
    );
    // Waiting for the button that stays proves that loading has ended; before that the missing
    // 'Account' would prove nothing.
    await waitFor(() => expect(screen.getByText('All Languages')).toBeTruthy());
    expect(screen.queryByText('Account')).toBeNull();
  });

  // An empty list is a valid answer and not a failure, so the stored German pairing is removed.
  it('with an empty list empties the device copy and offers only the two buttons', async () => {
    await LanguagePairingsTable.saveAll([german]);
    service.on(MY_LP, { body: { languagePairings: [] } });
    await renderMenu();
    await waitFor(() => expect(screen.getByText('Account')).toBeTruthy());
    expect(screen.getByText('All Languages')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    expect(await localIds()).toEqual([]);
  });

  // The three ways to fail differ in where they arise: the request itself, an error in the reply,
  // and a reply that announces a move. Each must put its own reason into the alert.
  it.each([
    ['a lost connection', (fetch: FakeFetch) => fetch.fail(MY_LP), /Network request failed/],
    [
      'an error reply',
      (fetch: FakeFetch) => fetch.on(MY_LP, { body: { error: 'Not signed in' } }),
      /Not signed in/,
    ],
    [
      'a migration notice',
      (fetch: FakeFetch) => fetch.on(MY_LP, { body: { migrating: true, url: '/migration' } }),
      /being moved/,
    ],
  ])('after %s it keeps the device copy and offers a retry', async (_case, setUp, reason) => {
    await LanguagePairingsTable.saveAll([german]);
    setUp(service);
    await renderMenu();
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Error');
    expect(message).toMatch(reason);
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Cancel', 'Retry']);
    expect(screen.queryByText('Loading...')).toBeNull();
    // Pairing 1 is still stored, since a failed fetch never reaches the write that replaces the
    // device copy.
    expect(await localIds()).toEqual([1]);

    // The alert's retry loads again, and a success lists the pairings.
    service.on(MY_LP, { body: { languagePairings: [spanish] } });
    // Index 1 is 'Retry', as the order of the buttons was checked above. The async act lets the
    // state changes of the new load settle.
    await act(async () => (buttons as AlertButton[])[1].onPress?.());
    await waitFor(() => expect(screen.getByTestId('español-english')).toBeTruthy());
    expect(screen.queryByText('Retry')).toBeNull();
    expect(await localIds()).toEqual([2]);
  });

  it('treats a failed write of the device copy as a failed load, with the retry button', async () => {
    service.on(MY_LP, { body: { languagePairings: [spanish] } });
    // Only the first call is rejected; later calls go through to the real method, so the retry can
    // succeed.
    const saveAll = jest
      .spyOn(LanguagePairingsTable, 'saveAll')
      .mockRejectedValueOnce(new Error('disk full'));
    await renderMenu();
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    expect(jest.mocked(showAlert).mock.calls[0][1]).toMatch(/disk full/);
    // The service did send the pairing, yet it must not be listed when it could not be stored.
    expect(screen.queryByTestId('español-english')).toBeNull();

    await act(() => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(screen.getByTestId('español-english')).toBeTruthy());
    // One call failed and one came from the retry, which shows that the retry repeats the write as
    // well as the fetch.
    expect(saveAll).toHaveBeenCalledTimes(2);
  });
});
