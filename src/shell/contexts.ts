import { createContext } from 'react';

import type { ScreenViews } from './screenViews';

// Dark mode and the feature flags live in core so that widgets and every feature can read them;
// re-exported for the screens that import them from here.
export { DarkModeContext, type DarkModeContextValue } from '../core/DarkModeContext';
export { ExperimentsContext } from '../core/ExperimentsContext';

/** The app root's screen views, for the navigators that report the routes they show. */
export const ScreenViewsContext = createContext<ScreenViews | null>(null);
