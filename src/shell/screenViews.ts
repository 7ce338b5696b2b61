import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ScreenViews, ShownRoute } from '../core/ScreenViewsContext';

export type { ScreenViews, ShownRoute } from '../core/ScreenViewsContext';

/** The name a screen view is reported under: the route, and the pairing's slug when it has one. */
export function screenViewName(route: ShownRoute): string {
  const slug = (route.params as { languagePairingSlug?: unknown } | undefined)?.languagePairingSlug;
  return slug === undefined || slug === null || slug === ''
    ? route.name
    : `${route.name} - ${String(slug)}`;
}

/**
 * Screen views for one run of the app. The first route the app shows is taken as seen, and a
 * route replaced by another of the same name (a new round of reviews) is not reported again.
 * A failed report is written to the console and never reaches the navigator.
 */
export function createScreenViews(screenView: (name: string) => Promise<void>): ScreenViews {
  let lastRouteName: string | undefined;
  return {
    show(route) {
      // Between the two trees no navigator is shown; the last route stays remembered.
      if (!route) return;
      if (lastRouteName === undefined) {
        lastRouteName = route.name;
        return;
      }
      if (route.name === lastRouteName) return;
      // Remembered before the report is awaited: a way there and back made while it is on its way
      // must compare with where the learner is now, not with where the last report finished.
      lastRouteName = route.name;
      const failed = (error: unknown) => console.error('screenView error', error);
      try {
        screenView(screenViewName(route)).catch(failed);
      } catch (error) {
        failed(error);
      }
    },
  };
}

/** The app root's screen views, kept for the whole run. */
export function useScreenViews(screenView: (name: string) => Promise<void>): ScreenViews {
  const [screenViews] = useState(() => createScreenViews(screenView));
  return screenViews;
}

/** A navigation container's handlers, which tell its current route when it is ready and at every change. */
export function useContainerScreenViews(
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>,
  screenViews: ScreenViews | null,
) {
  const showCurrent = useCallback(
    () => screenViews?.show(navigationRef.getCurrentRoute()),
    [navigationRef, screenViews],
  );
  return { onReady: showCurrent, onStateChange: showCurrent };
}
