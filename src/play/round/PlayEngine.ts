// The round engine of the play screen: mounting, loading rounds and endless top-ups, grading
// answers and moving on. Saving answers (RoundAnswers), sentence changes (RoundSentenceChanges),
// sounds (RoundAudio) and speech recognition (RoundSpeech) are its parts. The screen renders its
// state and calls its operations; everything that waits (requests, the offline store, speech)
// settles here or in a part, and replies that belong to an earlier round are dropped.
import { currentDateStr, secondsSinceEpoch } from '../../core/AppUtils';
import {
  openCollectionSource,
  type CollectionSource,
  type RoundBatch,
} from '../../core/collectionSource';
import { RequestSeries } from '../../core/RequestSeries';
import { SystemTts } from '../../core/SystemTts';
import { showAlert } from '../../platform/alert';
import { loadWorkingGameSettings } from '../options/GameSettings';
import { getCloze, getPlainText, isCorrectAnswer, letterHint, transcribeHint } from './answerRules';
import { gradeAnswer } from './gradeAnswer';
import {
  freshSentence,
  initialPlayState,
  isEndless,
  LOAD_FAILED_MESSAGE,
  type EngineInputs,
  type PlaySentence,
  type PlayState,
  type StartingStats,
  type WorkingSettings,
} from './playState';
import { RoundAnswers } from './RoundAnswers';
import { RoundAudio } from './RoundAudio';
import type { RoundHost } from './RoundHost';
import { emptyTallies, endRoundList, ENDLESS_BATCH, mergeTopUp, needsTopUp } from './roundList';
import { RoundSentenceChanges } from './RoundSentenceChanges';
import { RoundSpeech } from './RoundSpeech';
import type { PlayOptions } from './SentenceAudio';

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

export class PlayEngine {
  private state: PlayState;
  private readonly listeners = new Set<() => void>();
  private source: CollectionSource | null = null;
  /** Rounds, of which only the newest counts: a reply or batch carries the signal of its round. */
  private readonly rounds = new RequestSeries();
  private round: AbortSignal = this.rounds.begin();
  private mounted = false;
  private readonly host: RoundHost = {
    inputs: () => this.inputs,
    getState: () => this.state,
    set: (changes) => this.set(changes),
    isMounted: () => this.mounted,
    currentRound: () => this.round,
    source: () => this.source,
  };
  private readonly answers = new RoundAnswers(this.host);
  private readonly changes = new RoundSentenceChanges(this.host);
  private readonly audio = new RoundAudio(this.host);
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

  private applyListeningReveal(before: PlayState): void {
    const settings = this.state.gameSettings;
    if (!this.isPlayingListening || !settings || !this.state.listening) return;
    if (!settings.listeningSkillAutoShowSentence) return;
    const firstPlayJustCompleted =
      this.state.listeningFirstPlayComplete && !before.listeningFirstPlayComplete;
    const justSwitchedOn = !before.gameSettings?.listeningSkillAutoShowSentence;
    if (firstPlayJustCompleted || justSwitchedOn) this.state = { ...this.state, listening: false };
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
  whenAnswersSaved = (): Promise<void> => this.answers.whenSaved();

  // --- mount and unmount --------------------------------------------------------------

  async mount(): Promise<void> {
    this.mounted = true;
    try {
      this.audio.prepare();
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
      this.audio.useVoices(ttsVoices);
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
    this.rounds.stop();
    this.audio.close();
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
    const round = this.rounds.begin();
    this.round = round;
    this.set({ loading: true });
    let batch: RoundBatch;
    let stats: StartingStats | undefined;
    try {
      batch = await this.loadBatch();
      if (round.aborted) return;
      // Each round compares with the counts its own batch brought, not those of the route.
      stats = await this.source?.getStartingStats(batch.collection ?? this.inputs.collection);
      if (round.aborted) return;
    } catch (error) {
      if (round.aborted) return;
      console.warn('The round could not be loaded', error);
      showAlert('Error', LOAD_FAILED_MESSAGE);
      return;
    }
    this.audio.releasePlayer();
    this.leveledUpGifUrl = batch.leveledUpCelebrationGifUrl ?? null;
    this.set({
      ...emptyTallies(),
      loading: false,
      ...freshSentence(this.state, this.isPlayingListening),
      sentences: batch.collectionClozeSentences,
      index: 0,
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
    });
    if (this.isPlayingListening) this.audio.playListening();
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
      ...freshSentence(this.state, this.isPlayingListening),
      translationVisible: false,
      index,
    });
    if (!more) {
      // The results take over: nothing of the last sentence goes on speaking.
      this.audio.stopAll();
      return;
    }
    if (this.isPlayingListening) this.audio.playListening();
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
        if (round.aborted) return;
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
        if (!round.aborted) this.set({ loadingMore: false });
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
    this.answers.save(sentence, grading.answer);
    // Before the graded state is set: the top-up reads the list without this answer's re-queue.
    this.loadMore();
    this.set(grading.changes);
    this.audio.afterAnswer(grading.answer.correct);
  };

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

  playSentence = (sentence: PlaySentence, options?: PlayOptions): void =>
    this.audio.playSentence(sentence, options);
  playCurrentSentence = (options?: PlayOptions): void => this.audio.playCurrentSentence(options);
  /** One word of the tokens strip, in the chosen device voice. */
  speakWord = (text: string): void => this.audio.speakWord(text);
  playSoundEffect = (): void => this.audio.playSoundEffect();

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
  upsert = this.changes.upsert;
  updateCurrentSentence = this.changes.updateCurrentSentence;
  /** Changes made elsewhere (the collection manager): new fields over every entry, marks kept. */
  applyChangedSentences = this.changes.applyChangedSentences;
  /** An update from the results: one key of one sentence. */
  updateSentence = this.changes.updateSentence;
}
