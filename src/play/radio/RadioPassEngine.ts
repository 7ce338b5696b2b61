// The radio's engine: it loads sentences in batches, runs the learner's pattern over each one
// (a pass), and is steered by the screen, the system's media controls and the sleep timer. Its
// parts: the players (RadioSounds), one step of the pattern (RadioSteps), the settings
// (RadioConfigStore) and the sleep timer (RadioSleepTimer).
//
// Every pass holds a token. Pausing, stepping or closing takes the token away, so a step that
// reports its end late (a stopped utterance, a player that was stopped) finds its pass gone and
// runs nothing more: only the pass holding the current token ever goes on.
import type { CollectionSource, RoundBatchRequest } from '../../core/collectionSource';
import { getClozeTextParts } from '../../core/helpers';
import type { CollectionClozeSentence } from '../../core/records';
import { SystemTts, type DeviceVoice } from '../../core/SystemTts';
import { showAlert } from '../../platform/alert';
import type { SoundListener, SoundPlayer, SoundSource } from '../../platform/audio/types';
import type { MediaSession } from '../../platform/mediaSession/types';
import type { SentenceScope } from '../../shell/routes';
import type { PlaybackPattern } from './PlaybackPattern';
import { RadioConfigStore } from './RadioConfigStore';
import { RadioSleepTimer } from './RadioSleepTimer';
import { RadioSteps } from './RadioSteps';
import { RadioSounds } from './radioSounds';
import type { RadioConfig } from './radioSettings';

export { SLEEP_TICK_MS } from './RadioSleepTimer';

export const BATCH_SIZE = 20;
/** A refill starts when fewer sentences than this remain, the current one counted. */
export const REFILL_BELOW = 5;

const NO_SENTENCES_MESSAGE =
  'Oh no! No sentences were loaded. Sorry about that. Please try selecting different play options. If you think this is an error, please let us know.';
const LOAD_FAILED_MESSAGE =
  'Oh no! There was an error loading sentences. Sorry about that. Please try again and let us know if you see this message again.';

const PAUSE_SOUND_FAILED_MESSAGE =
  "Oh no! There was an error loading the radio's sounds. Sorry about that. Please try again and let us know if you see this message again.";

export type RadioState = {
  /** Grows by batches, never shrinks. */
  sentences: CollectionClozeSentence[];
  /** May equal the list's length while the radio waits for the next batch. */
  index: number;
  /** Raised while a load is in flight, and left raised after one that failed or came back empty. */
  loading: boolean;
  playing: boolean;
  /** Seconds left on the sleep timer. */
  timer: number | null;
  /** Null until the voices and the stored settings are read. */
  config: RadioConfig | null;
};

export type RadioInputs = {
  collection: { id: number | string; ttsAvailable?: boolean | null };
  languagePairing: {
    id: number | string;
    targetLanguageIso: string;
    baseLanguageIso: string;
  };
  online: boolean;
  scope?: SentenceScope | null;
  /** Gives the collection's source, asked once when the radio opens. */
  openSource: () => Promise<CollectionSource>;
  createSoundPlayer: (source: SoundSource, listener?: SoundListener) => SoundPlayer;
  /** Three seconds of silence. */
  pauseSound: SoundSource;
  mediaSession: Pick<MediaSession, 'setUp' | 'setNowPlaying' | 'setPlaybackState'>;
};

/** The sentence as it is read: the missing word in its place, the braces dropped. */
export function spokenText(text: string): string {
  const parts = getClozeTextParts(text);
  return parts.preClozeStr + parts.cloze + (parts.postClozeStr ?? '');
}

export class RadioPassEngine {
  private state: RadioState = {
    sentences: [],
    index: 0,
    loading: true,
    playing: false,
    timer: null,
    config: null,
  };
  private readonly listeners = new Set<() => void>();

  private source: CollectionSource | null = null;
  private closed = false;
  private ready = false;
  /** The running pass's token; null when no pass runs. */
  private token: object | null = null;
  /** A pass found no sentence at its index and waits for the next batch. */
  private waitingForSentences = false;
  private loadInFlight = false;
  private loadFailed = false;
  /** What the learner is told once the sentences loaded before a failed refill have been played. */
  private failureNotice: [title: string, message: string] | null = null;
  /** The learner paused (or opened a modal) before the start-up's own play. */
  private pausedDuringStart = false;

