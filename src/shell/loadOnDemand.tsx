import { useState, type ComponentType } from 'react';

import { poll } from '../core/poll';
import { useLoad } from '../core/useLoad';
import { LoadingIndicator } from '../widgets/LoadingIndicator';

/** The longest an idle-time load waits for the page to be idle. */
export const IDLE_TIMEOUT_MS = 2000;

type IdleWindow = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the page has nothing else to do (at the latest after IDLE_TIMEOUT_MS), or
 * after that time where the platform cannot tell. Gives the function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  const idle = globalThis as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    const cancel = idle.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(work, IDLE_TIMEOUT_MS);
  return () => clearTimeout(timer);
}

/** How long to wait before asking again for code that could not be loaded. */
export const RETRY_MS = 3000;

export type OnDemand<P extends object> = {
  /** Starts the load, or gives the one under way; a failed load starts afresh on the next call. */
  preload(): Promise<ComponentType<P>>;
  /** The component once its code is there; the loading indicator until then. */
  Component: ComponentType<P>;
};

/**
 * A component whose code comes as a chunk of its own in the web build. A load that fails
 * (the connection dropped) is tried again while the learner waits, instead of leaving a
 * blank screen; once loaded, it renders at once wherever it is mounted again.
 */
export function loadOnDemand<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): OnDemand<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;

  const preload = () => {
    if (!loading) {
      loading = load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    }
    return loading;
  };

  function Component(props: P) {
    // Held in a box: a component given to the state setter would be called as an updater.
    const [ready] = useState(() => (loaded ? { Loaded: loaded } : null));
    const chunk = useLoad(
      (signal) =>
        poll(
          () =>
            preload().then(
              (Loaded) => ({ Loaded }),
              (error: unknown) => {
                console.error(`Could not load ${name}`, error);
                return undefined;
              },
            ),
          { intervalMs: RETRY_MS, signal },
        ),
      { enabled: !ready },
    );
    const box = ready ?? chunk.value;

    if (!box) return <LoadingIndicator />;
    return <box.Loaded {...props} />;
  }

  return { preload, Component };
}
