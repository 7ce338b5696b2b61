import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BAR_WIDTH, BARS, LOW, RISE_MS, ROUND_MS, SIZE, STEP_MS } from './loadingWaveTiming';

const percent = (ms: number) => `${((100 * ms) / ROUND_MS).toFixed(2)}%`;

// In the browser the wave is a CSS animation: the page draws it without running script, and
// the first bundle goes without the Animated library, which the start's screens use nowhere else.
// Keyframes take a style sheet's class; an inline style cannot hold them.
const { rise } = StyleSheet.create({
  rise: {
    animationKeyframes: [
      {
        '0%': { transform: `scaleY(${LOW})` },
        [percent(RISE_MS)]: { transform: 'scaleY(1)' },
        [percent(2 * RISE_MS)]: { transform: `scaleY(${LOW})` },
        '100%': { transform: `scaleY(${LOW})` },
      },
    ],
    animationDuration: `${ROUND_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    // React Native's style types know nothing of react-native-web's animation keys.
  } as unknown as ViewStyle,
});

/** A wave of bars rising one after the other, as the app's spinner. */
export function LoadingWave({ color }: { color: string }) {
  return (
    <View
      style={{ width: SIZE, height: SIZE, flexDirection: 'row', justifyContent: 'space-between' }}
    >
      {Array.from({ length: BARS }, (_, index) => (
        <View
          key={index}
          style={[
            {
              width: BAR_WIDTH,
              height: SIZE,
              backgroundColor: color,
              transform: [{ scaleY: LOW }],
            },
            rise,
            { animationDelay: `${index * STEP_MS}ms` } as unknown as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}
