import type { OfflineStart } from './types';

export type { OfflineStart } from './types';

/** The service worker that the export step writes next to index.html (web/). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the exported app, once the page has loaded and the
 * browser is idle after the caller (start-up, when the first screen is chosen): the worker's
 * first fetch of the whole export must not compete with the start's own files. Builds served
 * by the development server have no worker and register none.
 */
export const keepAppForOfflineStarts = (() => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) => console.warn('The app cannot be kept for offline starts', error));
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}) satisfies OfflineStart['keepAppForOfflineStarts'];
