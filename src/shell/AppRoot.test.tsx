import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors, darkMode } from '../core/AppUtils';
import { Database } from '../core/Database';
import { getExperiments } from '../core/getExperiments';
import type { User, UserAnalytics } from '../core/records';
import { showAlert } from '../platform/alert';
import * as analytics from '../platform/analytics';
import { cancelAllScheduled } from '../platform/localNotifications';
import * as network from '../platform/network';
import type { NetworkListener } from '../platform/network';
import * as secureStore from '../platform/secureStore';
import { fakeOf, type FakeSecureStore } from '../testing/fakes';
import * as survey from '../platform/survey';
import { AppRoot } from './AppRoot';

// An empty module, so that importing the real one has no side effects in these tests.
jest.mock('../core/PushNotificationSetup', () => ({}));
// A bare mock without a result; `beforeEach` makes it reject, and tests that want the onboarding
// make it resolve.
jest.mock('../core/getExperiments', () => ({ getExperiments: jest.fn() }));
// Jest hoists these calls above the imports, so each factory has to load its fake with
// `requireActual` instead of using an imported name.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/splashScreen', () => ({ hide: jest.fn(async () => {}) }));
jest.mock('../platform/localNotifications', () => ({
  cancelAllScheduled: jest.fn(async () => {}),
}));
jest.mock('../platform/network', () =>
  jest.requireActual('../testing/fakes/network').fakeNetwork(),
);
jest.mock('../platform/analytics', () =>
  jest.requireActual('../testing/fakes/analytics').fakeAnalytics(),
);
jest.mock('../platform/survey', () => jest.requireActual('../testing/fakes/survey').fakeSurvey());
// The module's types file is kept real for the values it exports; only the calls into the sign-in
// library are replaced.
jest.mock('../platform/googleSignIn', () => ({
  ...jest.requireActual('../platform/googleSignIn/types'),
  configure: jest.fn(),
  ensurePlayServices: jest.fn(),
  signIn: jest.fn(),
}));
jest.mock('../platform/secureStore', () =>
  jest.requireActual('../testing/fakes/secureStore').fakeSecureStore(),
);

// The real signed-out screens, with a way to finish a sign-in without the service.
let mockSignInArgs: [string, User, UserAnalytics?] = ['tok-new', { username: 'ana' }];
// Factories may refer to outer variables only when their names begin with "mock", hence
// `mockSignInArgs`. It is read at press time, so a test can assign other arguments before pressing
// "finish sign-in".
jest.mock('../account/SignedOutNavigator', () => {
  const actual = jest.requireActual('../account/SignedOutNavigator');
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SignedOutNavigator: (props: { signIn: (...args: typeof mockSignInArgs) => Promise<void> }) => (
      <View style={{ flex: 1 }}>
        <actual.SignedOutNavigator {...props} />
        <Pressable testID="finish sign-in" onPress={() => props.signIn(...mockSignInArgs)}>
          <Text>finish sign-in</Text>
        </Pressable>
      </View>
    ),
  };
});

// The signed-in tree shows what it is given and offers its callbacks.
let mockSignOutFailure: unknown;
// Stands in for everything behind the sign-in. Its inputs are printed as one string that tests
// match by parts, and each callback a test needs gets a button whose label is also its testID.
jest.mock('./SignedInRoot', () => {
  const { useContext } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { DarkModeContext } = jest.requireActual<typeof import('./contexts')>('./contexts');
  return {
    SignedInRoot: (inputs: import('./session').SignedInInputs) => {
      const darkModeValue = useContext(DarkModeContext)!;
      const button = (label: string, onPress: () => unknown) => (
        <Pressable testID={label} onPress={() => void onPress()}>
          <Text>{label}</Text>
        </Pressable>
      );
      return (
        <>
          <Text testID="signed in">
            {`${inputs.user.username} ${inputs.authToken} online:${inputs.online} hasConnection:${inputs.hasConnection} offlineMode:${inputs.offlineMode}`}
          </Text>
          {button('sign out', () =>
            inputs.signOut().catch((error: unknown) => {
              // The rejection is kept here for a test to compare. Left uncaught, it would surface
              // as an unhandled rejection, since `button` discards the promise.
              mockSignOutFailure = error;
            }),
          )}
          {button('offline mode', () => inputs.setOfflineMode(true))}
          {button('light mode', () => darkModeValue.setDarkMode(false))}
          {button('rename', () =>
            inputs.updateUser({ username: 'bea' }, { id: '7', refinerProjectId: 'project-1' }),
          )}
        </>
      );
    },
  };
});

