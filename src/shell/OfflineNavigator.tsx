import { CommonActions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { testProps } from '../core/AppUtils';
import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import type { LocalLanguagePairing } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { useLoad } from '../core/useLoad';
import { askToGoBackOnline } from '../dashboard/offlineModeSwitch';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { StackScreenLayer } from '../widgets/ScreenLayer';
import { hasDownloadedCopy } from './downloadedCopies';
import type { OfflineNavigation, OfflineRouteContext } from './offlineRouteInputs';
import { offlineRoutes } from './offlineRoutes';
import { NoStack, RouteReporter, type OnRouteChange } from './RouteReporter';
import type { OfflineRouteName, OfflineRouteParams } from './routes';
import type { SignedInInputs } from './session';
import { signedInStackOptions } from './stackOptions';

const Stack = createStackNavigator<OfflineRouteParams>();

const registered = new Set<string>(offlineRoutes.map((row) => row.name));

export function isOfflineRouteRegistered(name: OfflineRouteName): boolean {
  return registered.has(name);
}

export const NOTHING_DOWNLOADED_TEXT = "Looks like you're offline but nothing's downloaded...";

type Navigation = StackNavigationProp<OfflineRouteParams>;

/** The pairing to show: the stored one when the table still holds it, else the first. */
export function chooseLocalPairing(
  pairings: readonly LocalLanguagePairing[],
  storedId: number | false,
): LocalLanguagePairing | undefined {
  return (storedId !== false && pairings.find((p) => p.id === storedId)) || pairings[0];
}

/** Reads the local pairings and the stored id, and stores the chosen pairing's id again. */
export async function readLocalPairing(): Promise<LocalLanguagePairing | undefined> {
  const pairings = await LanguagePairingsTable.getAll();
  const storedId = await SettingsStorage.getDashboardLanguagePairingId();
  const chosen = chooseLocalPairing(pairings, storedId);
  if (chosen) await SettingsStorage.saveDashboardLanguagePairingId(chosen.id);
  return chosen;
}

export type OfflineNavigatorProps = SignedInInputs & { onRouteChange: OnRouteChange };

/**
 * Goes back online by itself when the connection returns and offline mode has nothing to open:
 * a learner who switched to it before downloading anything (or who deleted every copy) would
 * otherwise wait there for nothing.
 */
function useOnlineAgainWhenNothingIsDownloaded(
  hasConnection: boolean | undefined,
  setOfflineMode: (on: boolean) => void,
) {
  // Each return of the connection counts; a check still out when it drops again is dropped.
  const [seen, setSeen] = useState(hasConnection);
  const [returns, setReturns] = useState(0);
  if (seen !== hasConnection) {
    setSeen(hasConnection);
    if (seen === false && hasConnection === true) setReturns(returns + 1);
  }
  const check = useLoad(async () => ({ found: await hasDownloadedCopy() }), {
    enabled: returns > 0 && hasConnection === true,
    deps: [returns],
    report: (error) => console.warn('Could not read the downloaded collections', error),
  });
  // A new answer of the check, once.
  useEffect(() => {
    if (check.value?.found === false) setOfflineMode(false);
  }, [check.value, setOfflineMode]);
}

/** The signed-in app without the service: the local pairings and downloaded collections. */
export function OfflineNavigator({
  hasConnection,
  setOfflineMode,
  onRouteChange,
}: OfflineNavigatorProps) {
  useOnlineAgainWhenNothingIsDownloaded(hasConnection, setOfflineMode);
  // A failed read waits on "Retry" rather than leaving the spinner up for ever.
  const load = useLoad(readLocalPairing, {
    report: (error) => console.error('offline loadLanguagePairing error', error),
    alert: {
      message: (reason) =>
        `Oh no! There was an error reading your downloaded language pairings: ${reason}. Sorry about that. Please try again and let us know if you see this message again.`,
      buttons: (retry) => [{ text: 'Retry', onPress: retry }],
    },
  });
  const { failed, loading, reload: retry } = load;
  // The pairing picked in "My Languages", until the next read.
  const [selected, setSelected] = useState<{ pairing: LocalLanguagePairing }>();
  const languagePairing = selected ? selected.pairing : load.value;

  const loadLanguagePairing = useCallback(() => {
    setSelected(undefined);
    retry();
  }, [retry]);

  const selectLanguagePairing = useCallback((pairing: LocalLanguagePairing) => {
    SettingsStorage.saveDashboardLanguagePairingId(pairing.id).catch((error: unknown) => {
      console.error('saveDashboardLanguagePairingId error', error);
    });
    setSelected({ pairing });
  }, []);

  if (failed) {
    return (
      <NoStack onRouteChange={onRouteChange}>
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
          <AppButton
            label="Retry"
            accessibilityLabel="Retry"
            testID="Retry"
            size="large"
            onPress={retry}
          />
        </View>
      </NoStack>
    );
  }
  if (loading) {
    return (
      <NoStack onRouteChange={onRouteChange}>
        <LoadingIndicator />
      </NoStack>
    );
  }
  if (!languagePairing) {
    return (
      <NoStack onRouteChange={onRouteChange}>
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', padding: 10 }}>
          <AppText style={{ textAlign: 'center', marginBottom: 20 }}>
            {NOTHING_DOWNLOADED_TEXT}
          </AppText>
          {/* Without a pairing there is no offline dashboard, and with it no switch back. */}
          <AppButton
            label="Go Back Online"
            {...testProps('Go Back Online')}
            context="success"
            size="medium"
            style={{ opacity: hasConnection ? 1 : 0.5 }}
            onPress={() => askToGoBackOnline(hasConnection, setOfflineMode)}
          />
        </View>
      </NoStack>
    );
  }

  const contextFor = (navigation: Navigation): OfflineRouteContext => {
    return {
      languagePairing,
      hasConnection,
      setOfflineMode,
      navigation: {
        open: (name: OfflineRouteName, params?: object) =>
          (navigation.push as (n: string, p?: object) => void)(name, params),
        back: () => navigation.goBack(),
      } as OfflineNavigation,
      reload: loadLanguagePairing,
      selectLanguagePairing: (pairing) => {
        selectLanguagePairing(pairing);
        // Applied together with the new pairing: the stack starts again from its dashboard.
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: 'languagePairing' }] }),
        );
      },
      isRouteRegistered: isOfflineRouteRegistered,
    };
  };

  return (
    <View style={{ flex: 1 }}>
      <Stack.Navigator
        initialRouteName="languagePairing"
        screenOptions={signedInStackOptions}
        layout={({ state, navigation, children }) => (
          <RouteReporter state={state} navigation={navigation} onRouteChange={onRouteChange}>
            {children}
          </RouteReporter>
        )}
      >
        {offlineRoutes.map((row) => (
          <Stack.Screen key={row.name} name={row.name} options={row.options}>
            {({ navigation, route }) => (
              <StackScreenLayer>
                {row.render(contextFor(navigation as Navigation), (route.params ?? {}) as never)}
              </StackScreenLayer>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </View>
  );
}
