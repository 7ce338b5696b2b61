import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { displayFontFamily, fontFamily } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';

/** `ref` reaches the text itself (a DOM element in the browser), for measuring it. */
export type AppTextProps = TextProps & { ref?: Ref<Text> };

// The pixel font joins "fl" and "fi" into one glyph ("Get ﬂuent faster"); it is drawn
// letter by letter.
const pixelFontLetters: TextStyle = { fontVariant: ['no-common-ligatures'] };

/** Text in the theme's colour and body font; a caller's style wins. */
export function AppText({ style, ...rest }: AppTextProps) {
  const { colors } = useTheme();
  const pixelFont = StyleSheet.flatten(style)?.fontFamily === displayFontFamily;
  return (
    <Text
      {...rest}
      style={[{ color: colors.text, fontFamily }, pixelFont ? pixelFontLetters : undefined, style]}
    />
  );
}
