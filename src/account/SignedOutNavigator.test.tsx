/*
 * Walks through the signed-out part of the app from its start screen to the forms, the onboarding
 * and the languages, inside a real navigation container. The container's ref tells which route is
 * open, and scenes that are not routes are recognised by what they draw. The service answers from
 * a fake and the chosen pairing lands in AsyncStorage, which is emptied before each test.
 * Experiments passed to the render helper choose between the welcome screen and the onboarding.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { colors } from '../core/AppUtils';
import type { LanguagePairing } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { renderWithProviders } from '../testing/render';
import { API, sessionReply, shownAlerts, user, withFakeService } from './accountTestKit';
import { SAVE_PAIRING_ERROR_MESSAGE } from './SignedOutLanguagesScene';
import { SignedOutNavigator } from './SignedOutNavigator';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
// The Google functions do nothing here. They only let the forms with the social buttons be drawn,
// as no test in this suite presses the Google button.
jest.mock('../platform/googleSignIn', () => ({
  ...jest.requireActual('../platform/googleSignIn/types'),
  configure: jest.fn(),
  ensurePlayServices: jest.fn(),
  signIn: jest.fn(),
}));

const service = withFakeService();
const LP = `${API}/lp`;

/**
 * The id also serves as address ending and popularity rank: `pairing(2, 'German')` has an address
 * ending in /lp/2 and rank 2. The cast allows a record with just these fields.
 */
function pairing(id: number, targetEnglish: string): LanguagePairing {
  return {
    id,
    url: `${API}/lp/${id}`,
    baseLanguageName: 'English',
    baseLanguageEnglishName: 'English',
    targetLanguageName: targetEnglish,
    targetLanguageEnglishName: targetEnglish,
    popularityRank: id,
  } as LanguagePairing;
}

const spanish = pairing(1, 'Spanish');
const german = pairing(2, 'German');

// A pairing stored by one test would break the last one, which expects none. The list reply is set
// before rendering because the languages scene asks for it on entry.
beforeEach(async () => {
  await AsyncStorage.clear();
  service.fetch.on(LP, { body: { languagePairings: [spanish, german] } });
});

/**
 * Without an argument the experiments object is empty, so the flag is absent and not merely set to
 * undefined.
 */
async function renderRouter(onboardingScreens?: string) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const signIn = jest.fn(async () => {});
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <SignedOutNavigator signIn={signIn} online refinerShowForm={jest.fn()} />
    </NavigationContainer>,
    { experiments: onboardingScreens === undefined ? {} : { onboardingScreens } },
  );
  // `currentRoute` is a function so that every call asks the container anew; a plain value would
  // stay at the route of the first render.
  return { signIn, currentRoute: () => navigation.getCurrentRoute()?.name, navigation };
}

const TABS = [
  ['sign up tab', 'Sign Up'],
  ['sign in tab', 'Sign In'],
  ['languages tab', 'Languages'],
] as const;

/** Only the tab of the current scene is drawn in the active colour, and told as selected. */
function expectMarkedTab(marked: string) {
  // Checks the unmarked tabs as well, so two tabs marked at once would fail.
  for (const [testID, label] of TABS) {
    const tab = screen.getByTestId(testID);
    expect(within(tab).getByText(label)).toHaveStyle({
      color: testID === marked ? colors.active : colors.headerFooterText,
    });
    if (testID === marked) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
  }
}

