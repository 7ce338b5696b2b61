import { useEffect, useRef } from 'react';

import { addBackHandler, addHistoryLayer } from './index';
import type { BackHandlerOptions } from './types';

/**
 * Claims the back action while `active` is set, running the latest `onBack` (so a caller's
 * fresh callback is used without registering anew).
 */
export function useBackHandler(
  active: boolean,
  onBack: (() => void) | undefined,
  { historyStep = false }: BackHandlerOptions = {},
) {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addBackHandler(
      () => {
        onBackRef.current?.();
        return true;
      },
      { historyStep },
    );
  }, [active, historyStep]);
}

/**
 * Holds `steps` entries of the browser's history for as long as the caller is mounted; the
 * browser's Back takes one back through the latest `back`, which says whether it went back.
 */
export function useHistorySteps(steps: number, back: () => boolean) {
  const backRef = useRef(back);
  useEffect(() => {
    backRef.current = back;
  });
  const layer = useRef<ReturnType<typeof addHistoryLayer> | null>(null);
  useEffect(() => {
    const added = addHistoryLayer(() => backRef.current());
    layer.current = added;
    return () => {
      added.remove();
      layer.current = null;
    };
  }, []);
  useEffect(() => {
    layer.current?.setSteps(steps);
  }, [steps]);
}
