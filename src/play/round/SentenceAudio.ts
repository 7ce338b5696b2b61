// The play screen's voice: one player of the service's recorded audio at a time, device
// voices through SystemTts, the slow-start timer of a first play, and the sound effects.
import { isOpenableUrl } from '../../core/openUrl';
import type { DeviceVoice } from '../../core/SystemTts';
import { SystemTts } from '../../core/SystemTts';
import { showAlert } from '../../platform/alert';
import type { SoundListener, SoundPlayer, SoundSource } from '../../platform/audio';
import { getPlainText } from './answerRules';

/** How long a first play may take to start (device voice) or to end (service audio). */
export const SLOW_START_MS = 15000;

export interface PlayOptions {
  onEnded?: () => void;
  onSlowStart?: () => void;
  speed?: number;
  /** Played without the learner asking (after grading): a sentence that cannot sound stays quiet. */
  automatic?: boolean;
}

export interface AudioSentence {
  id: number;
  text: string;
  ttsAudioUrl?: string | null;
}

export interface AudioSettings {
  useMireltoTts?: boolean | null;
  ttsSpeed?: number | string | null;
  ttsVoiceId?: string | null;
}

export interface SentenceAudioOptions {
  voices: readonly DeviceVoice[];
  settings: () => AudioSettings | undefined;
  /** A first play ended, failed, or the learner can no longer wait for it. */
  onPlayFailed: () => void;
}

const LATER =
  '] Sorry about that. Possible connection issue? Please let us know if you see this message again.';

/** The cause told when a sentence has no recorded audio and the device no voice to read it. */
export const NOTHING_TO_PLAY =
  'This sentence has no recorded audio and no device voice can read it.';

export function errorJson(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function speedOf(settings: AudioSettings | undefined, speed?: number): number {
  if (speed !== undefined) return speed;
  const stored = Number(settings?.ttsSpeed);
  return Number.isFinite(stored) && stored > 0 ? stored : 1;
}

// The native player module is loaded on the first sound, not with this file, so that the
// route tables that name the play screen do not load it.
function createSoundPlayer(source: SoundSource, listener?: SoundListener): SoundPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const platform = require('../../platform/audio') as typeof import('../../platform/audio');
  return platform.createSoundPlayer(source, listener);
}

let audioSessionSet = false;

/** The sound session of the play screen, set once: playback, mixed with other apps, spoken audio. */
export function setUpAudioSession(): void {
  if (audioSessionSet) return;
  audioSessionSet = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const platform = require('../../platform/audio') as typeof import('../../platform/audio');
  platform.setSpokenAudioSession().catch((error: unknown) => {
    audioSessionSet = false;
    console.warn('The sound session could not be set up', error);
  });
}

export class SentenceAudio {
  private player: SoundPlayer | null = null;
  private playerSentenceId: number | null = null;
  /** What the current player's next play-end reports to. */
  private playHandlers: { onEnded?: () => void; timer: object | null } = { timer: null };
  private timer: { token: object; handle: ReturnType<typeof setTimeout> } | null = null;
  private closed = false;

  constructor(private readonly options: SentenceAudioOptions) {}

  /** Device voices exist for the target language. */
  get hasVoices(): boolean {
    return this.options.voices.length > 0;
  }

  play(sentence: AudioSentence, playOptions: PlayOptions = {}): void {
    if (this.closed) return;
    const settings = this.options.settings();
    const url = sentence.ttsAudioUrl;
    const useDevice = (!settings?.useMireltoTts && this.hasVoices) || !url;
    if (useDevice && !this.hasVoices) this.unplayable(playOptions);
    else if (useDevice) this.playDevice(sentence, settings, playOptions);
    else this.playService(sentence, url, settings, playOptions);
  }

  // Neither way can sound: the learner is told, and a first play that waits for its end is over,
  // so that a listening sentence can still be shown and answered.
  private unplayable({ automatic }: PlayOptions): void {
    if (automatic) return;
    showAlert(
      'Error',
      `Error playing sentence audio! [${errorJson(new Error(NOTHING_TO_PLAY))}${LATER}`,
    );
    this.options.onPlayFailed();
  }

  /** Frees the service-audio player (a new round, the results of another sentence). */
  releasePlayer(): void {
    this.player?.release();
    this.player = null;
    this.playerSentenceId = null;
  }

  /** Silences everything and cancels the timer: the round ended. */
  stopAll(): void {
    this.releasePlayer();
    this.cancelTimer();
    SystemTts.stop();
  }

