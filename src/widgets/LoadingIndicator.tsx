/*
 * Draws a row of bars that swell and shrink in turn, with the loading text centred below. The wave
 * keeps its animated values in state and starts one endless loop per bar when mounted, so a new
 * colour or style does not restart it.
 */
import { useEffect, useState } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import { displayFontFamily } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { isWeb } from '../platform/os';
import { AppText } from './AppText';

const SIZE = 100;
const BARS = 5;
/**
 * 100 / 8 = 12.5, so five bars take 62.5 points and the row spreads the other 37.5 over four gaps.
 */
const BAR_WIDTH = SIZE / 8;
const STEP_MS = 100;
const RISE_MS = 300;

/** A wave of bars rising one after the other, as the app's spinner. */
function Wave({ color }: { color: string }) {
  const [scales] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0.4)));

  useEffect(() => {
    // The browser has no native animation driver; there the frames are computed in JavaScript.
    const useNativeDriver = !isWeb();
    // The two delays of a bar always add up to the same time, which keeps the bars in step: bar 0
    // takes 0 + 600 + 700 ms and bar 4 takes 400 + 600 + 300 ms, both 1300.
    const loops = scales.map((scale, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(index * STEP_MS),
          Animated.timing(scale, { toValue: 1, duration: RISE_MS, useNativeDriver }),
          Animated.timing(scale, { toValue: 0.4, duration: RISE_MS, useNativeDriver }),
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

export type LoadingIndicatorProps = { style?: StyleProp<ViewStyle> };

/** What every screen shows while it loads: the spinner above "Loading...". */
export function LoadingIndicator({ style }: LoadingIndicatorProps) {
  const { colors } = useTheme();
  return (
    <View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Wave color={colors.text} />
      <AppText style={{ fontFamily: displayFontFamily }}>Loading...</AppText>
    </View>
  );
}
