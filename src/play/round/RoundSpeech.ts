// Speech recognition in the speaking skill: whether it can be used, its handlers, and the
// start, stop and restart of listening for each sentence.
import { captureException } from '../../core/captureException';
import { showAlert } from '../../platform/alert';
import * as speech from '../../platform/speechRecognition';
import type { PlayState } from './playState';

export const RECORDING = 'Recording...';

export interface SpeechHost {
  set(changes: Partial<PlayState>): void;
  getState(): PlayState;
  isMounted(): boolean;
  locale(): string;
  onResults(texts: string[]): void;
}

export class RoundSpeech {
  constructor(private readonly host: SpeechHost) {}

  /** Asks whether recognition can be used and installs the handlers. */
  async install(): Promise<boolean> {
    const available = await speech.isAvailable();
    speech.setHandlers({
      onSpeechStart: () => this.host.set({ recordingSpeech: true }),
      onSpeechEnd: () => this.endRecording(),
      onResults: (texts) => this.host.onResults(texts),
      onError: (error) => this.failed(error),
    });
    return available;
  }

  start = async (): Promise<void> => {
    this.host.set({ spokenText: RECORDING });
    try {
      await speech.start(this.host.locale());
    } catch (error) {
      this.failed(error);
    }
  };

  stop = async (): Promise<void> => {
    await speech.cancel().catch(() => {});
    this.endRecording();
  };

  // Nothing listens any more: "Recording..." goes, what was heard stays.
  private endRecording(): void {
    const { spokenText } = this.host.getState();
    this.host.set({
      recordingSpeech: false,
      spokenText: spokenText === RECORDING ? undefined : spokenText,
    });
  }

  /** Recognition could not start or could not go on: the learner is told and can record again. */
  private failed(error: unknown): void {
    this.endRecording();
    if (!this.host.isMounted()) return;
    const text = error instanceof Error ? error.message : String(error);
    showAlert(
      'Error',
      `Oh no! There was an error starting the voice recognition. ${text} Sorry about that. Please try again and let us know if you see this message again.`,
    );
    captureException(error);
  }

  /** Listens again for the next sentence. */
  async reset(): Promise<void> {
    await speech.cancel().catch(() => {});
    if (this.host.isMounted()) await this.start();
  }

  cancel(): void {
    void speech.cancel().catch(() => {});
  }

  /** Ends recognition, then removes its handlers. */
  close(): void {
    void speech
      .destroy()
      .catch((error: unknown) => console.warn('Speech recognition did not end', error))
      .then(() => speech.setHandlers(null));
  }
}
