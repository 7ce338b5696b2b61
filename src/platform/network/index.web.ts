import type { NetworkListener, NetworkMonitor, NetworkState } from './types';

export type { NetworkListener, NetworkMonitor, NetworkState } from './types';
export { isOnline } from './isOnline';

// Browsers tell little about the connection: navigator.onLine is the one signal all
// of them give, and most (desktop Chrome among them) leave the connection's type
// empty. NetInfo's own web layer reads an empty or "unknown" type as "unknown",
// which the app would take for offline in a browser that is online, so the web
// build reads onLine itself and reports a connected browser as "other" unless the
// browser names a real connection type.

type ConnectionLike = {
  type?: string;
  addEventListener?: (event: 'change', listener: () => void) => void;
  removeEventListener?: (event: 'change', listener: () => void) => void;
};

/** What the monitor needs of `window`; tests hand in a stand-in. */
export type BrowserLike = {
  navigator: { onLine: boolean; connection?: ConnectionLike };
  addEventListener(event: 'online' | 'offline', listener: () => void): void;
  removeEventListener(event: 'online' | 'offline', listener: () => void): void;
};

const CONNECTED_TYPES = new Set(['bluetooth', 'cellular', 'ethernet', 'wifi', 'wimax', 'other']);

export function readState(browser: BrowserLike): NetworkState {
  const { onLine, connection } = browser.navigator;
  if (!onLine || connection?.type === 'none') {
    return { type: 'none', isConnected: false };
  }
  const named = connection?.type;
  return { type: named && CONNECTED_TYPES.has(named) ? named : 'other', isConnected: true };
}

export function monitorFor(browser: BrowserLike): NetworkMonitor {
  return {
    fetchState: async () => readState(browser),
    subscribe(listener: NetworkListener) {
      const report = () => listener(readState(browser));
      browser.addEventListener('online', report);
      browser.addEventListener('offline', report);
      const connection = browser.navigator.connection;
      connection?.addEventListener?.('change', report);
      return () => {
        browser.removeEventListener('online', report);
        browser.removeEventListener('offline', report);
        connection?.removeEventListener?.('change', report);
      };
    },
  };
}

// Looked up at each call, so that nothing touches `window` while the bundle loads.
const browserMonitor = () => monitorFor(window as unknown as BrowserLike);

export const fetchState = (() =>
  browserMonitor().fetchState()) satisfies NetworkMonitor['fetchState'];

export const subscribe = ((listener: NetworkListener) =>
  browserMonitor().subscribe(listener)) satisfies NetworkMonitor['subscribe'];
