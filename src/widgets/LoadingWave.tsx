/*
 * Animates the bars with Animated loops on the native driver, taking sizes and times from the
 * shared timing module. Each bar has its own value, made once per mount, and its own loop.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { BAR_WIDTH, BARS, LOW, RISE_MS, SIZE, STEP_MS } from './loadingWaveTiming';

/** A wave of bars rising one after the other, as the app's spinner. */
export function LoadingWave({ color }: { color: string }) {
  // The initializer function runs on the first render only, so later renders keep the values the
  // loops are driving.
  const [scales] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(LOW)));

  useEffect(() => {
    // The leading delay grows with the index as the trailing one shrinks, so a round lasts (BARS -
    // 1) * STEP_MS + 3 * RISE_MS for each bar and the wave never drifts.
    const loops = scales.map((scale, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * STEP_MS),
          Animated.timing(scale, { toValue: 1, duration: RISE_MS, useNativeDriver: true }),
          Animated.timing(scale, { toValue: LOW, duration: RISE_MS, useNativeDriver: true }),
          Animated.delay((BARS - 1 - index) * STEP_MS + RISE_MS),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [scales]);

  return (
    <View
      style={{ width: SIZE, height: SIZE, flexDirection: 'row', justifyContent: 'space-between' }}
    >
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={{
            width: BAR_WIDTH,
            height: SIZE,
            backgroundColor: color,
            transform: [{ scaleY: scale }],
          }}
        />
      ))}
    </View>
  );
}