describe('SignedOutNavigator', () => {
  it.each([
    ['no flags at all', 'the welcome screen', undefined],
    ['onboarding disabled', 'the welcome screen', 'disabled'],
    ['an unknown flag value', 'the welcome screen', 'on'],
    ['onboarding enabled', 'the onboarding', 'enabled'],
  ])('with %s starts on %s', async (_case, _start, flag) => {
    const { currentRoute } = await renderRouter(flag);
    // Only the exact value "enabled" opens the onboarding; "on" falls back to the welcome screen
    // just as a missing flag does.
    if (flag === 'enabled') {
      expect(currentRoute()).toBe('OnboardingScreen1');
      expect(screen.getByText(/fastest way to expand your vocabulary/)).toBeTruthy();
    } else {
      // The welcome screen is no route: it is not reported as a screen view.
      expect(currentRoute()).toBeUndefined();
      expect(screen.getByLabelText('play button')).toBeTruthy();
    }
  });

  it('leads from the last onboarding step to the languages, and back shows its own dots', async () => {
    const { currentRoute, navigation } = await renderRouter('enabled');
    // Two presses lead from step one to step three, where three dots are filled. Going back must
    // show two, the count that belongs to step two, and two more presses then pass step three and
    // reach the languages.
    await fireEvent.press(screen.getByText('Continue'));
    await fireEvent.press(await screen.findByText('Continue'));
    expect(await screen.findByText('Have fun')).toBeTruthy();
    expect(screen.getAllByTestId('filled step dot')).toHaveLength(3);

    // The call goes to the navigation directly and not through `fireEvent`, so it needs its own
    // `act` for the state change to be applied.
    await act(async () => navigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe('OnboardingScreen2'));
    expect(screen.getAllByTestId('filled step dot')).toHaveLength(2);

    await fireEvent.press(screen.getByText('Continue'));
    await fireEvent.press(await screen.findByText('Continue'));
    expect(await screen.findByLabelText('Spanish')).toBeTruthy();
    expect(currentRoute()).toBe('languagePairings');
    expectMarkedTab('languages tab');
  });

  it('remembers the last pairing picked and opens the sign-up form', async () => {
    const { currentRoute } = await renderRouter();
    await fireEvent.press(screen.getByLabelText('play button'));
    await fireEvent.press(await screen.findByLabelText('Spanish'));
    await screen.findByLabelText('submit button');
    // The sign-up form is not a route, so leaving the languages leaves no current route; the
    // submit button and the marked tab show where the user is.
    expect(currentRoute()).toBeUndefined();
    expectMarkedTab('sign up tab');

    await fireEvent.press(screen.getByTestId('languages tab'));
    await fireEvent.press(await screen.findByLabelText('German'));
    await screen.findByLabelText('submit button');
    // Reads the raw storage key, so renaming it would fail here. The German address must have
    // replaced the Spanish one from the first pick.
    expect(await AsyncStorage.getItem('@mirelto:anonLanguagePairingUrl')).toBe(german.url);
    // Every entry to the languages scene asks the service again.
    expect(service.fetch.requestsTo(LP)).toHaveLength(2);
  });

  it('stays on the languages when the pick cannot be stored', async () => {
    // Only the next save is rejected; after that the spy calls the real method again.
    jest
      .spyOn(SettingsStorage, 'saveAnonLanguagePairingUrl')
      .mockRejectedValueOnce(new Error('disk full'));
    const { currentRoute } = await renderRouter();
    await fireEvent.press(screen.getByLabelText('play button'));
    await fireEvent.press(await screen.findByLabelText('Spanish'));

    await waitFor(() =>
      expect(shownAlerts()).toEqual([{ title: 'Error', message: SAVE_PAIRING_ERROR_MESSAGE }]),
    );
    // The scene moves on to the sign-up only after a successful save, so the route and the list
    // must both still be there.
    expect(currentRoute()).toBe('languagePairings');
    expect(screen.getByLabelText('Spanish')).toBeTruthy();
  });

  it('starts the sign-in form afresh on every entry and keeps it on its own tab', async () => {
    await renderRouter();
    await fireEvent.press(screen.getByLabelText('sign in'));
    expectMarkedTab('sign in tab');
    await fireEvent.changeText(screen.getByLabelText('username'), 'ana');

    // Pressing the tab of the current scene must not remount the form, so the typed name survives.
    // Leaving for the languages and coming back does remount it, and the field is empty again.
    await fireEvent.press(screen.getByTestId('sign in tab'));
    expect(screen.getByLabelText('username').props.value).toBe('ana');

    await fireEvent.press(screen.getByTestId('languages tab'));
    await screen.findByLabelText('Spanish');
    await fireEvent.press(screen.getByTestId('sign in tab'));
    expect((await screen.findByLabelText('username')).props.value).toBe('');
  });

  it('hands a sign-in to the app root without a remembered pairing', async () => {
    service.fetch.on(`${API}/login`, { body: sessionReply });
    const { signIn } = await renderRouter();
    // The same label is pressed twice on different screens: first the button of the welcome
    // screen, which opens the form, then the form's own button, which submits it.
    await fireEvent.press(screen.getByLabelText('sign in'));
    await fireEvent.press(screen.getByLabelText('sign in'));

    // The sign-up tests get the analytics identity out of this same reply; the password sign-in
    // hands over the token and the user alone.
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('session-token', user));
    expect(await AsyncStorage.getItem('@mirelto:anonLanguagePairingUrl')).toBeNull();
  });
});
