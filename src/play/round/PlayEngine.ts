// The round engine of the play screen: mounting, loading rounds and endless top-ups, grading
// answers, saving them, sentence changes and moving on. The screen renders its state and
// calls its operations; everything that waits (requests, the offline store, speech) settles
// here, and replies that belong to an earlier round are dropped.
import { currentDateStr, secondsSinceEpoch } from '../../core/AppUtils';
import {
  openCollectionSource,
  type CollectionSource,
  type RoundBatch,
} from '../../core/collectionSource';
import { isPlayAllCollection } from '../../core/records';
import { SystemTts } from '../../core/SystemTts';
import { showAlert } from '../../platform/alert';
import { getCloze, isCorrectAnswer, letterHint, getPlainText, transcribeHint } from './answerRules';
import { loadWorkingGameSettings } from '../options/GameSettings';
import {
  initialPlayState,
  isEndless,
  LOAD_FAILED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  TOO_SLOW_MESSAGE,
  UPDATE_FAILED_MESSAGE,
  type EngineInputs,
  type PlaySentence,
  type PlayState,
  type StartingStats,
  type WorkingSettings,
} from './playState';
import { RoundSpeech } from './RoundSpeech';
import { gradeAnswer, type GradedAnswer } from './gradeAnswer';
import { buildAnswerPayload, type SentenceUpdate } from './payloads';
import {
  dropWaitingEntry,
  emptyTallies,
  endRoundList,
  ENDLESS_BATCH,
  mergeChanged,
  mergeTopUp,
  needsTopUp,
  removesFromRound,
} from './roundList';
import {
  errorJson,
  SentenceAudio,
  setUpAudioSession,
  SoundEffects,
  type PlayOptions,
} from './SentenceAudio';

export {
  isEndless,
  LOAD_FAILED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  TOO_SLOW_MESSAGE,
  UPDATE_FAILED_MESSAGE,
  type EngineInputs,
  type PlayState,
  type WorkingSettings,
} from './playState';

const AUDIO_LATER =
  '] Sorry about that. Possible connection issue? Please let us know if you see this message again.';

export class PlayEngine {
  private state: PlayState;
  private readonly listeners = new Set<() => void>();
  private source: CollectionSource | null = null;
  private audio: SentenceAudio | null = null;
  private effects: SoundEffects | null = null;
  /** Counts rounds: replies and batches carry the number of the round that asked. */
  private round = 0;
  private mounted = false;
  private readonly pendingAnswers = new Set<Promise<unknown>>();
  private readonly speech = new RoundSpeech({
    set: (changes) => this.set(changes),
    getState: () => this.state,
    isMounted: () => this.mounted,
    locale: () => this.inputs.languagePairing.speechToTextLocale ?? '',
    onResults: (texts) => this.onSpeechResults(texts),
  });

  constructor(private inputs: EngineInputs) {
    this.state = initialPlayState(inputs);
  }

  // --- store -------------------------------------------------------------------------

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PlayState => this.state;

  private set(changes: Partial<PlayState>) {
    if (!this.mounted) return;
    const before = this.state;
    this.state = { ...before, ...changes };
    this.applyListeningReveal(before);
    this.listeners.forEach((listener) => listener());
  }

  setInputs(inputs: EngineInputs) {
    this.inputs = inputs;
  }

  // --- predicates and the current sentence --------------------------------------------

  get isPlayingInfiniteRound() {
    return isEndless(this.inputs.count);
  }
  get isPlayingFavorites() {
    return this.inputs.scope === 'favorited';
  }
  get isPlayingListening() {
    return this.inputs.skill === 'listening';
  }
  get isPlayingSpeaking() {
    return this.inputs.skill === 'speaking';
  }

  getCurrentSentence(): PlaySentence | undefined {
    return this.state.sentences[this.state.index];
  }

  isRoundComplete(): boolean {
    return !this.state.loading && this.state.index >= this.state.sentences.length;
  }

