import { useId, type ReactElement } from 'react';
import { Text } from 'react-native';

import { isWeb } from '../platform/os';

export type Description = {
  /** Spread on the control. */
  control: { accessibilityHint?: string; 'aria-describedby'?: string };
  /** Spread on a text inside the control that already shows the description. */
  shownBy: { nativeID?: string };
  /** The description out of sight, for a control that does not show it; put it in the control. */
  unseen: ReactElement | null;
};

const NONE: Description = { control: {}, shownBy: {}, unseen: null };

/**
 * What a screen reader says of a control after its name. Devices read `accessibilityHint`; the
 * browser has no such thing (react-native-web drops it), so there the control points at a text
 * of the page with `aria-describedby`: one it shows, or a hidden one that only screen readers
 * reach.
 */
export function useDescription(text: string | undefined): Description {
  const id = useId();
  if (!text) return NONE;
  if (!isWeb())
    return { control: { accessibilityHint: text }, shownBy: {}, unseen: null };
  return {
    control: { 'aria-describedby': id },
    shownBy: { nativeID: id },
    unseen: (
      <Text nativeID={id} style={{ display: 'none' }}>
        {text}
      </Text>
    ),
  };
}
