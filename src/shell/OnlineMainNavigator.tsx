/*
 * Hosts the online screens in one stack and decides, from the state of an `OnlinePairingLoader`,
 * whether that stack or a stand-alone view is shown. The loader is created once per mount,
 * receives changed inputs through an effect, and publishes its state through the `setState` given
 * to `start`. While it migrates, loads or has failed, a view inside `NoStack` replaces the stack.
 * Otherwise each row of `onlineRoutes` becomes a screen, rendered with a context that joins the
 * props, the loaded state, the loader's actions and navigation helpers that add the current slug.
 */
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { testProps } from '../core/AppUtils';
import { useLoad } from '../core/useLoad';
import { askForOfflineMode } from '../dashboard/offlineModeSwitch';
import { AppButton } from '../widgets/AppButton';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { StackScreenLayer } from '../widgets/ScreenLayer';
import { hasDownloadedCopy } from './downloadedCopies';
import { MigratingNotice } from './MigratingNotice';
import type { OnlineNavigation, OnlineRouteContext } from './onlineRouteInputs';
import { onlineRoutes } from './onlineRoutes';
import { NoStack, RouteReporter, type OnRouteChange } from './RouteReporter';
import type { OnlineRouteName, OnlineRouteParams } from './routes';
import { SceneFrame } from './SceneFrame';
import type { SignedInInputs } from './session';
import { signedInStackOptions } from './stackOptions';
import { OnlinePairingLoader } from './OnlinePairingLoader';

const Stack = createStackNavigator<OnlineRouteParams>();

/**
 * Built once at module load from the same rows that become screens, so the check and the stack
 * cannot disagree.
 */
const registered = new Set<string>(onlineRoutes.map((row) => row.name));

/** True when the route has a screen; controls that would open another stay hidden. */
export function isOnlineRouteRegistered(name: OnlineRouteName): boolean {
  return registered.has(name);
}

// The two pairing lists are not tied to the current pairing, so they carry no slug.
const UNSLUGGED: readonly OnlineRouteName[] = ['languagePairings', 'myLanguagePairings'];

type Navigation = StackNavigationProp<OnlineRouteParams>;

/**
 * Wraps a screen's navigation so that callers needn't pass the slug. The caller's parameters are
 * spread after it and win: with slug 'de', `{ languagePairingSlug: 'fr' }` opens the route with
 * 'fr', while no parameters at all give 'de'.
 */
function navigationOf(navigation: Navigation, slug: string | undefined): OnlineNavigation {
  const withSlug = (name: OnlineRouteName, params?: object) =>
    UNSLUGGED.includes(name) ? params : { languagePairingSlug: slug, ...params };
  return {
    // `push` adds a screen even when the same route is already on the stack, so a route can be
    // open twice with different parameters.
    open: (name: OnlineRouteName, params?: object) =>
      // The route table's builders type each route's parameters.
      (navigation.push as (n: string, p?: object) => void)(name, withSlug(name, params)),
    // Swaps the current screen instead of stacking one on it, so `back` does not return to the
    // replaced screen.
    replace: (name, params) => navigation.replace(name, { languagePairingSlug: slug, ...params }),
    back: () => navigation.goBack(),
    // The dashboard is the initial route and so lies at the bottom, which is where `popToTop`
    // lands.
    backToDashboard: () => navigation.popToTop(),
  } as OnlineNavigation;
}

export type OnlineMainNavigatorProps = SignedInInputs & { onRouteChange: OnRouteChange };

/**
 * "Reload", and beside it the way into offline mode whenever a downloaded copy waits there: a
 * service that fails must not keep the learner from the collections on the device.
 */
function LoadFailure({
  reload,
  setOfflineMode,
}: {
  reload: () => void;
  setOfflineMode: (on: boolean) => void;
}) {
  // The default of false keeps the button away for as long as the lookup has no value, so it
  // appears only once a copy is known to exist.
  const { value: canGoOffline = false } = useLoad(hasDownloadedCopy, {
    report: (error) => console.warn('Could not read the downloaded collections', error),
  });
  return (
    <View
      style={{
        flex: 1,
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignContent: 'center',
        alignItems: 'center',
        gap: 10,
        padding: 10,
      }}
    >
      <AppButton label="Reload" {...testProps('Reload')} size="large" onPress={reload} />
      {canGoOffline ? (
        <AppButton
          label="Offline Mode"
          {...testProps('Offline Mode')}
          size="large"
          onPress={() => askForOfflineMode(setOfflineMode)}
        />
      ) : null}
    </View>
  );
}

