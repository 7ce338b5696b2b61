import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { LogBox, View } from 'react-native';

import { SignedOutNavigator } from '../account/SignedOutNavigator';
import { colors, darkMode as applyDarkMode } from '../core/AppUtils';
import type { Experiments } from '../core/getExperiments';
import '../core/PushNotificationSetup';
import type { User, UserAnalytics } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { showAlert } from '../platform/alert';
import { handOver as handOverStaticPaint } from '../platform/staticPaint';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { createAnalyticsIdentity } from './analyticsIdentity';
import { useOpenInAnotherTab } from './OpenInAnotherTabNotice';
import {
  DarkModeContext,
  ExperimentsContext,
  ScreenViewsContext,
  type DarkModeContextValue,
} from './contexts';
import { NavigationRoot } from './NavigationRoot';
import { useScreenViews } from './screenViews';
import { usePreloadSignedInRoot } from './preloadSignedInRoot';
import { clearLocalData, saveSession, saveUser, type SignedInInputs } from './session';
import { SignedInRootLoader } from './SignedInRootLoader';
import { startApp } from './startUp';

// Warnings belong in the console, not over the learner's screen.
LogBox.ignoreAllLogs();

type AppRootState = {
  authToken?: string | null;
  user?: User | null;
  loading: boolean;
  online?: boolean;
  offlineMode: boolean;
  darkMode?: boolean;
  experiments?: Experiments;
};

/** Analytics identity to set once the state change that carries the user has been applied. */
type AnalyticsRequest = { userAnalytics?: UserAnalytics | null };

export function signInFailureMessage(error: unknown): string {
  return `Oh no! There was an error signing in: ${String(error)}. Sorry about that. Please try again and let someone know if you see this message again.`;
}

/**
 * The root of the app: runs start-up, owns the session, the network state, offline
 * and dark mode and the feature flags, and shows the signed-out or signed-in tree.
 */
export function AppRoot() {
  const [state, setState] = useState<AppRootState>({ loading: true, offlineMode: false });
  const [analyticsRequest, setAnalyticsRequest] = useState<AnalyticsRequest | null>(null);
  const [identity] = useState(createAnalyticsIdentity);

  const update = useCallback((patch: Partial<AppRootState>) => {
    setState((current) => ({ ...current, ...patch }));
  }, []);

  const setDarkMode = useCallback(
    (on: boolean) => {
      applyDarkMode(on);
      update({ darkMode: on });
      SettingsStorage.saveDarkMode(on).catch((error: unknown) => {
        console.error('saveDarkMode error', error);
      });
    },
    [update],
  );

  const setOfflineMode = useCallback((on: boolean) => update({ offlineMode: on }), [update]);

  const updateUserAnalytics = useCallback(
    (userAnalytics?: UserAnalytics | null) =>
      identity.updateUserAnalytics(userAnalytics).catch((error: unknown) => {
        console.error('updateUserAnalytics error', error);
      }),
    [identity],
  );

  const signIn = useCallback(
    async (authToken: string, user: User, userAnalytics?: UserAnalytics | null) => {
      try {
        await saveSession(authToken, user);
      } catch (error) {
        console.error('signIn error', error);
        showAlert('Error', signInFailureMessage(error));
        return;
      }
      update({ authToken, user });
      setAnalyticsRequest({ userAnalytics });
    },
    [update],
  );

  const updateUser = useCallback(
    async (user: User, userAnalytics?: UserAnalytics | null) => {
      await saveUser(user);
      update({ user });
      setAnalyticsRequest({ userAnalytics });
    },
    [update],
  );

  // The session in memory ends whatever happens to the stored one: a learner who asked to sign
  // out must not stay signed in on a half-cleared device. A failure still reaches the caller.
  const signOut = useCallback(async () => {
    try {
      await clearLocalData();
    } finally {
      setDarkMode(true);
      update({ authToken: null, user: null });
    }
  }, [setDarkMode, update]);

  const refinerShowForm = useCallback(
    (formId: string, force: boolean) => identity.refinerShowForm(formId, force),
    [identity],
  );

  const screenView = useCallback((name: string) => identity.screenView(name), [identity]);
  const screenViews = useScreenViews(screenView);
  const { notice: openInAnotherTab, waitForDatabase } = useOpenInAnotherTab();

  useEffect(() => {
    if (analyticsRequest) void updateUserAnalytics(analyticsRequest.userAnalytics);
  }, [analyticsRequest, updateUserAnalytics]);

  usePreloadSignedInRoot(state.loading, Boolean(state.authToken && state.user));

  useEffect(
    () =>
      startApp({
        setDarkMode,
        setInitialState: ({ authToken, user, experiments, online }) =>
          update({ authToken, user, experiments, online, loading: false }),
        setFailedState: (online) =>
          update({ authToken: null, user: null, experiments: {}, online, loading: false }),
        setOnline: (online) => update({ online }),
        waitForDatabase,
      }),
    [setDarkMode, update, waitForDatabase],
  );

  const { authToken, user, loading, online, offlineMode, darkMode, experiments } = state;

  // The web page's drawing of the first screen goes once start-up has chosen the screen, as it is
  // drawn and before the browser shows it: the learner sees one screen replace the other in place.
  const chosen = !loading || Boolean(openInAnotherTab);
  useLayoutEffect(() => {
    if (chosen) handOverStaticPaint();
  }, [chosen]);

  // Built afresh at every render, so that readers render again with every change.
  const darkModeValue: DarkModeContextValue = { darkMode: darkMode ?? true, setDarkMode };
  const experimentsValue = useMemo(() => experiments ?? {}, [experiments]);

  let tree;
  if (openInAnotherTab) {
    tree = openInAnotherTab;
  } else if (loading) {
    tree = <LoadingIndicator />;
  } else if (authToken && user) {
    const inputs: SignedInInputs = {
      authToken,
      hasConnection: online,
      offlineMode,
      online: !offlineMode && online === true,
      refinerShowForm,
      setOfflineMode,
      signOut,
      user,
      updateUser,
    };
    tree = <SignedInRootLoader {...inputs} />;
  } else {
    tree = <SignedOutNavigator online={online} refinerShowForm={refinerShowForm} signIn={signIn} />;
  }

  return (
    <ScreenViewsContext.Provider value={screenViews}>
      <NavigationRoot>
        <ExperimentsContext.Provider value={experimentsValue}>
          <DarkModeContext.Provider value={darkModeValue}>
            {/* Tells browser tests that start-up has chosen the first screen; release builds print
              nothing to the console that they could wait for. */}
            <View
              testID={loading ? 'app starting' : 'app started'}
              style={{ flex: 1, backgroundColor: colors.background1 }}
            >
              {tree}
            </View>
          </DarkModeContext.Provider>
        </ExperimentsContext.Provider>
      </NavigationRoot>
    </ScreenViewsContext.Provider>
  );
}
