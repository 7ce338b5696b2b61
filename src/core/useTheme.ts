import { useContext } from 'react';

import { colors, fontSizes } from './theme';
import { DarkModeContext } from './DarkModeContext';

export type Theme = {
  /** The shared colour table, already switched to the current mode. */
  colors: typeof colors;
  fontSizes: typeof fontSizes;
  /** False outside the app root's provider (a widget drawn on its own draws its light look). */
  darkMode: boolean;
  /** Switches dark mode for the whole app (the app root applies, keeps and stores it); does nothing outside the provider. */
  setDarkMode: (on: boolean) => void;
};

const noProvider = () => {};

/**
 * The colours to draw with, and the app's one way to read and switch dark mode. The colour
 * table is rewritten in place when dark mode changes, so a memoised row that reads it
 * directly would keep its old colours; reading through this hook subscribes the row to the
 * dark-mode context, so it draws again with every switch.
 */
export function useTheme(): Theme {
  const context = useContext(DarkModeContext);
  return {
    colors,
    fontSizes,
    darkMode: context?.darkMode === true,
    setDarkMode: context?.setDarkMode ?? noProvider,
  };
}
