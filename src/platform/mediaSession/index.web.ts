import type { MediaHandlers, MediaSession } from './types';

export type {
  MediaAction,
  MediaHandlers,
  MediaPlaybackState,
  MediaSession,
  NowPlaying,
} from './types';

// The browser's Media Session API: its media keys and the media controls of the browser and
// the system. A browser without it (or without one of its parts) shows no controls. The
// browser has no close control, so "close" never comes from here.
const BROWSER_ACTIONS = ['play', 'pause', 'nexttrack', 'previoustrack'] as const;

function browserSession(): globalThis.MediaSession | undefined {
  const scope = globalThis as { navigator?: { mediaSession?: globalThis.MediaSession } };
  return scope.navigator?.mediaSession;
}

function metadata(title: string, artist: string): MediaMetadata | null {
  const Metadata = (globalThis as { MediaMetadata?: typeof MediaMetadata }).MediaMetadata;
  return Metadata ? new Metadata({ title, artist }) : null;
}

// The handlers of the latest set-up; an older set-up's take-down leaves them alone.
let current: object | null = null;
// The now-playing entry's length, which the position of each step is shown against.
let duration = 0;

function setHandler(action: MediaSessionAction, handler: (() => void) | null): void {
  try {
    browserSession()?.setActionHandler(action, handler);
  } catch {
    // A browser that does not know the action throws; it then has no such control.
  }
}

function setPosition(state?: MediaPositionState): void {
  try {
    browserSession()?.setPositionState(state);
  } catch {
    // Older browsers have no position state, and refuse a position past the end.
  }
}

export const supportedActions = (() =>
  browserSession() ? [...BROWSER_ACTIONS] : []) satisfies MediaSession['supportedActions'];

export const setUp = ((handlers: MediaHandlers) => {
  const token = {};
  current = token;
  for (const action of BROWSER_ACTIONS) setHandler(action, handlers[action] ?? null);
  // The radio has no stop: one from the system would leave it neither playing nor paused.
  setHandler('stop', null);
  return () => {
    if (current !== token) return;
    current = null;
    for (const action of BROWSER_ACTIONS) setHandler(action, null);
    const media = browserSession();
    if (!media) return;
    media.metadata = null;
    media.playbackState = 'none';
    setPosition();
  };
}) satisfies MediaSession['setUp'];

export const setNowPlaying = ((entry) => {
  const media = browserSession();
  if (!media) return;
  duration = entry.duration;
  media.metadata = metadata(entry.title, entry.artist);
}) satisfies MediaSession['setNowPlaying'];

export const setPlaybackState = ((state) => {
  const media = browserSession();
  if (!media) return;
  media.playbackState = state.state;
  if (state.state !== 'playing') return;
  media.metadata = metadata(state.title, state.artist);
  if (duration > 0) {
    setPosition({ duration, position: Math.min(state.elapsed, duration), playbackRate: 1 });
  }
}) satisfies MediaSession['setPlaybackState'];
