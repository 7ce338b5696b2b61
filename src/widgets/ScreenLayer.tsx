import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { trackScreen, type TrackedScreen } from '../platform/screenLayers';

export type ScreenLayerProps = {
  /** Another screen lies over this one. */
  covered: boolean;
  children?: ReactNode;
};

/**
 * The box of one whole screen. While another screen covers it, nothing in it takes the focus or
 * reaches a screen reader; opened, or shown again, it takes the focus (see `trackScreen`).
 */
export function ScreenLayer({ covered, children }: ScreenLayerProps) {
  const box = useRef<View>(null);
  const tracked = useRef<TrackedScreen | null>(null);
  useEffect(() => {
    const screen = trackScreen(box.current);
    tracked.current = screen;
    return () => {
      screen.remove();
      tracked.current = null;
    };
  }, []);
  useEffect(() => {
    tracked.current?.setCovered(covered);
  }, [covered]);
  return (
    <View ref={box} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

/** A screen of a stack navigator, covered whenever it is not the stack's focused screen. */
export function StackScreenLayer({ children }: { children?: ReactNode }) {
  const focused = useIsFocused();
  return <ScreenLayer covered={!focused}>{children}</ScreenLayer>;
}
