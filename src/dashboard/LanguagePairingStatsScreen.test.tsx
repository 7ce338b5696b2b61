/*
 * Tests the language pairing stats screen and its tiles through what is rendered, with fetch,
 * alerts and error capture replaced by fakes. Each screen test first sets up a reply or a failure
 * on the fake service, then renders the screen inside a small host that keeps the chosen stats,
 * and waits for the load to end. The service is installed before each test and restored after it,
 * so request counts do not carry over. The last block renders a single tile to check its border
 * colour in both themes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { captureException } from '../core/captureException';
import type { Collection, LanguagePairing } from '../core/records';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import { svgTexts } from '../widgets/charts/svgTexts';
import { LanguagePairingStatsScreen } from './LanguagePairingStatsScreen';
import { StatTile } from './StatTile';

// Jest moves these calls above the imports, so the factory loads its fake through requireActual
// instead of using an imported name.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../core/captureException', () => ({ captureException: jest.fn() }));

const STATS_URL = 'https://api.mirelto.test/api/v1/lp/7/more_stats';

const languagePairing = {
  id: 7,
  targetLanguageName: 'Español',
  baseLanguageName: 'English',
  score: 1200,
  level: 3,
  nextLevelPoints: 1500,
  currentWeekLeaderboardRank: 2,
  past7DaysNewReview: [
    { date: '2024-03-06', numNew: 2, numReview: 3 },
    { date: '2024-03-07', numNew: 4, numReview: 1 },
  ],
  moreStatsUrl: STATS_URL,
} as LanguagePairing;

const collections = [{ id: 1, numPlaying: 10, numMastered: 4, numFavorited: 2 }] as Collection[];

/**
 * The expected texts follow from these numbers: a timePlayed of 7260 is 2 × 3600 + 60 seconds,
 * shown as 2:01, and 3 correct of 4 played is 75%. The second forecast day has no count, yet its
 * date must still appear in the chart.
 */
const fullReply = {
  totals: { numPlayed: 4, numCorrect: 3, numMultipleChoice: 1, numListening: 2, timePlayed: 7260 },
  rirerAzuziry: { '0': 5, '4': 1 },
  reviewForecast: [{ date: '2024-03-08', count: 2 }, { date: '2024-03-09' }],
};

let service: FakeFetch;
withApiBase();
beforeEach(() => {
  // Clears recorded calls so that the toHaveBeenCalledTimes(1) checks in the failure cases each
  // start from zero.
  jest.clearAllMocks();
  service = installFakeFetch();
});
afterEach(() => {
  service.restore();
});

/** The screen under a navigator stand-in that keeps the chosen list, as the real one does. */
async function renderScreen(initial: string[] = [], registered = ['favorites', 'leaderboard']) {
  const setList = jest.fn();
  const goToFavorites = jest.fn();
  // Real state is needed here: with a fixed list, the second toggle in a test would start from the
  // initial keys again.
  function Host() {
    const [keys, setKeys] = useState<string[]>(initial);
    return (
      <LanguagePairingStatsScreen
        authToken="token"
        languagePairing={languagePairing}
        collections={collections}
        toggleableDashboardStats={keys}
        setToggleableDashboardStats={(next) => {
          setList(next);
          setKeys(next);
        }}
        goBack={jest.fn()}
        goToFavorites={goToFavorites}
        goToLeaderboard={jest.fn()}
        isRouteRegistered={(name) => registered.includes(name)}
      />
    );
  }
  await renderWithProviders(<Host />);
  return { setList, goToFavorites };
}

/**
 * queryAllByText gives an empty array when nothing matches, where getAllByText would throw, so 0
 * can be checked.
 */
const loadingTiles = () => screen.queryAllByText('Loading...').length;

