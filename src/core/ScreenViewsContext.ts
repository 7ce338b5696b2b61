import { createContext } from 'react';

export type ShownRoute = { name: string; params?: object };

/**
 * Where every navigator tells the route it shows, whichever navigator it is: the navigation
 * container, or (in the browser, where the signed-out screens come without one) the signed-out
 * stacks themselves.
 */
export interface ScreenViews {
  /** The route now shown, or nothing when no navigator is. */
  show(route: ShownRoute | undefined): void;
}

/**
 * The app root's screen views, for the navigators that report the routes they show. In core so
 * that a feature's own navigator can report too.
 */
export const ScreenViewsContext = createContext<ScreenViews | null>(null);
