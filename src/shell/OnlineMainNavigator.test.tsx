/*
 * Renders the signed-in online app against a faked service and checks what the learner sees after
 * each outcome of a load: the dashboard, "Reload", the offer of offline mode or the migration
 * notice. The setup registers a good reply for both endpoints, and a test that needs another
 * outcome registers its own reply for the URL before rendering. The route-report test renders the
 * navigator directly because it has to pass `onRouteChange`; the others go through `SignedInRoot`.
 * Requests are compared as ordered lists, so an extra or misplaced request fails too.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { openOfflineStore, storeCollection } from '../core/offline/testFixtures';
import { showAlert, type AlertButton } from '../platform/alert';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import { OnlineMainNavigator } from './OnlineMainNavigator';
import { SignedInRoot } from './SignedInRoot';
import type { SignedInInputs } from './session';
import { API, dashboardReply, pairingFixture } from '../testing/pairingFixtures';

// Jest hoists these mocks above the imports, so the factories load their fakes with
// `requireActual` instead of using imported names.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/audio', () => jest.requireActual('../testing/fakes/audio').fakeAudio());
// The navigator alone: the dashboard is its only screen here, whatever else the table holds.
jest.mock('./onlineRoutes', () => {
  const { routeRow } = jest.requireActual<typeof import('./routeRow')>('./routeRow');
  const { onlineRouteInputs } =
    jest.requireActual<typeof import('./onlineRouteInputs')>('./onlineRouteInputs');
  const { LanguagePairingDashboard } = jest.requireActual<
    typeof import('../dashboard/LanguagePairingDashboard')
  >('../dashboard/LanguagePairingDashboard');
  // With one row here, `isOnlineRouteRegistered` is true for 'languagePairing' alone.
  return {
    onlineRoutes: [
      routeRow('languagePairing', LanguagePairingDashboard, onlineRouteInputs.languagePairing, {
        sceneFrame: true,
      }),
    ],
  };
});

let fake: FakeFetch;

withApiBase(API);
beforeEach(async () => {
  await openOfflineStore();
  fake = installFakeFetch();
  fake.on(`${API}/api/v1/lp`, { body: { languagePairings: [pairingFixture()] } });
  fake.on(`${API}/api/v1/users/dashboard`, { body: dashboardReply() });
});

afterEach(() => {
  fake.restore();
});

/**
 * The overrides are spread last, so a test's own value replaces the default, as with its own
 * `setOfflineMode` mock.
 */
function inputs(overrides: Partial<SignedInInputs> = {}): SignedInInputs {
  return {
    authToken: 'tok',
    hasConnection: true,
    offlineMode: false,
    online: true,
    refinerShowForm: jest.fn(),
    setOfflineMode: jest.fn(),
    signOut: jest.fn(async () => {}),
    user: { username: 'ana' },
    updateUser: jest.fn(async () => {}),
    ...overrides,
  };
}

describe('OnlineMainNavigator', () => {
  it('mirrors the own pairings, then loads the dashboard pairing and shows it', async () => {
    await renderWithProviders(
      <NavigationContainer>
        <SignedInRoot {...inputs()} />
      </NavigationContainer>,
    );
    expect(await screen.findByText('Deutsch', { exact: false })).toBeTruthy();
    // The query is cut off before comparing; the order matters, since the own pairings have to be
    // mirrored before the dashboard load.
    expect(fake.requests.map((r) => r.url.split('?')[0])).toEqual([
      `${API}/api/v1/lp`,
      `${API}/api/v1/users/dashboard`,
    ]);
    await waitFor(() => expect(screen.getByLabelText('offline mode')).toBeTruthy());
  });

  it('reports no route while loading, then the dashboard once the stack shows', async () => {
    const onRouteChange = jest.fn();
    await renderWithProviders(
      <NavigationContainer>
        <OnlineMainNavigator {...inputs()} onRouteChange={onRouteChange} />
      </NavigationContainer>,
    );
    await screen.findByLabelText('offline mode');
    // The first report comes from the loading view, which has no stack and therefore no route
    // name.
    expect(onRouteChange.mock.calls[0]).toEqual([null]);
    expect(onRouteChange).toHaveBeenLastCalledWith('languagePairing');
  });

  it('waits on "Reload" after a failed load and starts again from the own pairings', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The listed replies are used in turn: the first load fails, the one after "Reload" gets an
    // empty list. An empty list is no failure, so the dashboard request still follows.
    fake.on(`${API}/api/v1/lp`, [{ body: { error: 'Down' } }, { body: { languagePairings: [] } }]);
    await renderWithProviders(
      <NavigationContainer>
        <SignedInRoot {...inputs()} />
      </NavigationContainer>,
    );
    await fireEvent.press(await screen.findByLabelText('Reload'));
    expect(await screen.findByText('Deutsch', { exact: false })).toBeTruthy();
    expect(fake.requests.map((r) => r.url.split('?')[0])).toEqual([
      `${API}/api/v1/lp`,
      `${API}/api/v1/lp`,
      `${API}/api/v1/users/dashboard`,
    ]);
  });

  it.each([
    ['a downloaded copy waits', true],
    ['nothing is downloaded', false],
  ])('after a failed load offers offline mode beside "Reload" when %s', async (_case, copy) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The pairing is saved in both cases, which leaves the stored copy as the only difference
    // between them.
    await LanguagePairingsTable.save(pairingFixture({ id: 1 }));
    if (copy) await storeCollection({ id: 7, languagePairingId: 1 });
    fake.on(`${API}/api/v1/lp`, { body: '<html>502 Bad Gateway</html>' });
    const setOfflineMode = jest.fn();
    await renderWithProviders(
      <NavigationContainer>
        <SignedInRoot {...inputs({ setOfflineMode })} />
      </NavigationContainer>,
    );
    expect(await screen.findByLabelText('Reload')).toBeTruthy();
    if (!copy) {
      // The offer is hidden until the lookup answers, so an immediate check would pass without
      // proving anything; the pause gives the lookup time to finish.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(screen.queryByLabelText('Offline Mode')).toBeNull();
      return;
    }
    // The press only opens a confirmation. The last alert is read because the failed load can have
    // raised one before it, and `setOfflineMode` runs from its OK button.
    await fireEvent.press(await screen.findByLabelText('Offline Mode'));
    const calls = jest.mocked(showAlert).mock.calls;
    const [title, , buttons] = calls[calls.length - 1];
    expect(title).toBe('Offline Mode');
    await act(async () => (buttons as AlertButton[]).find((b) => b.text === 'OK')?.onPress?.());
    expect(setOfflineMode).toHaveBeenCalledWith(true);
  });

  it('shows only the migration notice while the service migrates', async () => {
    fake.on(`${API}/api/v1/lp`, {
      body: { migrating: true, url: `${API}/api/v1/users/migration` },
    });
    await renderWithProviders(
      <NavigationContainer>
        <SignedInRoot {...inputs()} />
      </NavigationContainer>,
    );
    expect(
      await screen.findByText('Updating to the latest version of', { exact: false }),
    ).toBeTruthy();
    // The dashboard carries this control, so its absence shows that the stack is not mounted.
    expect(screen.queryByLabelText('offline mode')).toBeNull();
  });
});
