/**
 * Runs `task` once the app is idle (a navigation transition has finished); returns the cancel.
 * Some browsers have no idle callback: a plain timer then lets the transition start first.
 */
export function runWhenIdle(task: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => task());
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
