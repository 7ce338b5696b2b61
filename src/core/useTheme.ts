import { useContext } from 'react';

import { colors, fontSizes } from './theme';
import { DarkModeContext } from './DarkModeContext';

export type Theme = {
  /** The shared colour table, already switched to the current mode. */
  colors: typeof colors;
  fontSizes: typeof fontSizes;
  /** False outside the app root's provider (a widget drawn on its own draws its light look). */
  darkMode: boolean;
};

/**
 * The colours to draw with. The colour table is rewritten in place when dark mode
 * changes, so a memoised row that reads it directly would keep its old colours;
 * reading through this hook subscribes the row to the dark-mode context, so it draws
 * again with every switch.
 */
export function useTheme(): Theme {
  const darkMode = useContext(DarkModeContext)?.darkMode === true;
  return { colors, fontSizes, darkMode };
}