/**
 * The map behind the fake secure store, used both to seed a token and to see what the app left
 * there.
 */
const secureValues = fakeOf<FakeSecureStore>(secureStore).values;
let networkListener: NetworkListener | undefined;

/**
 * Values that switch the onboarding on; with flags that cannot be fetched the app opens on the
 * welcome screen.
 */
const enabled = {
  dailyReminderPrompt: 'enabled',
  onboardingScreens: 'enabled',
  streakGoal: 'enabled',
};

/**
 * The token goes to the secure store and the user to AsyncStorage. Null leaves the key unset,
 * which is how the half-stored sessions are made.
 */
async function storeSession(token: string | null, user: User | null) {
  if (token !== null) secureValues.set('@mirelto:authToken', token);
  if (user !== null) await AsyncStorage.setItem('@mirelto:user', JSON.stringify(user));
}

/** Renders the app root and lets its start-up finish. */
async function start() {
  await render(<AppRoot />);
  await act(async () => {
    // A zero timeout lets the promise chain of the start-up settle first. It needs real timers, so
    // a test may switch to fake ones only after `start` has returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The "sign up" button identifies the welcome screen; the query returns null instead of throwing,
 * so absence can be asserted too.
 */
const welcomeShown = () => screen.queryByTestId('sign up') !== null;
const signedInText = () => screen.getByTestId('signed in').props.children as string;

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults below are set again
  // for each test.
  jest.clearAllMocks();
  secureValues.clear();
  networkListener = undefined;
  mockSignInArgs = ['tok-new', { username: 'ana' }];
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Database, 'init').mockResolvedValue(undefined);
  jest.spyOn(Database, 'truncateTables').mockResolvedValue(undefined);
  // Failing flags are the default, which makes the welcome screen the expected signed-out start.
  jest.mocked(getExperiments).mockRejectedValue(new Error('no connection'));
  jest.mocked(network.fetchState).mockResolvedValue({ type: 'wifi', isConnected: true });
  // Captures the app's listener so that a test can announce network changes itself.
  jest.mocked(network.subscribe).mockImplementation((listener) => {
    networkListener = listener;
    return () => {};
  });
});

afterEach(() => {
  jest.useRealTimers();
  // The colours are module state that outlives a render, so a test that ended in light mode would
  // otherwise leak into the next.
  darkMode(true);
});

describe('AppRoot start-up', () => {
  it('shows the loading indicator until the session has been read', async () => {
    // A promise that never settles holds the start-up at its first step, so the loading state can
    // be inspected.
    jest.spyOn(Database, 'init').mockReturnValue(new Promise(() => {}));
    await render(<AppRoot />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(welcomeShown()).toBe(false);
    expect(screen.queryByTestId('app started')).toBeNull();
  });

  it('opens on the welcome screen when the feature flags cannot be fetched', async () => {
    await start();
    expect(welcomeShown()).toBe(true);
    // What browser tests wait for, as release builds print nothing at start-up.
    expect(screen.getByTestId('app started')).toBeOnTheScreen();
  });

  it('opens on the onboarding when the feature flags are enabled', async () => {
    // Set before `start`, because the flags are fetched during start-up.
    jest.mocked(getExperiments).mockResolvedValue(enabled);
    await start();
    expect(screen.getByText(/fastest way to expand your vocabulary/)).toBeOnTheScreen();
    expect(welcomeShown()).toBe(false);
  });

  // Covers both halves of the session alone as well as together: a token without a user, or the
  // reverse, counts as signed out.
  it.each([
    ['a token and a user', 'tok-1', { username: 'ana' }, true],
    ['a token without a user', 'tok-1', null, false],
    ['a user without a token', null, { username: 'ana' }, false],
  ])('shows the signed-in tree only with both stored: %s', async (_case, token, user, signedIn) => {
    await storeSession(token, user);
    await start();
    expect(screen.queryByTestId('signed in') !== null).toBe(signedIn);
    expect(welcomeShown()).toBe(!signedIn);
  });

  it('shows an error and the signed-out screens when the tables cannot be made', async () => {
    // A complete session is stored on purpose: it shows that a database failure leads to the
    // signed-out screens even when there is someone to sign in.
    await storeSession('tok-1', { username: 'ana' });
    jest.spyOn(Database, 'init').mockRejectedValue(new Error('sqlite'));
    await start();
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Oh no! There was an error setting up the local database. Sorry about that. Please try again and let us know if you see this message again.',
    );
    expect(welcomeShown()).toBe(true);
  });

  it('applies the stored light mode', async () => {
    // The setting is stored as text, so "false" must be understood as light mode and not as a
    // non-empty, truthy string.
    await AsyncStorage.setItem('@mirelto:darkMode', 'false');
    await start();
    expect(colors.background1).toBe('#ffffff');
  });
});

