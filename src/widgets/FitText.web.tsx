import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { AppText } from './AppText';
import type { FitTextProps } from './FitText';

// The browser's text has no shrink to fit of its own (react-native-web drops
// `adjustsFontSizeToFit`): the line is measured at its full size and the font scaled down by
// the share that overflows, again whenever its box changes size or a font arrives.
const DEFAULT_FONT_SIZE = 14;

/** One line of text whose font shrinks until the whole line fits its box. */
export function FitText({ minimumFontScale = 0.3, style, children, ...rest }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const fit = () => {
      const shown = element.style.fontSize;
      element.style.fontSize = `${fontSize}px`;
      const overflow = element.scrollWidth / Math.max(1, element.clientWidth);
      element.style.fontSize = shown;
      // A little under the exact share: widths are rounded to whole pixels.
      const next = overflow > 1 ? Math.max(minimumFontScale, (1 / overflow) * 0.97) : 1;
      setScale((current) => (Math.abs(current - next) < 0.01 ? current : next));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    document.fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [fontSize, minimumFontScale, children]);

  return (
    <AppText ref={ref} numberOfLines={1} {...rest} style={[style, { fontSize: fontSize * scale }]}>
      {children}
    </AppText>
  );
}
