/** A remote address (https: or http:) or a sound file bundled with the app (the number `require` gives). */
export type SoundSource = string | number;

/** What a sound player reports, each at most once per load or play. */
export type SoundEvent =
  | { type: 'loaded' }
  | { type: 'loadFailed'; error: Error }
  /** A play reached its end (`success` true) or broke off with an error (`success` false). */
  | { type: 'ended'; success: boolean; error?: Error };

export type SoundListener = (event: SoundEvent) => void;

export interface SoundPlayer {
  /** Plays from the current position; a play that has ended starts from the beginning. */
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): Promise<void>;
  /** 1 is normal speed. */
  setRate(rate: number): void;
  /** Silences the player and frees it; later calls do nothing and it reports nothing more. */
  release(): void;
  readonly released: boolean;
}

export interface Audio {
  /** Starts loading the source at once; the listener hears whether it loaded and how each play ended. */
  createSoundPlayer(source: SoundSource, listener?: SoundListener): SoundPlayer;
  /**
   * The sound session of the play screen and the radio: playback, mixed with the
   * audio of other apps, in the spoken-audio mode.
   */
  setSpokenAudioSession(): Promise<void>;
}