describe('LanguagePairingStatsScreen', () => {
  it('shows every tile, then the totals and the two charts once the stats arrive', async () => {
    service.on(STATS_URL, { body: fullReply });
    const { goToFavorites } = await renderScreen();

    expect(screen.getByText('7-DAY AVERAGE PLAYED')).toBeTruthy();
    expect(screen.getByText('POINTS TO LEVEL 4')).toBeTruthy();
    // The total time comes from the reply, so seeing it means the load is done and the checks
    // below need no waiting.
    await waitFor(() => expect(screen.getByText('2:01')).toBeTruthy());
    expect(loadingTiles()).toBe(0);
    expect(screen.getAllByText('75%')).toHaveLength(2);

    // In the first chart, key '0' with value 5 reads as 0% Mastered and key '4' with value 1 as
    // 100% Mastered; the absent keys add no text.
    expect(screen.getByText('Cloze Mastery')).toBeTruthy();
    expect(svgTexts(screen.toJSON(), 'masteryLevelChart')).toEqual([
      '5 "0% Mastered"',
      '1 "100% Mastered"',
    ]);
    expect(screen.getByText('Review Forecast')).toBeTruthy();
    expect(svgTexts(screen.toJSON(), 'reviewForecastChart')).toEqual(
      expect.arrayContaining(['3-08', '3-09', '2.0', '0.0']),
    );
    // The labels contain a line break, which is removed before they are compared with the plain
    // dates.
    const weekDates = within(screen.getByTestId('past7DaysChart'))
      .getAllByTestId('xLabel')
      .map((label) => String(label.props.children).replace('\n', ''));
    expect(weekDates).toEqual(expect.arrayContaining(['2024-03-06', '2024-03-07']));

    await act(() => fireEvent.press(screen.getByText('More')));
    expect(goToFavorites).toHaveBeenCalledTimes(1);
    expect(service.requestsTo(STATS_URL)).toHaveLength(1);
    expect(service.header(service.requests[0], 'Auth-Token')).toBe('token');
  });

  it('adds a checked stat at the end, removes an unchecked one, and never fetches again', async () => {
    service.on(STATS_URL, { body: fullReply });
    const { setList } = await renderScreen(['Points']);
    await waitFor(() => expect(screen.getByText('2:01')).toBeTruthy());

    await act(() => fireEvent.press(screen.getByTestId('dashboardStat pointsToNextLevel')));
    expect(setList).toHaveBeenLastCalledWith(['Points', 'pointsToNextLevel']);
    await act(() => fireEvent.press(screen.getByTestId('dashboardStat Points')));
    // Starting from ['Points'], the first press appended a key and this one takes 'Points' out,
    // leaving the added key alone.
    expect(setList).toHaveBeenLastCalledWith(['pointsToNextLevel']);
    expect(screen.getByTestId('dashboardStat pointsToNextLevel').props.accessibilityState).toEqual({
      checked: true,
    });

    // Entries that wait for totals, or that cannot go on the dashboard, have no check box.
    expect(screen.queryByTestId('dashboardStat Correct')).toBeNull();
    expect(screen.queryByTestId('dashboardStat Played Today')).toBeNull();
    expect(service.requestsTo(STATS_URL)).toHaveLength(1);
  });

  it('leaves out the button of a screen that the app does not have yet', async () => {
    service.on(STATS_URL, { body: fullReply });
    await renderScreen([], ['favorites']);
    await waitFor(() => expect(screen.getByText('2:01')).toBeTruthy());
    // The favorites button is still there, which ties the missing View button below to the
    // unregistered leaderboard route.
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.queryByText('View')).toBeNull();
  });

  // The set-up functions take the service as a parameter because this table is built before
  // beforeEach has installed one. The last column tells whether the charts still appear: the reply
  // without totals still holds chart data, while the other two cases supply none.
  it.each([
    [
      'a failed request',
      (fetch: FakeFetch) => fetch.fail(STATS_URL, new Error('Network request failed')),
      'Network request failed',
      false,
    ],
    [
      'a reply without totals',
      (fetch: FakeFetch) => fetch.on(STATS_URL, { body: { ...fullReply, totals: undefined } }),
      'the reply holds no totals',
      true,
    ],
    [
      'an error reply',
      (fetch: FakeFetch) => fetch.on(STATS_URL, { body: { error: 'Not allowed' } }),
      'Not allowed',
      false,
    ],
  ])(
    'after %s it says so and the rest of the screen still works',
    async (_case, setUp, reason, charts) => {
      setUp(service);
      const { setList } = await renderScreen();
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        `Oh no! There was an error loading data: ${reason}\n\nSorry about that. Please try again and let us know if you see this message again.`,
      );
      expect(captureException).toHaveBeenCalledTimes(1);
      // Six tiles wait for totals and keep their loading text in all three cases; the Mastered
      // tile pressed below can still be toggled.
      expect(loadingTiles()).toBe(6);
      expect(!!screen.queryByText('Cloze Mastery')).toBe(charts);

      await act(() => fireEvent.press(screen.getByTestId('dashboardStat Mastered')));
      expect(setList).toHaveBeenLastCalledWith(['Mastered']);
    },
  );
});

describe('StatTile', () => {
  it.each([
    [true, '#404040'],
    [false, '#BBBBBB'],
  ])('with dark mode %p has the border %p', async (darkMode, borderColor) => {
    // The theme comes from the providers, not from a prop of the tile.
    await renderWithProviders(
      <StatTile
        title="Mastered"
        value="3"
        dashboardable
        toggleableDashboardStats={[]}
        onDashboardStatToggle={jest.fn()}
      />,
      { darkMode },
    );
    // flatten merges the style, which may be an array, into one object so that the border colour
    // can be read directly.
    expect(
      StyleSheet.flatten(screen.getByTestId('statTile Mastered').props.style).borderColor,
    ).toBe(borderColor);
  });
});
