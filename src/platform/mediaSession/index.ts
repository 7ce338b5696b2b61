import type { MediaSession } from './types';

export type {
  MediaAction,
  MediaHandlers,
  MediaPlaybackState,
  MediaSession,
  NowPlaying,
} from './types';

// Devices have no media-session layer the app can steer. The one installed Expo module with
// lock-screen controls, expo-audio, ties them to a single expo-audio player: the system's
// play, pause and seek act on that player directly without telling the app, there is no next
// or previous track, and it needs a sound session that stops other apps' audio, where the
// radio mixes with them. Most of what the radio reads is spoken by the speech engine, which is
// no player at all. So the controls are not offered here rather than shown doing nothing.

export const supportedActions = (() => []) satisfies MediaSession['supportedActions'];

export const setUp = ((_handlers) => () => {}) satisfies MediaSession['setUp'];

export const setNowPlaying = ((_entry) => {}) satisfies MediaSession['setNowPlaying'];

export const setPlaybackState = ((_state) => {}) satisfies MediaSession['setPlaybackState'];
