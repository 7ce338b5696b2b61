// The round's sounds: the sentence player with the device voices, the sound effects, a word of
// the tokens strip, and the first play of a listening sentence.
import { SystemTts, type DeviceVoice } from '../../core/SystemTts';
import { showAlert } from '../../platform/alert';
import { TOO_SLOW_MESSAGE, type PlaySentence } from './playState';
import type { RoundHost } from './RoundHost';
import {
  errorJson,
  SentenceAudio,
  setUpAudioSession,
  SoundEffects,
  type PlayOptions,
} from './SentenceAudio';

const AUDIO_LATER =
  '] Sorry about that. Possible connection issue? Please let us know if you see this message again.';

export class RoundAudio {
  private audio: SentenceAudio | null = null;
  private effects: SoundEffects | null = null;

  constructor(private readonly host: RoundHost) {}

  /** The sound session and the sound effects, before anything else of the screen. */
  prepare(): void {
    setUpAudioSession();
    this.effects = new SoundEffects();
  }

  /** The sentence player, once the device voices are known. */
  useVoices(voices: DeviceVoice[]): void {
    this.audio = new SentenceAudio({
      voices,
      settings: () => this.host.getState().gameSettings,
      onPlayFailed: () => this.host.set({ listeningFirstPlayComplete: true }),
    });
  }

  close(): void {
    this.audio?.close();
    this.effects?.release();
  }

  /** A new round: the last round's player goes. */
  releasePlayer(): void {
    this.audio?.releasePlayer();
  }

  /** The results take over: nothing of the last sentence goes on speaking. */
  stopAll(): void {
    this.audio?.stopAll();
  }

  /** The sound of a graded answer, then the sentence read out, as the settings say. */
  afterAnswer(correct: boolean): void {
    const settings = this.host.getState().gameSettings;
    if (settings?.soundEffects !== false) this.effects?.play(correct ? 'correct' : 'incorrect');
    if (settings?.ttsAutoPlay !== false) this.playCurrentSentence({ automatic: true });
  }

  playSentence = (sentence: PlaySentence, options?: PlayOptions): void => {
    this.audio?.play(sentence, options);
  };

  playCurrentSentence = (options?: PlayOptions): void => {
    const { sentences, index } = this.host.getState();
    const sentence = sentences[index];
    if (sentence) this.audio?.play(sentence, options);
  };

  /** One word of the tokens strip, in the chosen device voice. */
  speakWord = (text: string): void => {
    const { ttsVoices: voices, gameSettings } = this.host.getState();
    const voice = voices.find((v) => v.id === gameSettings?.ttsVoiceId) ?? voices[0];
    if (!voice) return;
    SystemTts.speak({ text, voice }).catch((error: unknown) => {
      console.warn('The word could not be spoken', error);
      showAlert('Error', `Error playing audio! [${errorJson(error)}${AUDIO_LATER}`);
    });
  };

  /** The first play of a listening sentence, which reveals it when it ends or starts too slowly. */
  playListening(): void {
    const { sentences, index } = this.host.getState();
    // A listening round whose list is empty has nothing to play; the results show at once.
    if (!sentences[index]) return;
    this.playCurrentSentence({
      onEnded: () => this.host.set({ listeningFirstPlayComplete: true }),
      onSlowStart: () => {
        this.host.set({ listeningFirstPlayComplete: true });
        showAlert('Error', TOO_SLOW_MESSAGE);
      },
    });
  }

  playSoundEffect = (): void => {
    if (this.host.getState().gameSettings?.soundEffects !== false) this.effects?.play('success');
  };
}
