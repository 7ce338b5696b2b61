import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Long enough for the second tap of a double tap, short enough not to be felt.
const DEFAULT_WINDOW_MS = 350;

let windowMs = DEFAULT_WINDOW_MS;

/**
 * How long the controls of a screen or sentence that has just appeared ignore presses. Component
 * tests press the moment they have rendered and set it to 0 (jest.setup.ts); 0 turns the rule off.
 */
export function setFreshControlsWindow(ms: number): void {
  windowMs = ms;
}

export function freshControlsWindow(): number {
  return windowMs;
}

const NOT_YET = Symbol('not settled');

export type FreshControlsProps = {
  /**
   * What is showing: every new value (the next sentence) starts the window again. Without one
   * the window runs once, when the controls are mounted.
   */
  freshKey?: unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A box whose controls ignore presses for a moment after they appear, so that the second tap of a
 * double tap never lands on whatever replaced the control the first tap pressed. Meanwhile the
 * box is marked disabled, which screen readers announce and browser tests wait for.
 */
export function FreshControls({ freshKey, style, children }: FreshControlsProps) {
  const [ms] = useState(windowMs);
  const [settledKey, setSettledKey] = useState<unknown>(() => (ms > 0 ? NOT_YET : freshKey));
  // Worked out while drawing, so that the very first frame of a new sentence already ignores taps.
  const fresh = ms > 0 && !Object.is(settledKey, freshKey);
  useEffect(() => {
    if (!fresh) return undefined;
    const timer = setTimeout(() => setSettledKey(freshKey), ms);
    return () => clearTimeout(timer);
  }, [fresh, freshKey, ms]);
  return (
    <View
      style={[style, fresh ? { pointerEvents: 'none' } : undefined]}
      aria-disabled={fresh || undefined}
      {...(fresh ? keysIgnored : undefined)}
    >
      {children}
    </View>
  );
}

type KeyEventLike = { key: string; preventDefault(): void; stopPropagation(): void };

// A key that presses a control (Enter, or Space on anything but a text field) is stopped on its
// way down to the control, as the pointer is; Tab still moves the focus meanwhile. Only the
// browser sends key events to views; elsewhere the handler is never called.
const keysIgnored = {
  onKeyDownCapture: (event: KeyEventLike & { target?: unknown }) => {
    const tag = (event.target as { tagName?: string } | undefined)?.tagName;
    const typing = tag === 'INPUT' || tag === 'TEXTAREA';
    if (event.key === 'Enter' || (event.key === ' ' && !typing)) {
      event.preventDefault();
      event.stopPropagation();
    }
  },
} as object;