describe('signing in', () => {
  it('stores the session, shows the signed-in tree, then sets the analytics identity', async () => {
    // The third argument is the analytics identity: its id and properties should reach analytics,
    // but not the stored user.
    mockSignInArgs = ['tok-new', { username: 'ana' }, { id: '42', properties: { plan: 'free' } }];
    await start();
    await fireEvent.press(screen.getByTestId('finish sign-in'));

    expect(secureValues.get('@mirelto:authToken')).toBe('tok-new');
    // The exact JSON proves that only the user object is saved.
    expect(await AsyncStorage.getItem('@mirelto:user')).toBe('{"username":"ana"}');
    expect(signedInText()).toContain('ana tok-new');
    expect(analytics.setUserId).toHaveBeenCalledWith('42');
    expect(analytics.setUserProperties).toHaveBeenCalledWith({ plan: 'free' });
  });

  it('tells the learner and stays signed out when the session cannot be stored', async () => {
    await start();
    // Fails just the next write, the one the sign-in makes, after start-up has finished. The alert
    // shows the error in its string form, which is where "Error: keychain locked" comes from.
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error('keychain locked'));
    await fireEvent.press(screen.getByTestId('finish sign-in'));

    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Oh no! There was an error signing in: Error: keychain locked. Sorry about that. Please try again and let someone know if you see this message again.',
    );
    expect(welcomeShown()).toBe(true);
    expect(screen.queryByTestId('signed in')).toBeNull();
    // A sign-in that failed to store must not leave an identity behind in analytics.
    expect(analytics.setUserId).not.toHaveBeenCalled();
  });

  it('sets no identity after an e-mail sign-in, and the first reply that names one does', async () => {
    await start();
    await fireEvent.press(screen.getByTestId('finish sign-in'));
    // The default arguments carry no analytics part, so there is nothing to identify the learner
    // with yet.
    expect(analytics.setUserId).not.toHaveBeenCalled();
    expect(survey.initialize).not.toHaveBeenCalled();

    // "rename" passes a new user together with an id and a survey project, as a later service
    // reply would. The stored user, the screen, the survey and analytics must all follow from this
    // one call.
    await fireEvent.press(screen.getByTestId('rename'));
    expect(await AsyncStorage.getItem('@mirelto:user')).toBe('{"username":"bea"}');
    expect(signedInText()).toContain('bea');
    expect(survey.initialize).toHaveBeenCalledWith('project-1', false);
    expect(analytics.setUserId).toHaveBeenCalledWith('7');
  });
});

