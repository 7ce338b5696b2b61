/*
 * Runs startApp against faked platform modules and checks the order of its steps, what reaches the
 * handlers, and how it carries on after a failure. The fakes and handlers push names onto one
 * shared list, which makes the order across modules comparable. Each test starts the app, lets
 * pending work finish with settle, and then reads that list and the handler mocks. The setup
 * before each test describes a start where everything works, and a test overrides just the part it
 * wants to break. The last group calls makeTablesEarly first, so start-up finds a table request
 * already under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Database } from '../core/Database';
import { makeTablesEarly } from '../core/earlyTables';
import { getExperiments } from '../core/getExperiments';
import { showAlert } from '../platform/alert';
import { OpenInAnotherTabError } from '../platform/sqlite';
import * as network from '../platform/network';
import type { NetworkListener } from '../platform/network';
import * as secureStore from '../platform/secureStore';
import { keepAppForOfflineStarts } from '../platform/offlineStart';
import { hide } from '../platform/splashScreen';
import { asReleaseBuild } from '../testing/devMode';
import {
  startApp,
  startUpFailureMessage,
  type InitialState,
  type StartUpHandlers,
} from './startUp';

const steps: string[] = [];
/**
 * Builds an async fake that logs its name when called, not when its promise resolves, and then
 * gives the value. Without a value it resolves to undefined, which the cast hides from the type
 * checker.
 */
const step =
  <T>(name: string, value?: T) =>
  async () => {
    steps.push(name);
    return value as T;
  };

/**
 * Filled by the subscribe fake, so a test can play the network and report a change itself.
 */
let networkListener: NetworkListener | undefined;

jest.mock('../platform/splashScreen', () => ({ hide: jest.fn() }));
jest.mock('../platform/offlineStart', () => ({ keepAppForOfflineStarts: jest.fn() }));
jest.mock('../platform/localNotifications', () => ({ cancelAllScheduled: jest.fn() }));
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../core/getExperiments', () => ({ getExperiments: jest.fn() }));
jest.mock('../platform/network', () =>
  jest.requireActual('../testing/fakes/network').fakeNetwork(),
);
jest.mock('../platform/secureStore', () =>
  jest.requireActual('../testing/fakes/secureStore').fakeSecureStore(),
);

const enabled = {
  dailyReminderPrompt: 'enabled',
  onboardingScreens: 'enabled',
  streakGoal: 'enabled',
};

/**
 * Gives fresh mocks on each call, so a test that starts the app twice can keep the runs apart. The
 * wait for the database resolves at once, as if the learner took it over immediately; setOnline
 * leaves no entry in the step list.
 */
function handlers(): jest.Mocked<StartUpHandlers> {
  return {
    setDarkMode: jest.fn((on: boolean) => void steps.push(`setDarkMode ${on}`)),
    setInitialState: jest.fn((_state: InitialState) => void steps.push('setInitialState')),
    setFailedState: jest.fn((_online: boolean | undefined) => void steps.push('setFailedState')),
    setOnline: jest.fn(),
    waitForDatabase: jest.fn(step('wait for the database')),
  };
}

