import type { NavigationState } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

/** The name of the focused route, or null when the navigator shows no stack. */
export type OnRouteChange = (routeName: string | null) => void;

/** Tells the dashboard switch the focused route whenever the stack is shown or changes. */
export function RouteReporter({
  state,
  onRouteChange,
  children,
}: {
  state: NavigationState;
  onRouteChange: OnRouteChange;
  children: ReactNode;
}) {
  useEffect(() => {
    onRouteChange(state.routes[state.index]?.name ?? null);
  }, [state, onRouteChange]);
  return <>{children}</>;
}

/** Reports that no stack is shown (loading, error or notice), so no round holds the switch. */
export function NoStack({
  onRouteChange,
  children,
}: {
  onRouteChange: OnRouteChange;
  children: ReactNode;
}) {
  useEffect(() => {
    onRouteChange(null);
  }, [onRouteChange]);
  return <>{children}</>;
}