  /** Device voices exist, or the collection has the service's audio. */
  isSentenceAudioAvailable(): boolean {
    return !!this.inputs.collection.ttsAvailable || this.state.ttsVoices.length > 0;
  }

  /** Settles once every answer save started so far has settled. */
  whenAnswersSaved = async (): Promise<void> => {
    await Promise.allSettled([...this.pendingAnswers]);
  };

  // --- mount and unmount --------------------------------------------------------------

  async mount(): Promise<void> {
    this.mounted = true;
    try {
      setUpAudioSession();
      this.effects = new SoundEffects();
      const { collection, online, authToken } = this.inputs;
      const source = await openCollectionSource({ authToken, collection, online });
      if (!this.mounted) return;
      const ttsVoices = await SystemTts.getVoices(this.inputs.languagePairing.targetLanguageIso);
      if (!this.mounted) return;
      const gameSettings = await loadWorkingGameSettings(
        this.inputs.languagePairing.id,
        this.inputs.collection,
      );
      if (!this.mounted) return;
      this.source = source;
      this.audio = new SentenceAudio({
        voices: ttsVoices,
        settings: () => this.state.gameSettings,
        onPlayFailed: () => this.set({ listeningFirstPlayComplete: true }),
      });
      // The source is the service exactly when the copy is in step (or there is none); offline,
      // nothing the results show depends on it.
      this.set({ isCollectionSynced: source.kind === 'service', ttsVoices, gameSettings });
      if (this.isPlayingSpeaking) {
        const available = await this.speech.install();
        if (!this.mounted) return;
        this.set({ speakingAvailable: available });
      }
    } catch (error) {
      // A step that fails stops the ones after it; the learner is told and leaves by "close".
      console.warn('The play screen could not be prepared', error);
      if (this.mounted) showAlert('Error', LOAD_FAILED_MESSAGE);
      return;
    }
    await this.newGame();
  }

  unmount(): void {
    this.mounted = false;
    this.round += 1;
    this.audio?.close();
    this.effects?.release();
    if (this.isPlayingSpeaking) this.speech.close();
  }

  // --- rounds -------------------------------------------------------------------------

  private loadBatch(): Promise<RoundBatch> {
    const { count, mode, scope, skill } = this.inputs;
    if (!this.source) return Promise.reject(new Error('The round has no source.'));
    return this.source.fetchRound({
      count: isEndless(count) ? ENDLESS_BATCH : Number(count),
      mode,
      scope,
      skill,
    });
  }

  newGame = async (): Promise<void> => {
    const round = ++this.round;
    this.set({ loading: true });
    let batch: RoundBatch;
    let stats: StartingStats | undefined;
    try {
      batch = await this.loadBatch();
      if (round !== this.round) return;
      // Each round compares with the counts its own batch brought, not those of the route.
      stats = await this.source?.getStartingStats(batch.collection ?? this.inputs.collection);
      if (round !== this.round) return;
    } catch (error) {
      if (round !== this.round) return;
      console.warn('The round could not be loaded', error);
      showAlert('Error', LOAD_FAILED_MESSAGE);
      return;
    }
    this.audio?.releasePlayer();
    this.leveledUpGifUrl = batch.leveledUpCelebrationGifUrl ?? null;
    this.set({
      ...emptyTallies(),
      loading: false,
      sentences: batch.collectionClozeSentences,
      index: 0,
      answered: false,
      answerSubmitted: undefined,
      correct: undefined,
      currentSentenceTimerStart: secondsSinceEpoch(),
      previousAnswer: undefined,
      offBy: undefined,
      usedHint: false,
      multipleChoice: false,
      textInputValue: '',
      textInputWidth: undefined,
      sentenceKey: this.state.sentenceKey + 1,
      tokensVisible: false,
      listening: this.isPlayingListening,
      listeningFirstPlayComplete: false,
      endingInfiniteRound: false,
      // A top-up still in flight belongs to the last round and is dropped when it comes.
      loadingMore: false,
      wordBank: batch.wordBank,
      explanationsAttribution: batch.explanationsAttribution,
      initialNumPlayedToday: batch.numPlayedToday,
      languagePairingLevel: batch.languagePairingLevel ?? this.state.languagePairingLevel,
      leveledUp: false,
      tokensUrl: batch.tokensUrl ?? undefined,
      startingCollectionStats: stats,
      spokenText: undefined,
    });
    if (this.isPlayingListening) this.playListening();
  };

