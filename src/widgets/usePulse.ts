import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const HALF_MS = 500;

/**
 * A scale that swells to `peak` and back once a second for as long as `on` holds, and rests
 * at 1 otherwise: the app's way of saying "look here".
 */
export function usePulse(peak: number, on = true): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!on) {
      scale.setValue(1);
      return undefined;
    }
    const swing = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: HALF_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([swing(peak), swing(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale, peak, on]);
  return scale;
}
