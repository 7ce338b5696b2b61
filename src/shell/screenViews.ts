import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

type CurrentRoute = { name: string; params?: object };

/** The name a screen view is reported under: the route, and the pairing's slug when it has one. */
export function screenViewName(route: CurrentRoute): string {
  const slug = (route.params as { languagePairingSlug?: unknown } | undefined)?.languagePairingSlug;
  return slug === undefined || slug === null || slug === ''
    ? route.name
    : `${route.name} - ${String(slug)}`;
}

/**
 * The navigation container's handlers that report screen views. The route shown
 * first is taken as seen, and a route replaced by another of the same name (a new
 * round of reviews) is not reported again. A failed report is written to the console
 * and never reaches the navigation container.
 */
export function useScreenViews(
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>,
  screenView: (name: string) => Promise<void>,
) {
  const lastRouteName = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (route) lastRouteName.current = route.name;
  }, [navigationRef]);

  const onStateChange = useCallback(async () => {
    const route = navigationRef.getCurrentRoute();
    // Between the two trees no navigator is shown; the last route stays remembered.
    if (!route) return;
    if (route.name === lastRouteName.current) return;
    // Remembered before the report is awaited: a way there and back made while it is on its way
    // must compare with where the learner is now, not with where the last report finished.
    lastRouteName.current = route.name;
    try {
      await screenView(screenViewName(route));
    } catch (error) {
      console.error('screenView error', error);
    }
  }, [navigationRef, screenView]);

  return { onReady, onStateChange };
}
