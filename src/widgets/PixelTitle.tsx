import { displayFontFamily } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppText } from './AppText';

/** A header's or a full-screen modal's title in the app's small pixel font. */
export function PixelTitle({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <AppText
      style={{ fontFamily: displayFontFamily, fontSize: 12, color: colors.headerFooterText }}
    >
      {children}
    </AppText>
  );
}
