import type { NavigationState } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { StackHistory } from '../widgets/StackHistory';

/** The name of the focused route, or null when the navigator shows no stack. */
export type OnRouteChange = (routeName: string | null) => void;

/**
 * Tells the dashboard switch the focused route whenever the stack is shown or changes; the
 * browser's Back steps back through the stack's screens.
 */
export function RouteReporter({
  state,
  navigation,
  onRouteChange,
  children,
}: {
  state: NavigationState;
  navigation: { goBack(): void };
  onRouteChange: OnRouteChange;
  children: ReactNode;
}) {
  useEffect(() => {
    onRouteChange(state.routes[state.index]?.name ?? null);
  }, [state, onRouteChange]);
  return (
    <StackHistory state={state} navigation={navigation}>
      {children}
    </StackHistory>
  );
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