  /** The screen is gone: nothing plays, and nothing reports, any more. */
  close(): void {
    this.stopAll();
    this.closed = true;
  }

  private startTimer(onSlowStart?: () => void): object | null {
    this.cancelTimer();
    if (!onSlowStart) return null;
    const token = {};
    const handle = setTimeout(() => {
      if (this.timer?.token !== token) return;
      this.timer = null;
      onSlowStart();
    }, SLOW_START_MS);
    this.timer = { token, handle };
    return token;
  }

  /** Cancels the timer; given a token, only the timer that token started. */
  private cancelTimer(token?: object | null): void {
    if (!this.timer) return;
    if (token !== undefined && this.timer.token !== token) return;
    clearTimeout(this.timer.handle);
    this.timer = null;
  }

  private playService(
    sentence: AudioSentence,
    url: string,
    settings: AudioSettings | undefined,
    { onEnded, onSlowStart, speed }: PlayOptions,
  ): void {
    const rate = speedOf(settings, speed);
    const existing = this.player;
    if (existing && !existing.released && this.playerSentenceId === sentence.id) {
      // A replay of the same sentence restarts it; it starts no timer of its own.
      this.playHandlers = { onEnded, timer: null };
      existing.stop().then(
        () => {
          if (this.player !== existing) return;
          existing.play();
          existing.setRate(rate);
        },
        (error: unknown) => {
          // A replay that cannot go back to the start has ended, as a play that broke off has.
          console.warn('Sentence audio could not restart', error);
          if (this.player === existing) this.options.onPlayFailed();
        },
      );
      return;
    }

    this.releasePlayer();
    const timer = this.startTimer(onSlowStart);
    if (!isOpenableUrl(url)) {
      this.cancelTimer(timer);
      this.loadFailed(new Error(`Not a web address: ${url}`));
      return;
    }
    this.playHandlers = { onEnded, timer };
    this.playerSentenceId = sentence.id;
    const player: SoundPlayer = createSoundPlayer(url, (event) => {
      // A replaced or released player reaches nobody; its own timer may still be running.
      if (this.player !== player) {
        this.cancelTimer(timer);
        return;
      }
      if (event.type === 'loadFailed') {
        this.cancelTimer(timer);
        this.loadFailed(event.error);
      } else if (event.type === 'loaded') {
        player.play();
        player.setRate(rate);
      } else {
        const handlers = this.playHandlers;
        this.cancelTimer(handlers.timer);
        if (event.success) handlers.onEnded?.();
        else this.options.onPlayFailed();
      }
    });
    this.player = player;
  }

  private loadFailed(error: unknown): void {
    showAlert('Error', `Error loading sentence audio! [${errorJson(error)}${LATER}`);
    this.options.onPlayFailed();
  }

  private playDevice(
    sentence: AudioSentence,
    settings: AudioSettings | undefined,
    { onEnded, onSlowStart, speed }: PlayOptions,
  ): void {
    const voices = this.options.voices;
    const voice = voices.find((v) => v.id === settings?.ttsVoiceId) ?? voices[0];
    const timer = this.startTimer(onSlowStart);
    // Refused by the engine, or taken and then not spoken: the first play is over either way.
    const failed = (error: unknown) => {
      this.cancelTimer(timer);
      console.warn('Device speech failed', error);
      if (this.closed) return;
      showAlert('Error', `Error playing sentence audio! [${errorJson(error)}${LATER}`);
      this.options.onPlayFailed();
    };
    SystemTts.speak({
      text: getPlainText(sentence),
      voice,
      speed: speedOf(settings, speed),
      onStart: () => this.cancelTimer(timer),
      onEnded: () => {
        if (!this.closed) onEnded?.();
      },
      onError: failed,
    }).catch(failed);
  }
}

/** The three sound effects of a round, created when the screen is mounted. */
export class SoundEffects {
  private readonly players: Record<'correct' | 'incorrect' | 'success', SoundPlayer>;

  constructor() {
    this.players = {
      correct: createSoundPlayer(require('../../../assets/sounds/correct.wav')),
      incorrect: createSoundPlayer(require('../../../assets/sounds/incorrect.wav')),
      success: createSoundPlayer(require('../../../assets/sounds/success.wav')),
    };
  }

  play(name: 'correct' | 'incorrect' | 'success'): void {
    const player = this.players[name];
    void player
      .stop()
      .then(() => player.play())
      .catch((error: unknown) => console.warn('Sound effect failed', error));
  }

  release(): void {
    for (const player of Object.values(this.players)) player.release();
  }
}
