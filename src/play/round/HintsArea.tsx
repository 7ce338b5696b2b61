/*
 * Draws up to two pills in an absolutely positioned box, so they take no room in the layout, and
 * draws nothing when neither has content. The engine state supplies the near-miss distance and the
 * settings, the sentence its own hint text.
 */
import { View } from 'react-native';

import { useTheme } from '../../core/useTheme';
import { AppText } from '../../widgets/AppText';
import type { PlayState } from './PlayEngine';
import type { PlaySentence } from './playState';

/** The near-miss pill and the sentence's own hint, above the blank while typing. */
export function HintsArea({ state, sentence }: { state: PlayState; sentence: PlaySentence }) {
  const { colors } = useTheme();
  const settings = state.gameSettings;
  if (settings?.hints === false) return null;
  // Both switches count as on unless they are exactly false, so hints also show while the settings
  // are still missing. Turning off spellingHints drops the near-miss pill but leaves the
  // sentence's hint.
  const offBy = settings?.spellingHints !== false ? state.offBy : undefined;
  const pills = [offBy !== undefined, !!sentence.hint].filter(Boolean).length;
  if (pills === 0) return null;
  // With both pills the box starts at -32 instead of -10, which makes room for the second row.
  return (
    <View
      testID="hints"
      style={{
        position: 'absolute',
        top: pills === 2 ? -32 : -10,
        left: 0,
        right: 0,
        alignItems: 'center',
      }}
    >
      {offBy !== undefined ? (
        <View style={{ backgroundColor: colors.warning, borderRadius: 10, paddingHorizontal: 8 }}>
          <AppText style={{ color: '#000000', textAlign: 'center' }}>
            {`Almost! Off by ${offBy} letter${offBy > 1 ? 's' : ''}.`}
          </AppText>
        </View>
      ) : null}
      {sentence.hint ? (
        <View
          style={{
            backgroundColor: colors.background3,
            borderRadius: 10,
            marginTop: 2,
            paddingHorizontal: 8,
          }}
        >
          <AppText style={{ color: '#ffffff', textAlign: 'center' }}>{sentence.hint}</AppText>
        </View>
      ) : null}
    </View>
  );
}