/** Lets the start-up run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, because the fakes hold on to this same array.
  steps.length = 0;
  networkListener = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@mirelto:darkMode', 'false');
  await AsyncStorage.setItem('@mirelto:user', '{"username":"ana"}');

  // The working answers are set again for each test, since clearAllMocks would leave a rejection
  // from an earlier test, such as a splash screen that cannot be hidden, in force.
  jest.mocked(hide).mockImplementation(step('hide splash'));
  jest.spyOn(Database, 'init').mockImplementation(step('init tables'));
  jest
    .mocked(network.fetchState)
    .mockImplementation(step('fetch network', { type: 'wifi', isConnected: true }));
  // The token comes from this answer and not from the fake store's values, so no test here has to
  // save one first.
  jest.mocked(secureStore.getItem).mockImplementation(step('read token', 'tok-1'));
  jest.mocked(getExperiments).mockImplementation(step('fetch experiments', enabled));
  // Written out instead of built with step, because subscribe must return its unsubscribe function
  // directly and not a promise.
  jest.mocked(network.subscribe).mockImplementation((listener) => {
    steps.push('subscribe');
    networkListener = listener;
    return jest.fn();
  });
});

describe('start-up', () => {
  it('runs its steps in order and sets the whole initial state at once', async () => {
    const h = handlers();
    startApp(h);
    await settle();

    // The stored user is read between the token and the experiments but leaves no entry, as
    // AsyncStorage is not wrapped in a step.
    expect(steps).toEqual([
      'hide splash',
      'setDarkMode false',
      'init tables',
      'fetch network',
      'read token',
      'fetch experiments',
      'setInitialState',
      'subscribe',
    ]);
    expect(h.setInitialState).toHaveBeenCalledWith({
      authToken: 'tok-1',
      user: { username: 'ana' },
      experiments: enabled,
      online: true,
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('goes on with every flag off when the feature flags cannot be fetched', async () => {
    jest.mocked(getExperiments).mockRejectedValue(new Error('offline'));
    const h = handlers();
    startApp(h);
    await settle();
    // loadExperiments handles its own failure, so the flags become an empty object and the
    // failed-state path is not taken.
    expect(h.setInitialState).toHaveBeenCalledWith(expect.objectContaining({ experiments: {} }));
    expect(console.warn).toHaveBeenCalledWith('getExperiments error', expect.any(Error));
  });

  it('prints the feature flags in development builds only', async () => {
    // The settling has to happen inside the callback: asReleaseBuild puts the development flag
    // back once the work ends, and a start still running would then print the flags.
    await asReleaseBuild(async () => {
      startApp(handlers());
      await settle();
    });
    expect(console.log).not.toHaveBeenCalledWith('experiments', expect.anything());
    startApp(handlers());
    await settle();
    expect(console.log).toHaveBeenCalledWith('experiments', enabled);
  });

  it('goes on when the splash screen cannot be hidden', async () => {
    jest.mocked(hide).mockRejectedValue(new Error('no splash screen'));
    const h = handlers();
    startApp(h);
    await settle();
    expect(h.setInitialState).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('splash screen', expect.any(Error));
  });

  // Each row breaks one step and names the step whose message the learner should see. Dark mode is
  // the first AsyncStorage read of a start, so a single queued rejection hits exactly that one.
  // The const assertion keeps the step names as literals, which startUpFailureMessage requires.
  it.each([
    [
      'reading dark mode',
      'settings',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    ],
    [
      'creating the tables',
      'database',
      () => jest.spyOn(Database, 'init').mockRejectedValue(new Error('sqlite')),
    ],
    [
      'reading the session token',
      'session',
      () => jest.mocked(secureStore.getItem).mockRejectedValue(new Error('locked')),
    ],
    [
      'parsing a stored user that is not JSON',
      'session',
      () => AsyncStorage.setItem('@mirelto:user', '{"user'),
    ],
  ] as const)(
    'tells the learner and goes on signed out when %s fails',
    async (_case, failedStep, breakStep) => {
      // The last row writes to storage and returns a promise, so it must finish before the start
      // reads the user.
      await breakStep();
      const h = handlers();
      startApp(h);
      await settle();

      expect(showAlert).toHaveBeenCalledWith('Error', startUpFailureMessage(failedStep));
      expect(startUpFailureMessage(failedStep)).toMatch(
        /^Oh no! There was an error .+\. Sorry about that\. Please try again and let us know if you see this message again\.$/,
      );
      expect(h.setInitialState).not.toHaveBeenCalled();
      // The network is read anew after the alert, so the connected answer arrives even when
      // start-up failed before its own network step.
      expect(h.setFailedState).toHaveBeenCalledWith(true);
      // The app still follows the network afterwards.
      expect(steps.at(-1)).toBe('subscribe');
    },
  );

  it('has the app kept for offline starts only once the first screen is chosen', async () => {
    const h = handlers();
    startApp(h);
    await settle();
    const [chosen] = h.setInitialState.mock.invocationCallOrder;
    const [kept] = jest.mocked(keepAppForOfflineStarts).mock.invocationCallOrder;
    // Jest numbers calls with one counter across its mocks, which lets the order of two separate
    // mocks be compared.
    expect(kept).toBeGreaterThan(chosen);
  });

  it('waits while another tab holds the database, then goes on from the tables, with no alert', async () => {
    // The first call rejects without logging, so the tables appear once in the list, after the
    // wait.
    jest
      .spyOn(Database, 'init')
      .mockRejectedValueOnce(new OpenInAnotherTabError())
      .mockImplementation(step('init tables'));
    const h = handlers();
    startApp(h);
    await settle();

    expect(steps).toEqual([
      'hide splash',
      'setDarkMode false',
      'wait for the database',
      'init tables',
      'fetch network',
      'read token',
      'fetch experiments',
      'setInitialState',
      'subscribe',
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(h.setFailedState).not.toHaveBeenCalled();
  });

  it('empties the tables a failed sign-out left, right after creating them', async () => {
    await AsyncStorage.setItem('@mirelto:pendingWipe', 'true');
    jest.spyOn(Database, 'truncateTables').mockImplementation(step('empty tables'));
    startApp(handlers());
    await settle();
    // The wipe has to come before the session is read, so only the first four steps matter here.
    expect(steps.slice(0, 4)).toEqual([
      'hide splash',
      'setDarkMode false',
      'init tables',
      'empty tables',
    ]);
    // The marker goes only after the wipe succeeds; if it stayed, the next start would empty the
    // tables again.
    expect(await AsyncStorage.getItem('@mirelto:pendingWipe')).toBeNull();
  });

  it('goes on when the watch of the network cannot start', async () => {
    jest.mocked(network.subscribe).mockImplementation(() => {
      // Thrown synchronously, after the initial state has been set, so the app keeps the network
      // state it read at start.
      throw new Error('no monitor');
    });
    const h = handlers();
    startApp(h);
    await settle();
    expect(h.setInitialState).toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('connectivity watch error', expect.any(Error));
  });

  it('follows the network 5 s after its last change, from the subscription on', async () => {
    const h = handlers();
    startApp(h);
    await settle();
    // Fake timers come on only now, because settle itself needs a real timeout. The delay begins
    // when the listener is called, so 4999 ms is still too early and one more reaches 5000.
    jest.useFakeTimers();
    try {
      networkListener!({ type: 'none', isConnected: false });
      jest.advanceTimersByTime(4999);
      expect(h.setOnline).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(h.setOnline).toHaveBeenCalledWith(false);
    } finally {
      // Put back even when an expectation fails, or settle would hang in the tests that follow.
      jest.useRealTimers();
    }
  });

  it('does nothing more once stopped', async () => {
    const h = handlers();
    const stop = startApp(h);
    // Stopped while the splash screen is still being hidden: the run goes on to read dark mode,
    // then sees the flag and returns before calling a handler.
    stop();
    await settle();
    expect(h.setInitialState).not.toHaveBeenCalled();
    expect(network.subscribe).not.toHaveBeenCalled();
  });
});

describe('start-up with the tables asked for at the entry', () => {
  it('waits for that call at its table step and asks for the tables no more', async () => {
    let made!: () => void;
    // The promise stays open until the test calls made, which is assigned when init is called.
    // This fake logs nothing, so the tables are missing from the step lists below.
    jest
      .spyOn(Database, 'init')
      .mockImplementation(() => new Promise<void>((resolve) => (made = resolve)));
    makeTablesEarly();
    const h = handlers();
    startApp(h);
    await settle();
    // Start-up is held at its table step by the early request, so the network has not been read
    // yet.
    expect(steps).toEqual(['hide splash', 'setDarkMode false']);

    made();
    await settle();
    expect(Database.init).toHaveBeenCalledTimes(1);
    expect(steps.slice(2)).toEqual([
      'fetch network',
      'read token',
      'fetch experiments',
      'setInitialState',
      'subscribe',
    ]);
  });

  it.each([
    ['asks once more and goes on when the early call failed', true, false],
    ['tells the learner when the second try fails too', false, true],
  ])('%s', async (_case, secondTryWorks, alerted) => {
    // The queued rejection is used up by the early call, so what is set next answers the second
    // try, made by start-up itself. A second ordinary error ends the loop, hence exactly two calls
    // in both rows.
    const init = jest.spyOn(Database, 'init').mockRejectedValueOnce(new Error('sqlite'));
    if (secondTryWorks) init.mockImplementation(step('init tables'));
    else init.mockRejectedValue(new Error('sqlite'));
    makeTablesEarly();
    const h = handlers();
    startApp(h);
    await settle();

    expect(init).toHaveBeenCalledTimes(2);
    if (alerted) {
      expect(showAlert).toHaveBeenCalledWith('Error', startUpFailureMessage('database'));
      expect(h.setFailedState).toHaveBeenCalledWith(true);
    } else {
      expect(showAlert).not.toHaveBeenCalled();
      expect(h.setInitialState).toHaveBeenCalled();
    }
  });

  it('waits for the take-over when another tab held the database, then asks again', async () => {
    jest
      .spyOn(Database, 'init')
      .mockRejectedValueOnce(new OpenInAnotherTabError())
      .mockImplementation(step('init tables'));
    makeTablesEarly();
    const h = handlers();
    startApp(h);
    await settle();
    // The early call's rejection leads to the wait, and the retry afterwards is the first to log
    // the tables.
    expect(steps.slice(0, 4)).toEqual([
      'hide splash',
      'setDarkMode false',
      'wait for the database',
      'init tables',
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(h.setInitialState).toHaveBeenCalled();
  });
});
