/*
 * Renders a heading as one text element that holds both language names, so it is exposed as a
 * single header and the caller's `style` lands on the outer text. The inner texts set their own
 * font and colour, which win over that `style`.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { displayFontFamily, styles } from '../core/AppUtils';
import type { LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import { AppText } from '../widgets/AppText';

/** The pairing's target language in the heading font, then "from" its base language. */
export function PairingHeading({
  languagePairing,
  style,
}: {
  languagePairing: Pick<LanguagePairing, 'targetLanguageName' | 'baseLanguageName'>;
  style?: StyleProp<TextStyle>;
}) {
  const { colors } = useTheme();
  return (
    <AppText accessibilityRole="header" style={style}>
      <AppText style={[styles.text.heading1, { fontFamily: displayFontFamily }]}>
        {languagePairing.targetLanguageName}
      </AppText>{' '}
      <AppText style={{ color: colors.secondaryText }}>
        from {languagePairing.baseLanguageName}
      </AppText>
    </AppText>
  );
}
