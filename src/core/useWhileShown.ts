import { useEffect, useState } from 'react';

export type WhileShown = {
  /** Runs `work` now if the component is still shown; once it has gone, does nothing. */
  ifShown: (work: () => void) => void;
  /** `handler` made to do nothing once the component has gone (a progress callback). */
  whileShown: <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void;
  /** Aborts when the component goes: for work that must stop then, such as a poll. */
  signal: () => AbortSignal;
};

/**
 * For a command a screen starts (a save, a sync, a deletion): the command runs to its end, but
 * what it shows afterwards (the busy flag, an alert, a progress text) shows only while its screen
 * does. A load goes through `useLoad` instead.
 */
export function useWhileShown(): WhileShown {
  const [scope] = useState(() => {
    let controller = new AbortController();
    let shown = true;
    const api: WhileShown = {
      ifShown: (work) => {
        if (shown) work();
      },
      whileShown:
        (handler) =>
        (...args) => {
          if (shown) handler(...args);
        },
      signal: () => controller.signal,
    };
    return {
      api,
      show() {
        if (controller.signal.aborted) controller = new AbortController();
        shown = true;
      },
      hide() {
        shown = false;
        controller.abort();
      },
    };
  });
  useEffect(() => {
    scope.show();
    return () => scope.hide();
  }, [scope]);
  return scope.api;
}
