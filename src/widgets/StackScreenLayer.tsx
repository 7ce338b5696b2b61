import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { ScreenLayer } from './ScreenLayer';

// Apart from ScreenLayer: the signed-out screens use that one in the browser without the
// navigation library, which comes with the signed-in screens.

/** A screen of a stack navigator, covered whenever it is not the stack's focused screen. */
export function StackScreenLayer({ children }: { children?: ReactNode }) {
  const focused = useIsFocused();
  return <ScreenLayer covered={!focused}>{children}</ScreenLayer>;
}
