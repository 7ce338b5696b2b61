/*
 * Exercises the browser media controls against a hand-made session object that records what it is
 * given. The module is imported once and looks the session up on the global object at each call,
 * so a test can install or remove it afterwards. Its latest set-up and entry length live in module
 * variables and carry over from one call to the next.
 */
import * as media from './index.web';

type Handler = (() => void) | null;

// The parts of the browser's media session the layer touches.
function installBrowserSession() {
  // A handler taken down is stored as null, which differs from the undefined of an action never
  // set.
  const handlers = new Map<string, Handler>();
  const session = {
    metadata: null as { title: string; artist: string } | null,
    playbackState: 'none',
    position: undefined as unknown,
    setActionHandler: jest.fn((action: string, handler: Handler) => {
      handlers.set(action, handler);
    }),
    setPositionState: jest.fn((state?: unknown) => {
      session.position = state;
    }),
  };
  Object.assign(globalThis, {
    navigator: { mediaSession: session },
    MediaMetadata: class {
      title: string;
      artist: string;
      constructor(init: { title: string; artist: string }) {
        this.title = init.title;
        this.artist = init.artist;
      }
    },
  });
  return { session, handlers };
}

describe('the browser media session', () => {
  const saved = { navigator: globalThis.navigator };
  afterEach(() => {
    Object.assign(globalThis, saved);
    // Assigning the saved globals back restores the navigator but cannot remove a property that
    // was added, so this one is deleted.
    delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
  });

  it('shows the entry and each step, and takes its handlers down only for its own set-up', () => {
    const { session, handlers } = installBrowserSession();
    const play = jest.fn();
    const takeDownFirst = media.setUp({ play });
    media.setNowPlaying({ title: 'Hola.', artist: 'Hello.', duration: 6 });
    // Two seconds into the six-second entry set just before, so the position is reported as 2 of
    // 6.
    media.setPlaybackState({ state: 'playing', title: 'Hola.', artist: 'Hello.', elapsed: 2 });
    expect(session.metadata).toMatchObject({ title: 'Hola.', artist: 'Hello.' });
    expect(session.position).toEqual({ duration: 6, position: 2, playbackRate: 1 });
    handlers.get('play')?.();
    expect(play).toHaveBeenCalledTimes(1);

    const next = jest.fn();
    const takeDownSecond = media.setUp({ nexttrack: next });
    // A set-up writes null for the actions it is not given, so the first one's play handler is
    // gone already.
    expect(handlers.get('play')).toBeNull();
    // The first set-up is no longer the current one, so its take-down returns early and leaves the
    // second's handler in place.
    takeDownFirst();
    expect(handlers.get('nexttrack')).toBe(next);

    takeDownSecond();
    expect(handlers.get('nexttrack')).toBeNull();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('does nothing, and offers nothing, in a browser without it', () => {
    Object.assign(globalThis, { navigator: {} });
    expect(media.supportedActions()).toEqual([]);
    expect(() => {
      // The take-down is called as well, since it must also cope with finding no session.
      media.setUp({})();
      media.setNowPlaying({ title: 'a', artist: 'b', duration: 1 });
      media.setPlaybackState({ state: 'paused' });
    }).not.toThrow();
  });
});
