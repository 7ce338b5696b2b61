/*
 * Checks how a browser's online flag and connection type become the app's network state, and that
 * a subscription reports changes until it is stopped. A fake browser records listeners and fires
 * events by hand, so nothing here touches a real window.
 */
import { monitorFor, readState, type BrowserLike } from './index.web';

type Listener = () => void;

/**
 * The window and its connection share one listener map, so fire reaches both and count covers
 * both. Without a connectionType there is no connection object.
 */
function fakeBrowser(onLine: boolean, connectionType?: string) {
  const listeners = new Map<string, Set<Listener>>();
  const on = (event: string, listener: Listener) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
  };
  const off = (event: string, listener: Listener) => listeners.get(event)?.delete(listener);
  const browser: BrowserLike = {
    navigator: {
      onLine,
      connection:
        connectionType === undefined
          ? undefined
          : { type: connectionType, addEventListener: on, removeEventListener: off },
    },
    addEventListener: on,
    removeEventListener: off,
  };
  const fire = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { browser, fire, count };
}

describe('the network state in a browser', () => {
  it.each([
    ['online without connection details', true, undefined, 'other'],
    ['online with an empty connection type', true, '', 'other'],
    ['online with an "unknown" connection type', true, 'unknown', 'other'],
    ['online over wifi', true, 'wifi', 'wifi'],
    ['offline', false, undefined, 'none'],
    ['offline with a stale wifi type', false, 'wifi', 'none'],
    ['online but told there is no connection', true, 'none', 'none'],
  ])('%s reads as %s', (_case, onLine, connectionType, expected) => {
    expect(readState(fakeBrowser(onLine, connectionType).browser).type).toBe(expected);
  });

  it('reports going offline and online until the subscription stops', async () => {
    const { browser, fire, count } = fakeBrowser(true, 'wifi');
    const monitor = monitorFor(browser);
    await expect(monitor.fetchState()).resolves.toEqual({ type: 'wifi', isConnected: true });

    const seen: string[] = [];
    const stop = monitor.subscribe((state) => seen.push(state.type));
    // The connection still says wifi here, so the "none" seen next comes from onLine alone.
    browser.navigator.onLine = false;
    fire('offline');
    browser.navigator.onLine = true;
    fire('online');
    fire('change');
    // The change event repeats "wifi" because each event is reported, even when the state is the
    // same as before.
    expect(seen).toEqual(['none', 'wifi', 'wifi']);

    stop();
    // Stopping must take away all three listeners: online, offline and the connection's change.
    expect(count()).toBe(0);
  });
});
