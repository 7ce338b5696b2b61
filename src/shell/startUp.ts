import { Database, isOpenInAnotherTab } from '../core/Database';
import { devLog } from '../core/devLog';
import { takeEarlyTables } from '../core/earlyTables';
import { getExperiments, type Experiments } from '../core/getExperiments';
import type { User } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { showAlert } from '../platform/alert';
import { fetchState, isOnline, subscribe } from '../platform/network';
import { keepAppForOfflineStarts } from '../platform/offlineStart';
import { hide as hideSplashScreen } from '../platform/splashScreen';
import { watchConnectivity } from './connectivity';
import { finishPendingWipe, readStoredSession } from './session';

export type InitialState = {
  authToken: string | null;
  user: User | null;
  experiments: Experiments;
  online: boolean;
};

export type StartUpHandlers = {
  /** The app root's dark-mode switch: applies, holds and stores the flag. */
  setDarkMode(on: boolean): void;
  setInitialState(state: InitialState): void;
  /**
   * Start-up could not read what it needs. The learner has been told; the app goes on
   * signed out, with every feature flag off. `online` is absent when even the network
   * state could not be read.
   */
  setFailedState(online: boolean | undefined): void;
  /** The network state after its delay, for the rest of the run. */
  setOnline(online: boolean): void;
  /**
   * Another tab of the web app holds the database: the app root says so, and the promise
   * resolves once the learner has taken it over here.
   */
  waitForDatabase(): Promise<void>;
};

type Step = 'settings' | 'database' | 'network' | 'session';

const failures: Record<Step, string> = {
  settings: 'loading your settings',
  database: 'setting up the local database',
  network: 'checking the network connection',
  session: 'loading your session',
};

export function startUpFailureMessage(step: Step): string {
  return `Oh no! There was an error ${failures[step]}. Sorry about that. Please try again and let us know if you see this message again.`;
}

async function loadExperiments(): Promise<Experiments> {
  try {
    const experiments = await getExperiments();
    devLog('experiments', experiments);
    return experiments;
  } catch (error) {
    console.warn('getExperiments error', error);
    return {};
  }
}

// The tables are made once this tab holds the database; until then start-up waits for the
// learner to take it over from the tab that has it, and goes on from here. The entry may have
// asked for them already (see openDatabaseEarly): that call is the first try. When it failed for
// another reason, they are asked for once more here, as the open itself is, and only that answer
// counts.
async function createTables(handlers: StartUpHandlers, stopped: () => boolean): Promise<void> {
  const early = takeEarlyTables();
  if (early) {
    try {
      await early;
      return;
    } catch (error) {
      if (stopped()) throw error;
      if (isOpenInAnotherTab(error)) await handlers.waitForDatabase();
    }
  }
  for (;;) {
    try {
      await Database.init();
      return;
    } catch (error) {
      if (!isOpenInAnotherTab(error) || stopped()) throw error;
      await handlers.waitForDatabase();
    }
  }
}

/**
 * Runs the app root's start-up once, each step after the one before: the splash
 * screen goes, dark mode is read and applied, the local tables are made, the network
 * state, the stored session and the feature flags are read and set at once, and
 * only then does the app follow the network. Gives the function that stops it.
 */
export function startApp(handlers: StartUpHandlers): () => void {
  let stopped = false;
  let stopWatching: (() => void) | undefined;

  const run = async () => {
    try {
      await hideSplashScreen();
    } catch (error) {
      // A splash screen that is already gone is no reason to stop.
      console.warn('splash screen', error);
    }

    let step: Step = 'settings';
    try {
      const darkMode = await SettingsStorage.getDarkMode();
      if (stopped) return;
      handlers.setDarkMode(darkMode);
      step = 'database';
      await createTables(handlers, () => stopped);
      // A sign-out that could not empty the tables left them to us. Failing again is no reason
      // to stop: the learner is signed out, and the next sign-in tries once more first.
      await finishPendingWipe().catch((error: unknown) => {
        console.error('Could not empty the local tables left by the last sign-out', error);
      });
      step = 'network';
      const network = await fetchState();
      step = 'session';
      const { authToken, user } = await readStoredSession();
      const experiments = await loadExperiments();
      if (stopped) return;
      handlers.setInitialState({ authToken, user, experiments, online: isOnline(network) });
    } catch (error) {
      // Without this the loading indicator would stay up for good.
      console.error('start-up error', error);
      if (stopped) return;
      showAlert('Error', startUpFailureMessage(step));
      const online = await fetchState().then(isOnline, () => undefined);
      if (stopped) return;
      handlers.setFailedState(online);
    }

    if (stopped) return;
    // Only now, with the first screen chosen: the worker's first fetch of the whole app must
    // not hold back the start's own files.
    keepAppForOfflineStarts();
    try {
      stopWatching = watchConnectivity(subscribe, handlers.setOnline);
    } catch (error) {
      // The app keeps the network state it read at start.
      console.error('connectivity watch error', error);
    }
  };

  run().catch((error: unknown) => console.error('start-up error', error));

  return () => {
    stopped = true;
    stopWatching?.();
  };
}
