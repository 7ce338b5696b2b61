import { createContext } from 'react';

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