describe('signing out', () => {
  it('removes everything stored, cancels the reminders, empties the tables and turns dark mode on', async () => {
    await storeSession('tok-1', { username: 'ana' });
    // An extra stored key, so that the check after signing out covers more than the session's own
    // entries.
    await AsyncStorage.setItem('@mirelto:dailyReminder', '7pm');
    await start();
    // Light mode is chosen first; otherwise the dark colours expected at the end would prove
    // nothing, as the app was already dark.
    await fireEvent.press(screen.getByTestId('light mode'));
    expect(colors.background1).toBe('#ffffff');
    expect(await AsyncStorage.getItem('@mirelto:darkMode')).toBe('false');

    await fireEvent.press(screen.getByTestId('sign out'));

    expect(welcomeShown()).toBe(true);
    expect(secureValues.size).toBe(0);
    // Of all the keys only the dark mode setting remains, and it has changed from "false" to
    // "true".
    expect(await AsyncStorage.getAllKeys()).toEqual(['@mirelto:darkMode']);
    expect(await AsyncStorage.getItem('@mirelto:darkMode')).toBe('true');
    expect(colors.background1).toBe('#000000');
    expect(cancelAllScheduled).toHaveBeenCalledTimes(1);
    expect(Database.truncateTables).toHaveBeenCalledTimes(1);
  });
  it('ends the session on screen even when the stored keys cannot be removed', async () => {
    await storeSession('tok-1', { username: 'ana' });
    await start();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Makes listing the keys fail once, which is enough to break the clean-up of storage while the
    // other sign-out steps can still run.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));

    await fireEvent.press(screen.getByTestId('sign out'));

    expect(welcomeShown()).toBe(true);
    // The tables are emptied despite the earlier failure, so one learner's sentences do not wait
    // for the next.
    expect(Database.truncateTables).toHaveBeenCalledTimes(1);
    // The account screen still hears of the failure.
    expect(mockSignOutFailure).toEqual(new Error('disk'));
  });
});

describe('connectivity and offline mode', () => {
  it('hands the signed-in tree the delayed network state and the offline switch', async () => {
    await storeSession('tok-1', { username: 'ana' });
    await start();
    // The starting values come from the connected state that the mocked `fetchState` returns.
    expect(signedInText()).toContain('online:true hasConnection:true offlineMode:false');

    // Switched only now, because `start` waits on a real timeout.
    jest.useFakeTimers();
    await act(async () => networkListener!({ type: 'none', isConnected: false }));
    // A loss of connection takes effect after five seconds: at 4000 ms the old state still shows,
    // and the further 1000 ms below brings the change.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(signedInText()).toContain('online:true hasConnection:true');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(signedInText()).toContain('online:false hasConnection:false');

    // The connection returns first, so that the last check isolates the offline switch:
    // `hasConnection` stays true while `online` turns false.
    await act(async () => networkListener!({ type: 'wifi', isConnected: true }));
    await act(async () => jest.advanceTimersByTime(5000));
    await fireEvent.press(screen.getByTestId('offline mode'));
    expect(signedInText()).toContain('online:false hasConnection:true offlineMode:true');
  });
});

describe('screen views', () => {
  // Takes the first argument of each call, which holds the reported names.
  const reported = () => jest.mocked(analytics.logScreenView).mock.calls.map(([view]) => view);

  it('reports the routes of the signed-out navigators after the first one, and no scene', async () => {
    jest.mocked(getExperiments).mockResolvedValue(enabled);
    await start();
    // Three presses lead from the first onboarding screen through the second and third to the
    // language pairings, giving the three names expected below.
    for (let step = 0; step < 3; step++) {
      await fireEvent.press(screen.getByText('Continue'));
    }
    await screen.findByTestId('languages tab');
    // Switching tabs changes the scene inside a screen, not the route, so neither press may add a
    // report.
    await fireEvent.press(screen.getByTestId('sign up tab'));
    await fireEvent.press(screen.getByTestId('sign in tab'));
    // Confirms that the tabs really switched; without it, the missing reports could just mean that
    // the presses did nothing.
    expect(screen.getByTestId('password')).toBeOnTheScreen();

    // Comparing the whole list also proves the absences: the first onboarding screen is not in it,
    // and neither are the tabs.
    expect(reported()).toEqual(
      ['OnboardingScreen2', 'OnboardingScreen3', 'languagePairings'].map((name) => ({
        screen_class: name,
        screen_name: name,
      })),
    );
  });
});
