/*
 * Turns the play screen's engine, state and props into the props of the round results, then
 * renders the results with them. The mapping is a plain function without hooks, so the component
 * adds the one value a hook supplies: the sentence editor from the play modals. Tallies are read
 * from the round's state, account and navigation from the screen's props, and actions such as
 * playing a sentence from the engine.
 */
import type { PlayScreenParts } from '../types';
import { uniqueSentences } from '../round/roundList';
import { usePlayModals } from '../modals/playModalsState';
import { RoundResultsScreen } from './RoundResultsScreen';

/** What the round results get from the play screen. */
export function roundResultsInput({ engine, state, props }: PlayScreenParts) {
  const pairing = props.languagePairing;
  return {
    authToken: props.authToken ?? undefined,
    collection: props.collection,
    languagePairing: props.languagePairing,
    online: props.online,
    isSignedIn: props.isSignedIn,
    continueReviewing: props.continueReviewing,
    baseLanguageName: pairing.baseLanguageName,
    targetLanguageName: pairing.targetLanguageName,
    collectionClozeSentences: uniqueSentences(state.sentences),
    score: state.score,
    elapsedTime: state.elapsedTime,
    numCorrect: state.numCorrect,
    numIncorrect: state.numIncorrect,
    numMastered: state.numMastered,
    numNew: state.numNew,
    numReview: state.numReview,
    leveledUp: state.leveledUp,
    initialNumPlayedToday: state.initialNumPlayedToday,
    startingCollectionStats: state.startingCollectionStats,
    isCollectionSynced: state.isCollectionSynced ?? true,
    isPlayingReviews: props.scope === 'ready_for_review',
    isSentenceAudioAvailable: engine.isSentenceAudioAvailable(),
    dashboard: props.goBack,
    // The results take a callback without a result, so what the engine returns is dropped here.
    newGame: () => void engine.newGame(),
    updateSentence: (id: number, key: string, value: unknown) =>
      engine.updateSentence(id, key, value),
    playSentenceTextToSpeech: engine.playSentence,
    soundEffect: engine.playSoundEffect,
    /** Settles once the answers of the round are saved, so the results read them back. */
    whenAnswersSaved: engine.whenAnswersSaved,
    signIn: props.goToSignIn,
    signUp: props.goToSignUp,
  };
}

/** The round's results in place of the stage. */
export function PlayResults(parts: PlayScreenParts) {
  const modals = usePlayModals();
  // The modals may be absent; editSentence is then undefined, which the results accept.
  return <RoundResultsScreen {...roundResultsInput(parts)} editSentence={modals?.editSentence} />;
}
