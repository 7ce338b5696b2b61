// The radio's two sound players: the pause player with its three seconds of silence, and the
// player of the service's audio, which keeps the address it loaded last so that a sentence
// played twice in a pattern is loaded once. A play's end reaches only the pass that started
// it, and only while that pass is still the current one.
import { isOpenableUrl } from '../../core/openUrl';
import type { SoundListener, SoundPlayer, SoundSource } from '../../platform/audio/types';

type Waiter = { token: object; resolve: (ok: boolean) => void };

export type CreateSoundPlayer = (source: SoundSource, listener?: SoundListener) => SoundPlayer;

export class RadioSounds {
  private pausePlayer: SoundPlayer | null = null;
  private pauseWaiter: Waiter | null = null;
  private audioPlayer: SoundPlayer | null = null;
  private audioUrl: string | null = null;
  private audioLoaded = false;
  private audioWaiter: Waiter | null = null;

  constructor(
    private readonly createSoundPlayer: CreateSoundPlayer,
    private readonly pauseSound: SoundSource,
    private readonly isCurrent: (token: object) => boolean,
  ) {}

  /** True once the pause sound has loaded. */
  loadPause(): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const player = this.createSoundPlayer(this.pauseSound, (event) => {
        if (event.type === 'loaded' || event.type === 'loadFailed') {
          if (settled) return;
          settled = true;
          if (event.type === 'loadFailed')
            console.warn('The pause sound did not load', event.error);
          resolve(event.type === 'loaded');
          return;
        }
        const waiter = this.pauseWaiter;
        if (!waiter || !this.isCurrent(waiter.token)) return;
        this.pauseWaiter = null;
        waiter.resolve(event.success);
      });
      this.pausePlayer = player;
    });
  }

  /** Plays the silence from its start; true when it played to its end. */
  playPause(token: object): Promise<boolean> {
    const player = this.pausePlayer;
    if (!player) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.pauseWaiter = { token, resolve };
      player.stop().then(
        () => {
          if (this.isCurrent(token)) player.play();
        },
        (error: unknown) => {
          console.warn('The pause sound could not restart', error);
          resolve(false);
        },
      );
    });
  }

  /** Plays the service's audio; true when it played to its end. */
  playAudio(url: string, token: object): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.audioWaiter = { token, resolve };
      const existing = this.audioPlayer;
      if (existing && this.audioUrl === url) {
        // The sound is already here (or on its way): play it again from the start.
        if (!this.audioLoaded) return;
        existing.stop().then(
          () => {
            if (this.isCurrent(token) && this.audioPlayer === existing) existing.play();
          },
          () => resolve(false),
        );
        return;
      }
      existing?.release();
      this.audioUrl = url;
      this.audioLoaded = false;
      const player = this.createSoundPlayer(url, (event) => {
        if (this.audioPlayer !== player) return;
        const waiter = this.audioWaiter;
        const current = !!waiter && this.isCurrent(waiter.token);
        if (event.type === 'loaded') {
          this.audioLoaded = true;
          if (current) player.play();
          return;
        }
        if (event.type === 'loadFailed') {
          // The next text step of this address tries to load it again.
          this.audioUrl = null;
          console.warn('Sentence audio did not load', event.error);
        }
        if (!current || !waiter) return;
        this.audioWaiter = null;
        waiter.resolve(event.type === 'ended' && event.success);
      });
      this.audioPlayer = player;
    });
  }

  /** Silences both players; a step waiting on either never hears its end. */
  stop(): void {
    this.pauseWaiter = null;
    this.audioWaiter = null;
    this.pausePlayer?.stop().catch((error: unknown) => console.warn('Pause sound', error));
    this.audioPlayer?.stop().catch((error: unknown) => console.warn('Sentence audio', error));
  }

  release(): void {
    this.pausePlayer?.release();
    this.audioPlayer?.release();
  }
}