  /** Held for the leveled-up notice. */
  leveledUpGifUrl: string | null = null;

  next = (): void => {
    if (this.isRoundComplete()) return;
    const index = this.state.index + 1;
    const more = index < this.state.sentences.length;
    if (this.isPlayingSpeaking) {
      if (more) void this.speech.reset();
      else this.speech.cancel();
    }
    this.set({
      answerSubmitted: undefined,
      correct: undefined,
      offBy: undefined,
      previousAnswer: undefined,
      spokenText: undefined,
      textInputWidth: undefined,
      answered: false,
      multipleChoice: false,
      tokensVisible: false,
      translationVisible: false,
      usedHint: false,
      listeningFirstPlayComplete: false,
      textInputValue: '',
      currentSentenceTimerStart: secondsSinceEpoch(),
      listening: this.isPlayingListening,
      index,
      sentenceKey: this.state.sentenceKey + 1,
    });
    if (!more) {
      // The results take over: nothing of the last sentence goes on speaking.
      this.audio?.stopAll();
      return;
    }
    if (this.isPlayingListening) this.playListening();
  };

  private loadMore(): void {
    const { sentences, index, endingInfiniteRound, loadingMore } = this.state;
    const state = {
      endless: this.isPlayingInfiniteRound,
      ending: endingInfiniteRound,
      loadingMore,
      length: sentences.length,
      index,
    };
    if (!needsTopUp(state)) return;
    const round = this.round;
    this.set({ loadingMore: true });
    this.loadBatch().then(
      (batch) => {
        // A top-up that arrives after its round ended, or after "End Round", adds nothing.
        if (round !== this.round) return;
        if (this.state.endingInfiniteRound || this.isRoundComplete()) {
          this.set({ loadingMore: false });
          return;
        }
        this.set({
          sentences: mergeTopUp(this.state.sentences, batch.collectionClozeSentences),
          wordBank: batch.wordBank,
          loadingMore: false,
        });
      },
      (error: unknown) => {
        console.warn('More sentences could not be loaded', error);
        if (round === this.round) this.set({ loadingMore: false });
      },
    );
  }

