// One step of the radio's pattern over one sentence: the sentence itself (the service's
// recording, or a device voice), its translation in a device voice, or a pause.
import { sampleArray } from '../../core/helpers';
import type { CollectionClozeSentence } from '../../core/records';
import { SystemTts, type DeviceVoice } from '../../core/SystemTts';
import type { PlaybackStep } from './PlaybackPattern';
import { enabledVoices, type RadioConfig } from './radioSettings';
import type { RadioSounds } from './radioSounds';

/**
 * How a step ended: it sounded to its end; it ended without a sound (a failed utterance, an empty
 * line), and the pattern goes on; or it cannot sound at all, and the pass ends there.
 */
export type StepEnd = 'played' | 'skipped' | 'cannotSound';

const soundEnd = (playedToItsEnd: boolean): StepEnd => (playedToItsEnd ? 'played' : 'cannotSound');

export class RadioSteps {
  constructor(
    private readonly sounds: RadioSounds,
    private readonly online: boolean,
  ) {}

  async run(
    step: PlaybackStep,
    sentence: CollectionClozeSentence,
    config: RadioConfig,
    text: string,
    translation: string,
    token: object,
  ): Promise<StepEnd> {
    switch (step) {
      case 'text': {
        const url = sentence.ttsAudioUrl;
        // Without recorded audio for this sentence a device voice reads it.
        if (this.online && config.useMireltoTts && url)
          return soundEnd(await this.sounds.playAudio(url, token));
        return this.speak(text, enabledVoices(config.targetVoices));
      }
      case 'translation':
        return this.speak(translation, enabledVoices(config.baseVoices));
      case 'pause':
        return soundEnd(await this.sounds.playPause(token));
      default:
        return 'cannotSound';
    }
  }

  private speak(text: string, voices: DeviceVoice[]): Promise<StepEnd> {
    const voice = sampleArray(voices);
    if (!voice) return Promise.resolve('cannotSound');
    // An empty line has nothing to say, and some engines never end an empty utterance.
    if (text.trim() === '') return Promise.resolve('skipped');
    return new Promise((resolve) => {
      SystemTts.speak({
        text,
        voice,
        speed: 1,
        onEnded: () => resolve('played'),
        // An utterance that fails ends its step; the pattern goes on.
        onError: (error) => {
          console.warn('The radio could not finish speaking', error);
          resolve('skipped');
        },
      }).catch((error: unknown) => {
        console.warn('The radio could not speak', error);
        resolve('cannotSound');
      });
    });
  }
}
