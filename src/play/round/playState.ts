// The play screen's state and inputs, and the texts its failures show.
import { secondsSinceEpoch } from '../../core/AppUtils';
import type { SourceCollection } from '../../core/collectionSource';
import type { CollectionStats } from '../../core/DownloadedCollection';
import type { CollectionClozeSentence, NextReviewByLevel } from '../../core/records';
import type { DeviceVoice } from '../../core/SystemTts';
import type { PlayCount, PlayMode, PlaySkill, SentenceScope } from '../../shell/routes';
import type { GameSettings } from '../options/GameSettings';
import { emptyTallies, type Tallies } from './roundList';

export const LOAD_FAILED_MESSAGE =
  'Oh no! There was an error loading the round. Sorry about that. Please try again and let us know if you see this message again.';
export const SAVE_FAILED_MESSAGE =
  'Oh no! There was an error saving the last answer. Sorry about that. Please try again and let us know if you see this message again.';
export const UPDATE_FAILED_MESSAGE =
  'Oh no! There was an error updating. Sorry about that. Please try again and let us know if you see the message again.';
export const TOO_SLOW_MESSAGE =
  'Too slow playing sentence audio! Sorry about that. Possible connection issue? Please let us know if you see this message again.';

/** A sentence as the round plays it, from either source. */
export type PlaySentence = CollectionClozeSentence & { wasIncorrect?: boolean };

/** The collection's counts when the round started, for the results to compare with. */
export type StartingStats = Partial<CollectionStats>;

export type WorkingSettings = GameSettings & Record<string, unknown>;

export interface EngineInputs {
  collection: SourceCollection;
  count: PlayCount;
  mode: PlayMode;
  skill: PlaySkill;
  scope?: SentenceScope | null;
  languagePairing: {
    id: number;
    level?: number | null;
    nextReviewByLevel?: NextReviewByLevel | null;
    targetLanguageIso: string;
    speechToTextLocale?: string | null;
  };
  online: boolean;
  isSignedIn: boolean;
  authToken?: string | null;
}

export interface PlayState extends Tallies {
  loading: boolean;
  sentences: PlaySentence[];
  index: number;
  answered: boolean;
  answerSubmitted?: string;
  correct?: boolean;
  points?: number;
  currentSentenceTimerStart: number;
  previousAnswer?: string;
  offBy?: number;
  usedHint: boolean;
  multipleChoice: boolean;
  textInputValue: string;
  textInputWidth?: number;
  /** Grows with every sentence, so that each one gets a fresh input box. */
  sentenceKey: number;
  translationVisible: boolean;
  tokensVisible: boolean;
  listening: boolean;
  listeningFirstPlayComplete: boolean;
  endingInfiniteRound: boolean;
  loadingMore: boolean;
  wordBank: string[];
  tokensUrl?: string | null;
  explanationsAttribution: string | null;
  initialNumPlayedToday?: number;
  languagePairingLevel: number;
  leveledUp: boolean;
  startingCollectionStats?: StartingStats;
  isCollectionSynced?: boolean;
  ttsVoices: DeviceVoice[];
  gameSettings?: WorkingSettings;
  speakingAvailable?: boolean;
  spokenText?: string;
  recordingSpeech: boolean;
  updating: boolean;
  showUpdatingModal: boolean;
  nextReviewControlsVisible: boolean;
}

export function isEndless(count: PlayCount): boolean {
  return count === 'infinite';
}

/** The state of a screen just created, before its first round. */
export function initialPlayState(inputs: EngineInputs): PlayState {
  return {
    ...emptyTallies(),
    loading: true,
    sentences: [],
    index: 0,
    answered: false,
    currentSentenceTimerStart: secondsSinceEpoch(),
    usedHint: false,
    multipleChoice: false,
    textInputValue: '',
    sentenceKey: 0,
    translationVisible: false,
    tokensVisible: false,
    listening: false,
    listeningFirstPlayComplete: false,
    endingInfiniteRound: false,
    loadingMore: false,
    wordBank: [],
    explanationsAttribution: null,
    languagePairingLevel: Number(inputs.languagePairing.level) || 0,
    leveledUp: false,
    ttsVoices: [],
    recordingSpeech: false,
    updating: false,
    showUpdatingModal: false,
    nextReviewControlsVisible: false,
  };
}

/**
 * What every sentence starts from, the first of a round or the next: unanswered, no hint, an
 * empty typing box measured anew, the tokens hidden, its timer started and a new key, so that
 * the stage draws it afresh.
 */
export function freshSentence(state: Pick<PlayState, 'sentenceKey'>, listening: boolean) {
  return {
    answered: false,
    answerSubmitted: undefined,
    correct: undefined,
    offBy: undefined,
    previousAnswer: undefined,
    spokenText: undefined,
    usedHint: false,
    multipleChoice: false,
    textInputValue: '',
    textInputWidth: undefined,
    tokensVisible: false,
    listening,
    listeningFirstPlayComplete: false,
    currentSentenceTimerStart: secondsSinceEpoch(),
    sentenceKey: state.sentenceKey + 1,
  } satisfies Partial<PlayState>;
}
