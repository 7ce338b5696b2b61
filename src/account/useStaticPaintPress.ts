import { useLayoutEffect } from 'react';

import { takePress } from '../platform/staticPaint';

/**
 * Answers a press of the control `label` that the learner made on the web page's drawing of this
 * screen, before the app was there. Run while the screen is first drawn, before the app root
 * takes that drawing off the page, so that the learner sees the answer in place of the drawing.
 */
export function useStaticPaintPress(label: string, onPress: () => void): void {
  useLayoutEffect(() => {
    if (takePress(label)) onPress();
  }, [label, onPress]);
}
