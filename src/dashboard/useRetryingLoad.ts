import { useEffect, useRef, useState, type DependencyList } from 'react';

import { captureException } from '../core/captureException';
import { alertWithRetry, reasonOf } from './loadFailure';

export type RetryingLoad<T> = {
  loading: boolean;
  /** The last load failed; the learner has been told, with a way to try again. */
  failed: boolean;
  /** What the last successful load gave; kept through a failed one. */
  value: T | undefined;
  /** Loads again: the learner's Retry, or a screen that knows its data has changed. */
  retry: () => void;
};

/**
 * A screen's load that a learner can try again: loading until it ends, then its value, or the
 * "Error" alert with Retry (the text from `failureText` with the reason) and `failed` for the
 * screen's own Retry button. It loads again whenever `deps` change; a result that comes after
 * the screen has gone or a newer load has started is dropped.
 */
export function useRetryingLoad<T>(
  load: () => Promise<T>,
  failureText: (reason: string) => string,
  deps: DependencyList,
): RetryingLoad<T> {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [value, setValue] = useState<T>();
  const [attempt, setAttempt] = useState(0);
  // The load and the text of the latest render, without reloading when only they change.
  const latest = useRef({ load, failureText });
  useEffect(() => {
    latest.current = { load, failureText };
  });

  const retry = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    let current = true;
    latest.current.load().then(
      (loaded) => {
        if (!current) return;
        setValue(loaded);
        setLoading(false);
      },
      (error: unknown) => {
        captureException(error);
        if (!current) return;
        setFailed(true);
        setLoading(false);
        alertWithRetry(latest.current.failureText(reasonOf(error)), retry);
      },
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps and each retry
  }, [...deps, attempt]);

  return { loading, failed, value, retry };
}
