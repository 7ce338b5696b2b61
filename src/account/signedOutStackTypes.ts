import type { ComponentType, ReactNode } from 'react';

/** The moves the signed-out screens make in their stack. */
export interface SignedOutStackNavigation<Route extends string> {
  /** Shows the route on top of the stack; the route already on top stays as it is. */
  navigate(name: Route): void;
  /** Back to the route below, if there is one. */
  goBack(): void;
}

export interface SignedOutStackScreenProps<Route extends string> {
  name: Route;
  children: (props: { navigation: SignedOutStackNavigation<Route> }) => ReactNode;
}

export interface SignedOutStackNavigatorProps<Route extends string> {
  /** The route shown first; the first screen when absent. */
  initialRouteName?: Route;
  /** The stack's `Screen`s. */
  children: ReactNode;
}

/**
 * A stack of the signed-out screens without headers, each card as high as the window. Its routes
 * are reported as screen views under their names. In the browser each route above the first holds
 * an entry of the history, so that Back shows the route below, and the routes underneath are
 * covered screens (out of the focus's and the screen reader's reach).
 */
export interface SignedOutStack<Route extends string> {
  Navigator: ComponentType<SignedOutStackNavigatorProps<Route>>;
  Screen: ComponentType<SignedOutStackScreenProps<Route>>;
}
