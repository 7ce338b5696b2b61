import { createContext } from 'react';

import type { Experiments } from '../core/getExperiments';
import type { ScreenViews } from './screenViews';

// Dark mode lives in core so that widgets can read it; re-exported for the screens that import it from here.
export { DarkModeContext, type DarkModeContextValue } from '../core/DarkModeContext';

/**
 * The app root's feature flags (the empty record when fetching them failed), for the screens that change with them. Readers count
 * a flag as on only when it is exactly "enabled"; outside the provider every flag is off.
 */
export const ExperimentsContext = createContext<Experiments>({});

/** The app root's screen views, for the navigators that report the routes they show. */
export const ScreenViewsContext = createContext<ScreenViews | null>(null);
