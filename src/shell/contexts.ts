import { createContext } from 'react';

import type { Experiments } from '../core/getExperiments';

/**
 * The app root's feature flags (the empty record when fetching them failed), for the screens that change with them. Readers count
 * a flag as on only when it is exactly "enabled"; outside the provider every flag is off.
 */
export const ExperimentsContext = createContext<Experiments>({});

export type DarkModeContextValue = {
  darkMode: boolean;
  setDarkMode: (on: boolean) => void;
};

/**
 * Dark mode for the colours that the shared colour table does not cover, and the
 * switch of the account screen. The app root renders every screen inside the
 * provider; without one (widgets drawn on their own) there is no value, and readers
 * draw their light look.
 */
export const DarkModeContext = createContext<DarkModeContextValue | undefined>(undefined);
