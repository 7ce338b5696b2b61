import { useEffect, useRef } from 'react';

import { addBackHandler } from './index';

/**
 * Claims the Android back button while `active` is set, running the latest
 * `onBack` (so a caller's fresh callback is used without registering anew).
 */
export function useBackHandler(active: boolean, onBack: (() => void) | undefined) {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addBackHandler(() => {
      onBackRef.current?.();
      return true;
    });
  }, [active]);
}