/**
 * The signed-in app while online: loads the learner's current language pairing and hosts
 * every signed-in screen as a route of one stack, which opens on the dashboard. Every
 * load hides the stack, so a reload always shows it again from the dashboard alone.
 */
export function OnlineMainNavigator(props: OnlineMainNavigatorProps) {
  const { onRouteChange, authToken, updateUser, refinerShowForm } = props;
  // The initializer runs on the first render only, so one loader, with its running requests and
  // polls, lasts as long as the component. It sees just the first props here; later ones reach it
  // through `setInputs`.
  const [pairing] = useState(() => new OnlinePairingLoader(props));
  // A copy of the loader's state that React can follow. Seeding it from the loader lets the first
  // render, before any effect has run, already pick the right view.
  const [state, setState] = useState(pairing.state);

  // Hands over new inputs, such as a changed token, without starting a load or replacing the
  // loader. Effects run in the order they are declared, so on mount this comes before `start`.
  useEffect(() => {
    pairing.setInputs({ authToken, updateUser, refinerShowForm });
  }, [pairing, authToken, updateUser, refinerShowForm]);

  // Depends on the loader alone, which never changes, so changed props do not start it again. The
  // cleanup ends its work, including migration polls, when the navigator unmounts.
  useEffect(() => {
    pairing.start(setState);
    return () => pairing.stop();
  }, [pairing]);
  // Undefined until a pairing is loaded, and also after a reply that carries none.
  const slug = state.languagePairing?.slug;

  // Called while a screen renders, with that screen's own navigation object, so the context holds
  // the props and loader state of the current render.
  const contextFor = useCallback(
    (navigation: Navigation): OnlineRouteContext => ({
      authToken: props.authToken,
      user: props.user,
      online: props.online,
      setOfflineMode: props.setOfflineMode,
      signOut: props.signOut,
      updateUser: props.updateUser,
      languagePairing: state.languagePairing,
      collections: state.collections,
      collectionGroupings: state.collectionGroupings,
      notification: state.notification,
      syncableCollections: state.syncableCollections,
      toggleableDashboardStats: state.toggleableDashboardStats,
      navigation: navigationOf(navigation, slug),
      reload: pairing.reload,
      reloadCurrent: pairing.reloadCurrent,
      load: pairing.load,
      onCollectionUpdated: pairing.onCollectionUpdated,
      setToggleableDashboardStats: pairing.setToggleableDashboardStats,
      saveToggleableDashboardStats: pairing.saveToggleableDashboardStats,
      isRouteRegistered: isOnlineRouteRegistered,
    }),
    [props, state, slug, pairing],
  );

  // Checked first, so the notice shows during a migration whatever the loading flag says.
  if (state.migrating) {
    return (
      <NoStack onRouteChange={onRouteChange}>
        <MigratingNotice />
      </NoStack>
    );
  }
  if (state.loading) {
    return (
      <NoStack onRouteChange={onRouteChange}>
        <SceneFrame>
          <LoadingIndicator />
        </SceneFrame>
      </NoStack>
    );
  }
  // Checked after loading, so a retry shows the spinner instead of the old failure. "Reload" runs
  // `init`, which starts again from the own pairings rather than repeating only the dashboard
  // request.
  if (state.loadingError) {
    return (
      <NoStack onRouteChange={onRouteChange}>
        <SceneFrame>
          <LoadFailure reload={() => void pairing.init()} setOfflineMode={props.setOfflineMode} />
        </SceneFrame>
      </NoStack>
    );
  }

  // The dashboard gets its slug from `initialParams` because the stack opens it by itself; other
  // routes get theirs when `navigationOf` opens them. A route opened without parameters is
  // rendered with an empty object.
  return (
    <View style={{ flex: 1 }}>
      <Stack.Navigator
        initialRouteName="languagePairing"
        screenOptions={signedInStackOptions}
        layout={({ state: stackState, navigation, children }) => (
          <RouteReporter state={stackState} navigation={navigation} onRouteChange={onRouteChange}>
            {children}
          </RouteReporter>
        )}
      >
        {onlineRoutes.map((row) => (
          <Stack.Screen
            key={row.name}
            name={row.name}
            options={row.options}
            initialParams={
              row.name === 'languagePairing' ? { languagePairingSlug: slug } : undefined
            }
          >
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