  onEndInfiniteRoundPress = (): void => {
    showAlert('End Round', 'Are you sure you want to end the round?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          this.set({
            sentences: endRoundList(this.state.sentences, this.state.index),
            endingInfiniteRound: true,
          });
          this.next();
        },
      },
    ]);
  };

  // --- grading ------------------------------------------------------------------------

  submitAnswer = (answer: string): void => {
    const sentence = this.getCurrentSentence();
    if (!sentence || this.state.answered || this.state.loading) return;
    const grading = gradeAnswer(answer, sentence, this.state, this.inputs, {
      today: currentDateStr(),
      nowSeconds: secondsSinceEpoch(),
    });
    if (grading.kind === 'nearMiss') {
      // Nothing is graded, saved or counted; the sentence's clock keeps running.
      this.set(grading.changes);
      return;
    }
    this.saveAnswer(sentence, grading.answer);
    // Before the graded state is set: the top-up reads the list without this answer's re-queue.
    this.loadMore();
    this.set(grading.changes);
    const settings = this.state.gameSettings;
    if (settings?.soundEffects !== false) {
      this.effects?.play(grading.answer.correct ? 'correct' : 'incorrect');
    }
    if (settings?.ttsAutoPlay !== false) this.playCurrentSentence({ automatic: true });
  };

  private saveAnswer(sentence: PlaySentence, graded: GradedAnswer): void {
    if (!this.inputs.isSignedIn || !this.source) return;
    const round = this.round;
    const payload = {
      ...buildAnswerPayload({
        correct: graded.correct,
        today: graded.today,
        id: sentence.id,
        mode: this.inputs.mode,
        switchedToMultipleChoice: this.state.multipleChoice,
        scope: this.inputs.scope,
        skill: this.inputs.skill,
        time: graded.time,
        usedHint: this.state.usedHint,
      }),
      isNew: graded.isNew,
      level: graded.level,
      levelWas: graded.levelWas,
      points: graded.points,
    };
    const saving = this.source.saveAnswer(payload, sentence.collectionClozeSentencesAnswerUrl).then(
      ({ languagePairingLevel: level }) => {
        // A reply of an earlier round never raises this one's level.
        if (level === undefined || round !== this.round) return;
        const leveledUp = level > this.state.languagePairingLevel;
        this.set({
          languagePairingLevel: level,
          leveledUp: this.state.leveledUp || leveledUp,
        });
      },
      (error: unknown) => {
        console.warn('The answer could not be saved', error);
        if (this.mounted) showAlert('Error', SAVE_FAILED_MESSAGE);
      },
    );
    this.pendingAnswers.add(saving);
    void saving.finally(() => this.pendingAnswers.delete(saving));
  }

  useTextInputHint = (): void => {
    const sentence = this.getCurrentSentence();
    if (!sentence) return;
    this.set({
      textInputValue: letterHint(this.state.textInputValue, getCloze(sentence)),
      usedHint: true,
      offBy: undefined,
    });
  };

  useTranscribeHint = (): void => {
    const sentence = this.getCurrentSentence();
    if (!sentence) return;
    this.set({ textInputValue: transcribeHint(this.state.textInputValue, getPlainText(sentence)) });
  };

  /** A change of a typing box; a transcription that is already right is graded at once. */
  onTextChange = (text: string): void => {
    this.set({ textInputValue: text, offBy: undefined });
    const sentence = this.getCurrentSentence();
    if (
      this.inputs.mode === 'full_text_input' &&
      sentence &&
      isCorrectAnswer(text, sentence, {
        mode: 'full_text_input',
        targetLanguageIso: this.inputs.languagePairing.targetLanguageIso,
      })
    ) {
      this.submitAnswer(text);
    }
  };

  switchToMultipleChoice = () => this.set({ multipleChoice: true });
  toggleTranslation = () => this.set({ translationVisible: !this.state.translationVisible });
  toggleTokens = () => this.set({ tokensVisible: !this.state.tokensVisible });
  toggleNextReviewControls = () =>
    this.set({ nextReviewControlsVisible: !this.state.nextReviewControlsVisible });
  reveal = () => this.set({ listening: false });
  setTextInputWidth = (width: number) => this.set({ textInputWidth: width });
  setGameSettings = (gameSettings: WorkingSettings) => this.set({ gameSettings });

  // --- audio and speech ---------------------------------------------------------------

  playSentence = (sentence: PlaySentence, options?: PlayOptions): void => {
    this.audio?.play(sentence, options);
  };

  playCurrentSentence = (options?: PlayOptions): void => {
    const sentence = this.getCurrentSentence();
    if (sentence) this.audio?.play(sentence, options);
  };

  /** One word of the tokens strip, in the chosen device voice. */
  speakWord = (text: string): void => {
    const voices = this.state.ttsVoices;
    const voice = voices.find((v) => v.id === this.state.gameSettings?.ttsVoiceId) ?? voices[0];
    if (!voice) return;
    SystemTts.speak({ text, voice }).catch((error: unknown) => {
      console.warn('The word could not be spoken', error);
      showAlert('Error', `Error playing audio! [${errorJson(error)}${AUDIO_LATER}`);
    });
  };

  private playListening(): void {
    // A listening round whose list is empty has nothing to play; the results show at once.
    if (!this.getCurrentSentence()) return;
    this.playCurrentSentence({
      onEnded: () => this.set({ listeningFirstPlayComplete: true }),
      onSlowStart: () => {
        this.set({ listeningFirstPlayComplete: true });
        showAlert('Error', TOO_SLOW_MESSAGE);
      },
    });
  }

  private applyListeningReveal(before: PlayState): void {
    const settings = this.state.gameSettings;
    if (!this.isPlayingListening || !settings || !this.state.listening) return;
    if (!settings.listeningSkillAutoShowSentence) return;
    const firstPlayJustCompleted =
      this.state.listeningFirstPlayComplete && !before.listeningFirstPlayComplete;
    const justSwitchedOn = !before.gameSettings?.listeningSkillAutoShowSentence;
    if (firstPlayJustCompleted || justSwitchedOn) this.state = { ...this.state, listening: false };
  }

  playSoundEffect = (): void => {
    if (this.state.gameSettings?.soundEffects !== false) this.effects?.play('success');
  };

  startRecording = (): Promise<void> => this.speech.start();
  stopRecording = (): Promise<void> => this.speech.stop();

  private onSpeechResults(texts: string[]): void {
    const heard = texts[texts.length - 1];
    if (heard === undefined) return;
    this.set({ spokenText: heard });
    const sentence = this.getCurrentSentence();
    if (!sentence || this.state.answered) return;
    const cloze = getCloze(sentence);
    if (heard.toLowerCase().includes(cloze.toLowerCase())) this.submitAnswer(cloze);
  }

  // --- sentence changes ---------------------------------------------------------------

  /** Sends the changes and merges the result; resolves false after reporting a failure. */
  upsert = async (updates: SentenceUpdate[]): Promise<boolean> => {
    if (!this.source) return false;
    this.set({ updating: true });
    try {
      const changed = await this.source.saveSentenceUpdates(updates, this.upsertUrlOf(updates));
      this.set({
        sentences: mergeChanged(this.state.sentences, changed),
        updating: false,
        showUpdatingModal: false,
      });
      return true;
    } catch (error) {
      console.warn('The sentence could not be changed', error);
      this.set({ updating: false, showUpdatingModal: false });
      if (this.mounted) showAlert('Error', UPDATE_FAILED_MESSAGE);
      return false;
    }
  };

  /** A play-all round changes each sentence through its own collection. */
  private upsertUrlOf(updates: readonly SentenceUpdate[]): string | null | undefined {
    if (!isPlayAllCollection(this.inputs.collection)) return undefined;
    if (updates.length > 1) console.log('More than 1 updates.', updates);
    return this.state.sentences.find((s) => String(s.id) === String(updates[0]?.id))
      ?.collectionClozeSentencesUpsertUrl;
  }

  updateCurrentSentence = async (
    changes: Record<string, unknown>,
    { overlay = false } = {},
  ): Promise<boolean> => {
    const sentence = this.getCurrentSentence();
    if (!sentence) return false;
    if (overlay) this.set({ showUpdatingModal: true });
    const update: SentenceUpdate = { id: sentence.id, ...changes };
    const index = this.state.index;
    const ok = await this.upsert([update]);
    if (ok && removesFromRound(update) && this.state.answered && sentence.wasIncorrect) {
      this.set({ sentences: dropWaitingEntry(this.state.sentences, index, sentence.id) });
    }
    return ok;
  };

  /** Changes made elsewhere (the collection manager): new fields over every entry, marks kept. */
  applyChangedSentences = (changed: readonly ({ id: number | string } & object)[]): void => {
    this.set({ sentences: mergeChanged(this.state.sentences, changed) });
  };

  /** An update from the results: one key of one sentence. */
  updateSentence = async (id: number, key: string, value: unknown): Promise<boolean> => {
    this.set({ showUpdatingModal: true });
    return this.upsert([{ id, [key]: value }]);
  };
}
