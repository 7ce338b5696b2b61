/** The system's media controls (lock screen, notification area, the browser's media keys). */
export type MediaAction = 'play' | 'pause' | 'nexttrack' | 'previoustrack' | 'close';

export type MediaHandlers = Partial<Record<MediaAction, () => void>>;

/** What the controls show for the item being played. */
export type NowPlaying = {
  title: string;
  artist: string;
  /** In seconds as the system reads it; callers may count anything in it. */
  duration: number;
};

export type MediaPlaybackState =
  { state: 'playing'; title: string; artist: string; elapsed: number } | { state: 'paused' };

export interface MediaSession {
  /** The controls of this platform that can reach the app; none on a platform without any. */
  supportedActions(): MediaAction[];
  /**
   * Makes the handlers the ones the controls call, replacing any set before. The returned
   * function takes them away again and clears what the controls show; it does nothing once
   * another set-up has replaced these handlers.
   */
  setUp(handlers: MediaHandlers): () => void;
  setNowPlaying(entry: NowPlaying): void;
  setPlaybackState(state: MediaPlaybackState): void;
}
