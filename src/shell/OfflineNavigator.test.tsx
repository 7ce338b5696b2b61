/*
 * Tests OfflineNavigator against the local pairings table and AsyncStorage, with alerts faked and
 * the route table cut down to one dashboard that prints its pairing's name. Tests fill the storage
 * first, render the navigator inside a navigation container, then check the text shown, the stored
 * pairing id and the calls to `setOfflineMode`. Alert buttons are pressed by finding them in the
 * recorded `showAlert` call and running their `onPress`.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { openOfflineStore, storeCollection } from '../core/offline/testFixtures';
import { showAlert, type AlertButton } from '../platform/alert';
import { renderWithProviders } from '../testing/render';
import { NOTHING_DOWNLOADED_TEXT, OfflineNavigator } from './OfflineNavigator';
import type { SignedInInputs } from './session';
import { pairingFixture } from '../testing/pairingFixtures';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
// The navigator alone: its dashboard names the pairing it was given.
jest.mock('./offlineRoutes', () => {
  // The factory is hoisted above the imports, so it loads what it needs itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { routeRow } = jest.requireActual<typeof import('./routeRow')>('./routeRow');
  const { offlineRouteInputs } =
    jest.requireActual<typeof import('./offlineRouteInputs')>('./offlineRouteInputs');
  const Dashboard = ({ languagePairing }: { languagePairing: { targetLanguageName: string } }) => (
    <Text>{languagePairing.targetLanguageName}</Text>
  );
  // The row keeps the real input builder, so the dashboard's props still come from the navigator's
  // context by the usual way.
  return {
    offlineRoutes: [routeRow('languagePairing', Dashboard, offlineRouteInputs.languagePairing)],
  };
});

/**
 * Has to match the key the navigator reads and writes, since the tests both seed it and read it
 * back.
 */
const STORED_ID = '@mirelto:dashboard-language-pairing-id';

beforeEach(async () => {
  await openOfflineStore();
  // Drops the pairing id an earlier case stored, which would otherwise decide which pairing opens
  // in the next.
  await AsyncStorage.clear();
  // The tests read `mock.calls[0]`, so calls left from an earlier test would be taken for their
  // own.
  jest.mocked(showAlert).mockClear();
});

afterEach(() => jest.restoreAllMocks());

const inputs: SignedInInputs = {
  authToken: 'tok',
  hasConnection: false,
  offlineMode: false,
  online: false,
  refinerShowForm: jest.fn(),
  setOfflineMode: jest.fn(),
  signOut: jest.fn(async () => {}),
  user: { username: 'ana' },
  updateUser: jest.fn(async () => {}),
};

async function show() {
  // Returned to the caller, so a test can check which route was reported last.
  const onRouteChange = jest.fn();
  await renderWithProviders(
    <NavigationContainer>
      <OfflineNavigator {...inputs} onRouteChange={onRouteChange} />
    </NavigationContainer>,
  );
  return onRouteChange;
}

/** The navigator in offline mode, with a connection or without, and its switch recorded. */
function inOfflineMode(hasConnection: boolean, setOfflineMode: jest.Mock) {
  // Has the same shape for either connection value, so a rerender changes the props of the mounted
  // navigator instead of starting a new one.
  return (
    <NavigationContainer>
      <OfflineNavigator
        {...inputs}
        hasConnection={hasConnection}
        offlineMode
        setOfflineMode={setOfflineMode}
        onRouteChange={jest.fn()}
      />
    </NavigationContainer>
  );
}

describe('OfflineNavigator', () => {
  // Each row gives the connection, the alert title expected and the values `setOfflineMode` should
  // receive: false once with a connection, no call without one.
  it.each([
    [true, 'Go Back Online', [false]],
    [false, 'No connection', []],
  ])(
    'without any pairing (connection %p) says nothing is downloaded and offers the way back online',
    async (hasConnection, title, calls) => {
      const setOfflineMode = jest.fn();
      await renderWithProviders(inOfflineMode(hasConnection, setOfflineMode));
      expect(await screen.findByText(NOTHING_DOWNLOADED_TEXT)).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('Go Back Online'));
      const [shownTitle, , buttons] = jest.mocked(showAlert).mock.calls[0];
      expect(shownTitle).toBe(title);
      // The optional chaining lets the row without a connection pass through here even if its
      // alert has no OK button.
      await act(async () =>
        (buttons as AlertButton[] | undefined)?.find((b) => b.text === 'OK')?.onPress?.(),
      );
      expect(setOfflineMode.mock.calls.map(([on]) => on)).toEqual(calls);
    },
  );

  // The last column is whether the navigator calls `setOfflineMode(false)` unasked: it does with
  // nothing downloaded, and does not while a stored collection exists.
  it.each([
    ['nothing is downloaded', false, true],
    ['a copy waits on the device', true, false],
  ])(
    'when the connection returns and %s, going back online by itself is %p',
    async (_case, copy, goesOnline) => {
      await LanguagePairingsTable.save(pairingFixture({ id: 1 }));
      if (copy) await storeCollection({ id: 7, languagePairingId: 1 });
      const setOfflineMode = jest.fn();
      const view = await renderWithProviders(inOfflineMode(false, setOfflineMode));
      // Waits for the pairing to open while still disconnected, so that the rerender is a real
      // return of the connection.
      expect(await screen.findByText('Deutsch')).toBeTruthy();
      await view.rerender(inOfflineMode(true, setOfflineMode));
      // Real time for the navigator's asynchronous work to finish. The row that expects no call
      // has no visible change to wait for.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(setOfflineMode.mock.calls.map(([on]) => on)).toEqual(goesOnline ? [false] : []);
    },
  );

  // Each row gives the id stored beforehand, the name expected and the id stored afterwards.
  // Pairings 1 and 2 are saved, so a stored 5 matches neither: Deutsch opens and "1" replaces it.
  it.each([
    ['the stored pairing', '2', 'Español', '2'],
    ['the first pairing when the stored one is gone', '5', 'Deutsch', '1'],
    ['the first pairing when none is stored', null, 'Deutsch', '1'],
  ])('opens %s and stores its id', async (_case, stored, name, storedAfter) => {
    await LanguagePairingsTable.save(pairingFixture({ id: 1 }));
    await LanguagePairingsTable.save(
      pairingFixture({
        id: 2,
        targetLanguageName: 'Español',
        targetLanguageEnglishName: 'Spanish',
      }),
    );
    // AsyncStorage holds strings, hence the quoted ids; the null row leaves the key unset.
    if (stored) await AsyncStorage.setItem(STORED_ID, stored);
    const onRouteChange = await show();
    expect(await screen.findByText(name)).toBeTruthy();
    expect(await AsyncStorage.getItem(STORED_ID)).toBe(storedAfter);
    expect(onRouteChange).toHaveBeenLastCalledWith('languagePairing');
  });

  it('offers to try again when the local pairings cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await LanguagePairingsTable.save(pairingFixture({ id: 1 }));
    // Rejects a single time, so the read made by Retry reaches the real table and finds the
    // pairing saved above.
    jest.spyOn(LanguagePairingsTable, 'getAll').mockRejectedValueOnce(new Error('disk I/O error'));
    await show();
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Error');
    expect(message).toContain('disk I/O error');
    // Retry is offered on the screen as well as in the alert; the next step uses the alert's
    // button.
    expect(screen.getByLabelText('Retry')).toBeTruthy();
    await act(async () => (buttons as AlertButton[]).find((b) => b.text === 'Retry')?.onPress?.());
    expect(await screen.findByText('Deutsch')).toBeTruthy();
  });
});
