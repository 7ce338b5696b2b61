/* eslint-disable @typescript-eslint/no-require-imports -- the bundler gives font files as asset modules through require */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import notoSansRanges from '../../assets/fonts/notoSansRanges.json';
import { displayFontFamily, fontFamily } from '../core/AppUtils';

// The browser gets the fonts as WOFF2 (assets/fonts/build.py makes them): the body font in
// two parts by Unicode range, of which the second loads only for text that needs it, and
// the pixel and icon fonts whole. Text is drawn at once in the browser's own font and takes
// the app's when it arrives; icons wait for theirs, which a stand-in font cannot draw.
const NOTO_SANS_PARTS = [
  {
    source: require('../../assets/fonts/NotoSans-Regular-latin.woff2'),
    unicodeRange: notoSansRanges.latin,
  },
  {
    source: require('../../assets/fonts/NotoSans-Regular-more.woff2'),
    unicodeRange: notoSansRanges.more,
  },
];

/** The pixel font and the icon font, under the family names the styles and icons use. */
export const appFonts: Record<string, Font.FontSource> = {
  [displayFontFamily]: {
    uri: require('../../assets/fonts/PressStart2P-Regular.woff2'),
    display: Font.FontDisplay.SWAP,
  },
  [FontAwesome.getFontFamily()]: {
    uri: require('../../assets/fonts/FontAwesome.woff2'),
    display: Font.FontDisplay.BLOCK,
  },
};

let loading: Promise<void> | null = null;

function addBodyFont(): Promise<unknown> {
  const faces = NOTO_SANS_PARTS.map(({ source, unicodeRange }) => {
    const face = new FontFace(fontFamily, `url(${Asset.fromModule(source).uri}) format('woff2')`, {
      display: 'swap',
      unicodeRange,
    });
    document.fonts.add(face);
    return face;
  });
  // Latin text is on every screen: fetch its part now rather than when it is first laid out.
  return faces[0].load();
}

/**
 * Starts loading the app's fonts once and gives that load. Nothing waits for it: text
 * shows in the browser's font until the app's has come, and a failed load keeps that one.
 */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    loading = Promise.all([addBodyFont(), Font.loadAsync(appFonts)]).then(
      () => undefined,
      (error: unknown) => {
        console.error('Could not load the fonts', error);
      },
    );
  }
  return loading;
}

/** In the browser the app draws at once: [true, no error], with the fonts on their way. */
export function useAppFonts(): [boolean, Error | null] {
  void loadAppFonts();
  return [true, null];
}
