/*
 * Gives the listening skill a speaker icon and, beneath it, a replay and a reveal button. Both
 * components read listeningFirstPlayComplete from the engine state: until it is set, the icon only
 * pulses and the buttons are absent. After that, presses go to the engine, which plays the
 * sentence or clears its listening flag.
 */
import { Animated, TouchableOpacity, View } from 'react-native';

import { testProps } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/AppIcon';
import { usePulse } from '../../widgets/usePulse';
import type { PlayEngine, PlayState } from './PlayEngine';

/** The listening speaker: it pulses until the first play is over, then replays the sentence. */
export function ListeningSpeaker({ engine, state }: { engine: PlayEngine; state: PlayState }) {
  const { colors } = useTheme();
  const waiting = !state.listeningFirstPlayComplete;
  // Called on every render, even when the plain icon is drawn, because React needs its hooks in
  // the same order each time.
  const pulse = usePulse(1.15, waiting);
  const icon = <AppIcon name="volume-up" size={60} color={colors.text} />;
  return (
    <View style={{ alignItems: 'center' }}>
      {waiting ? (
        <Animated.View
          testID="listening speaker"
          style={{ opacity: 0.5, transform: [{ scale: pulse }] }}
        >
          {icon}
        </Animated.View>
      ) : (
        <TouchableOpacity
          {...testProps('listening speaker')}
          accessibilityRole="button"
          onPress={() => engine.playCurrentSentence()}
        >
          {icon}
        </TouchableOpacity>
      )}
    </View>
  );
}

/** The replay and reveal buttons under the speaker, when the sentence does not show by itself. */
export function ListeningButtons({ engine, state }: { engine: PlayEngine; state: PlayState }) {
  // With auto-show on, the engine clears the listening flag itself when the first play completes,
  // so a reveal button would have nothing left to do. Missing settings count as auto-show off.
  if (!state.listeningFirstPlayComplete || state.gameSettings?.listeningSkillAutoShowSentence) {
    return null;
  }
  const button = { flex: 1, height: 80, marginHorizontal: 5 };
  return (
    <View style={{ flexDirection: 'row', width: '90%', alignSelf: 'center', marginTop: 60 }}>
      <AppButton
        size="large"
        icon="volume-up"
        iconSize={30}
        style={button}
        testID="listen again"
        onPress={() => engine.playCurrentSentence()}
      />
      <AppButton
        size="large"
        icon="eye"
        iconSize={30}
        style={button}
        testID="show sentence"
        onPress={engine.reveal}
      />
    </View>
  );
}
