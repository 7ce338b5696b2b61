import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { PressStart2P_400Regular } from '@expo-google-fonts/press-start-2p/400Regular';
import * as Font from 'expo-font';

import { displayFontFamily, fontFamily } from '../core/AppUtils';

/**
 * Every font the app draws with, under the family names the styles use: the pixel
 * font of captions and headings, the body font, and the icon font of the glyphs.
 * Only the one weight of the body font is bundled; bold text is drawn by the platform.
 */
export const appFonts: Record<string, Font.FontSource> = {
  [displayFontFamily]: PressStart2P_400Regular,
  [fontFamily]: NotoSans_400Regular,
  ...FontAwesome.font,
};

/** Loads the app's fonts; the app root calls it once at start and waits for it. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFonts);
}

/** The same as a hook: [loaded, error]. A failed load leaves the platform's fonts in place. */
export function useAppFonts(): [boolean, Error | null] {
  return Font.useFonts(appFonts);
}