  private readonly sounds: RadioSounds;
  private readonly steps: RadioSteps;
  private readonly config: RadioConfigStore;
  private readonly sleepTimer = new RadioSleepTimer({
    getTimer: () => this.state.timer,
    setTimer: (timer) => this.set({ timer }),
    pause: () => this.pause(),
    isClosed: () => this.closed,
  });
  private takeDownMediaSession: (() => void) | null = null;

  constructor(private readonly inputs: RadioInputs) {
    this.sounds = new RadioSounds(
      inputs.createSoundPlayer,
      inputs.pauseSound,
      (token) => this.token === token,
    );
    this.steps = new RadioSteps(this.sounds, inputs.online);
    this.config = new RadioConfigStore(
      {
        getConfig: () => this.state.config,
        setConfig: (config) => this.set({ config }),
        isClosed: () => this.closed,
      },
      inputs,
    );
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): RadioState => this.state;

  private set(change: Partial<RadioState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
    this.refillIfLow();
  }

  // ---------------------------------------------------------------------------------------
  // Opening and closing

  /** Reads the sync state, the voices and the settings, loads the first batch and the pause sound, then plays. */
  async start(): Promise<void> {
    try {
      this.source = await this.inputs.openSource();
      if (this.closed) return;
      const config = await this.config.read();
      if (!config) return;
      this.set({ config });
    } catch (error) {
      // The learner leaves with close; there is nothing to retry here.
      console.warn('The radio could not start', error);
      return;
    }
    if (!(await this.loadBatch())) return;
    if (!(await this.sounds.loadPause())) {
      // Without its pauses the radio cannot run the pattern; the learner is told, not left
      // with a play button that does nothing.
      if (!this.closed) showAlert('Error', PAUSE_SOUND_FAILED_MESSAGE);
      return;
    }
    if (this.closed) return;
    this.ready = true;
    this.takeDownMediaSession = this.inputs.mediaSession.setUp({
      play: () => this.play(),
      pause: () => this.pause(),
      nexttrack: () => this.forward(),
      previoustrack: () => this.backward(),
      close: () => this.pause(),
    });
    if (!this.pausedDuringStart) this.play();
  }

  /** The screen is gone: nothing plays, reports or ticks any more, and the media controls are cleared. */
  close(): void {
    if (this.closed) return;
    this.token = null;
    this.state = { ...this.state, playing: false };
    this.closed = true;
    SystemTts.stop();
    this.sounds.release();
    this.sleepTimer.stopTicks();
    this.takeDownMediaSession?.();
    this.takeDownMediaSession = null;
    this.listeners.clear();
  }

  // ---------------------------------------------------------------------------------------
  // Sentences

  private request(): RoundBatchRequest {
    const scope = this.inputs.scope;
    return this.source?.kind === 'service'
      ? { count: BATCH_SIZE, radio: true, scope: scope || 'playing' }
      : { count: BATCH_SIZE, scope };
  }

  private refillIfLow(): void {
    const { loading, sentences, index } = this.state;
    if (!this.ready || loading || this.closed) return;
    if (sentences.length - index < REFILL_BELOW) void this.loadBatch();
  }

  /** True when sentences were added. */
  private async loadBatch(): Promise<boolean> {
    if (this.loadInFlight || !this.source) return false;
    this.loadInFlight = true;
    this.loadFailed = false;
    this.set({ loading: true });
    let sentences: CollectionClozeSentence[] | null = null;
    let failure: unknown = null;
    try {
      sentences = (await this.source.fetchRound(this.request())).collectionClozeSentences;
    } catch (error) {
      failure = error;
    }
    this.loadInFlight = false;
    if (this.closed) return false;
    if (!sentences || sentences.length === 0) {
      this.loadFailed = true;
      if (failure) console.warn('Radio sentences did not load', failure);
      this.failureNotice = failure
        ? ['Error', LOAD_FAILED_MESSAGE]
        : ['No sentences', NO_SENTENCES_MESSAGE];
      // Sentences still to play go on playing; the radio stops, and says why, after the last.
      const atTheEnd = this.state.index >= this.state.sentences.length;
      if (!this.ready || this.waitingForSentences || atTheEnd) this.stopAtEnd();
      return false;
    }
    this.set({ sentences: [...this.state.sentences, ...sentences], loading: false });
    if (this.waitingForSentences && this.state.playing) {
      this.waitingForSentences = false;
      this.startPass();
    }
    return true;
  }

  // No further sentences are coming: playback stops rather than waiting on a batch that will
  // not arrive, the stage keeps the last sentence it has, and the learner is told.
  private stopAtEnd(): void {
    this.waitingForSentences = false;
    const notice = this.failureNotice;
    this.failureNotice = null;
    if (notice) showAlert(...notice);
    if (!this.ready) return;
    this.pause();
    const { sentences, index } = this.state;
    if (sentences.length > 0 && index >= sentences.length)
      this.set({ index: sentences.length - 1 });
  }

