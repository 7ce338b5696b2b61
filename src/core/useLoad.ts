import { useCallback, useEffect, useState, type DependencyList } from 'react';

import { showAlert, type AlertButton } from '../platform/alert';
import { captureException } from './captureException';
import { RequestSeries } from './RequestSeries';

/** The alert of a failed load, as the screen's own texts say it. */
export type LoadAlert = {
  /** "Error" unless the screen's alert has another title. */
  title?: string;
  /** The message, given the failure's reason (`reasonOf`) and the failure itself. */
  message: string | ((reason: string, error: unknown) => string);
  /** The buttons, given the way to load again (`retryButtons`); none leaves the alert's OK. */
  buttons?: (reload: () => void) => AlertButton[];
};

export type LoadOptions = {
  /** Loads again whenever one of these changes; without them, once per opening of the screen. */
  deps?: DependencyList;
  /** While false nothing is asked and `loading` is false; turning true loads. */
  enabled?: boolean;
  /** Shown for a failure of the newest load while the screen is shown; without it the failure is only reported. */
  alert?: LoadAlert;
  /** Where such a failure is reported: a crash report (`captureException`) unless given. */
  report?: (error: unknown) => void;
};

export type Load<T> = {
  /** A load is on its way; true from the start. */
  loading: boolean;
  /** The newest load failed (and the learner has been told when an alert is given). */
  failed: boolean;
  /** What the last load that succeeded gave; kept through a failed or a running one. */
  value: T | undefined;
  /** Loads again (the learner's Retry, or a screen that knows its data has changed). */
  reload: () => void;
  /**
   * Once no load is out, what the last one that succeeded gave: for a command that needs it
   * (a save pressed before the load arrived waits for it).
   */
  settled: () => Promise<T | undefined>;
};

export function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** "Cancel" and "Retry", the buttons of most failed loads. */
export const retryButtons = (reload: () => void): AlertButton[] => [
  { text: 'Cancel', style: 'cancel' },
  { text: 'Retry', onPress: reload },
];

/**
 * A reply that is only partly usable: the load fails (reported, alerted) but shows what the reply
 * does hold, as `value`.
 */
export class PartialReplyError<T> extends Error {
  constructor(
    message: string,
    readonly partial: T,
  ) {
    super(message);
    this.name = 'PartialReplyError';
  }
}

type LoadState<T> = { loading: boolean; failed: boolean; value: T | undefined };

type Inputs<T> = Pick<LoadOptions, 'alert' | 'report'> & {
  load: (signal: AbortSignal) => Promise<T>;
};

/** The loads of one screen, outside React: what a render has not caught up with lives here. */
function screenLoader<T>(
  initial: Inputs<T>,
  setState: (change: (held: LoadState<T>) => LoadState<T>) => void,
) {
  const series = new RequestSeries();
  let inputs = initial;
  let shown = false;
  let value: T | undefined;
  // Settles once the newest load has been taken in or dropped.
  let out: Promise<void> = Promise.resolve();

  const fail = (error: unknown, reload: () => void) => {
    (inputs.report ?? captureException)(error);
    if (error instanceof PartialReplyError) value = error.partial as T;
    const held = value;
    setState(() => ({ loading: false, failed: true, value: held }));
    const { alert } = inputs;
    if (!alert) return;
    const message =
      typeof alert.message === 'function' ? alert.message(reasonOf(error), error) : alert.message;
    const buttons = alert.buttons?.(reload);
    if (buttons) showAlert(alert.title ?? 'Error', message, buttons);
    else showAlert(alert.title ?? 'Error', message);
  };

  const loader = {
    /** A new load; the one before it, if still out, no longer counts. */
    start() {
      // A Retry pressed on an alert that outlived its screen loads nothing.
      if (!shown) return;
      const signal = series.begin();
      setState((held) =>
        held.loading && !held.failed ? held : { ...held, loading: true, failed: false },
      );
      let pending: Promise<T>;
      try {
        pending = inputs.load(signal);
      } catch (error) {
        pending = Promise.reject(error);
      }
      out = pending.then(
        (loaded) => {
          if (signal.aborted) return;
          value = loaded;
          setState(() => ({ loading: false, failed: false, value: loaded }));
        },
        (error: unknown) => {
          if (!signal.aborted) fail(error, loader.start);
        },
      );
    },
    async settled(): Promise<T | undefined> {
      let seen: Promise<void>;
      do {
        seen = out;
        await seen;
      } while (seen !== out);
      return value;
    },
    /** Not enabled: nothing out counts, nothing is loading. */
    idle() {
      series.stop();
      setState((held) => (held.loading ? { ...held, loading: false } : held));
    },
    /** The screen's newest load and alert, so that its new closures do not load again. */
    setInputs(next: Inputs<T>) {
      inputs = next;
    },
    show() {
      shown = true;
    },
    hide() {
      shown = false;
      series.stop();
    },
  };
  return loader;
}

/**
 * The one way a screen loads: from the service, or from the device. Each opening loads anew,
 * and so does each change of `deps` and each `reload`; nothing loads on its own otherwise (no
 * retry, no cache, no refetch). `load` gets a signal that aborts when a newer load starts or
 * the screen goes: a reply or failure that comes after that is dropped here, and a poll
 * (`poll`) or a chain of steps that writes to the device stops on it.
 */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  options: LoadOptions = {},
): Load<T> {
  const { deps = [], enabled = true, alert, report } = options;
  const [state, setState] = useState<LoadState<T>>({
    loading: enabled,
    failed: false,
    value: undefined,
  });
  const [loader] = useState(() => screenLoader({ load, alert, report }, setState));
  useEffect(() => {
    loader.setInputs({ load, alert, report });
  });
  useEffect(() => {
    loader.show();
    return () => loader.hide();
  }, [loader]);
  useEffect(() => {
    if (enabled) loader.start();
    else loader.idle();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own deps say when to load again
  }, [loader, enabled, ...deps]);

  const reload = useCallback(() => loader.start(), [loader]);
  const settled = useCallback(() => loader.settled(), [loader]);
  return { ...state, reload, settled };
}