  // After a failed or empty load the learner's next play asks again.
  private retryFailedLoad(): void {
    if (!this.loadFailed) return;
    const { sentences, index } = this.state;
    if (sentences.length - index < REFILL_BELOW) void this.loadBatch();
  }

  /** Puts the changed sentences in place of those with their ids; a running pass keeps its own. */
  replaceSentences(changed: Record<string, CollectionClozeSentence>): void {
    const sentences = this.state.sentences.map((sentence) => changed[sentence.id] ?? sentence);
    this.set({ sentences });
  }

  // ---------------------------------------------------------------------------------------
  // Steering

  play(): void {
    if (this.closed || !this.ready || this.token) return;
    this.retryFailedLoad();
    this.startPass();
  }

  pause(): void {
    if (this.closed) return;
    if (!this.ready) this.pausedDuringStart = true;
    this.token = null;
    this.waitingForSentences = false;
    this.set({ playing: false });
    SystemTts.stop();
    this.inputs.mediaSession.setPlaybackState({ state: 'paused' });
    this.sounds.stop();
  }

  togglePlaying(): void {
    if (this.state.playing) this.pause();
    else this.play();
  }

  forward(): void {
    if (this.closed || !this.ready) return;
    this.pause();
    // One past the last sentence waits for the batch being loaded; never further.
    this.set({ index: Math.min(this.state.index + 1, this.state.sentences.length) });
    this.play();
  }

  backward(): void {
    if (this.closed || !this.ready) return;
    this.pause();
    this.set({ index: Math.max(0, this.state.index - 1) });
    this.play();
  }

  // ---------------------------------------------------------------------------------------
  // A pass

  private startPass(): void {
    const token = {};
    this.token = token;
    this.set({ playing: true });
    void this.runPass(token);
  }

  private async runPass(token: object): Promise<void> {
    const { sentences, index, config } = this.state;
    const sentence = sentences[index];
    if (!config) return;
    if (!sentence) {
      this.token = null;
      // Everything loaded has been played and the last refill brought nothing: the radio stops.
      if (this.loadFailed && !this.loadInFlight) {
        this.stopAtEnd();
        return;
      }
      // Past the end of what is loaded: the pass waits for the batch in flight.
      this.waitingForSentences = true;
      this.refillIfLow();
      return;
    }
    const title = spokenText(sentence.text);
    const artist = sentence.translation ?? '';
    const pattern: PlaybackPattern = [...config.pattern];
    const media = this.inputs.mediaSession;
    media.setNowPlaying({ title, artist, duration: pattern.length });
    let sounded = false;
    for (let position = 0; position < pattern.length; position++) {
      if (this.token !== token) return;
      media.setPlaybackState({ state: 'playing', title, artist, elapsed: position });
      // The config as it stands at each step, as the settings may have changed it.
      const current = this.state.config ?? config;
      const end = await this.steps.run(pattern[position], sentence, current, title, artist, token);
      if (this.token !== token) return;
      if (end === 'cannotSound') {
        // The pass ends at a step that cannot sound; playing stays on until the learner steers.
        this.token = null;
        return;
      }
      if (end === 'played') sounded = true;
    }
    if (!sounded) {
      // Not one step of the pattern made a sound: going on would race through the sentences.
      this.pause();
      return;
    }
    this.set({ index: this.state.index + 1 });
    this.startPass();
  }

  // ---------------------------------------------------------------------------------------
  // Settings

  setPattern(pattern: PlaybackPattern): void {
    this.config.setPattern(pattern);
  }

  setUseMireltoTts(useMireltoTts: boolean): void {
    this.config.setUseMireltoTts(useMireltoTts);
  }

  toggleVoice(language: 'target' | 'base', id: string): void {
    this.config.toggleVoice(language, id);
  }

  /** Lets the learner hear a voice from the settings. */
  tryVoice(voice: DeviceVoice, text: string): void {
    this.config.tryVoice(voice, text);
  }

  stopVoice(): void {
    this.config.stopVoice();
  }

  // ---------------------------------------------------------------------------------------
  // Sleep timer

  /** A positive number of seconds starts the countdown afresh; none or 0 changes nothing. */
  setSleepTimer(seconds?: number | null): void {
    this.sleepTimer.start(seconds);
  }

  clearSleepTimer(): void {
    this.sleepTimer.clear();
  }
}
