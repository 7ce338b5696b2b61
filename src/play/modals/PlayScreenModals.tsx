/*
 * Turns the open keys of the shared modal state into the modals themselves, each mounted just
 * while its key is set. Components elsewhere open a modal by setting a key; this layer reads the
 * key, adds the engine, the state and the current sentence, and hands over a way to close. Most
 * modals need a current sentence in a running round, so once the round is complete the layer
 * shrinks to the sentence editor and the updating overlay.
 */
import { LoadingModal } from '../../widgets/LoadingModal';
import { LeveledUpModal } from '../panels/LeveledUpModal';
import { NextReviewCalendarModal } from '../panels/NextReviewCalendarModal';
import type { PlayScreenParts } from '../types';
import { ConfirmSentenceModal } from './ConfirmSentenceModal';
import { GameSettingsModal } from './GameSettingsModal';
import { ExplanationModal, PctMasteredHelpModal, ScoreHelpModal } from './HelpModals';
import { ManageCollectionModal } from './ManageCollectionModal';
import type { PlayModals } from './playModalsState';
import { ReportErrorModal } from './ReportErrorModal';
import { ResourceLinksModal } from './ResourceLinksModal';
import { SearchSentencesModal } from './SearchSentencesModal';
import { SentenceEditorModal } from './SentenceEditorModal';
import { useLeveledUpNotice } from './useLeveledUpNotice';
import { WordModal } from './WordModal';

/**
 * The modal state comes in as a prop because the screen creates it; complete comes from the same
 * render as the body, so both switch to the results together.
 */
export type PlayScreenModalsProps = PlayScreenParts & {
  modals: PlayModals;
  complete: boolean;
};

/** The seventeen modals of the play screen, in the order they lie over the stage. */
export function PlayScreenModals({
  modals,
  engine,
  state,
  props,
  complete,
}: PlayScreenModalsProps) {
  const { keys, close } = modals;
  // Stands before the early return below because React needs the same hooks in the same order on
  // each render.
  useLeveledUpNotice(modals, state);
  // Undefined when the index points at no sentence, as with an empty list; the check below covers
  // that case.
  const sentence = state.sentences[state.index];
  const pairing = props.languagePairing;
  const parts = { modals, engine, state, props };

  // The editor also opens over the results, from a row of the sentences played.
  const editor = keys.editingCollectionClozeSentence ? (
    <SentenceEditorModal {...parts} editing={keys.editingCollectionClozeSentence} />
  ) : null;
  // Needs both flags: updating alone shows no overlay, as the confirmation cards already show that
  // state themselves.
  const updatingOverlay = state.showUpdatingModal && state.updating ? <LoadingModal /> : null;

  // Keys that are still set stay set here; their modals just aren't drawn, so nothing that reads
  // the current sentence is left over the results.
  if (complete || !sentence) {
    return (
      <>
        {editor}
        {updatingOverlay}
      </>
    );
  }

  // Built after the check, so its sentence is known to exist and the modals that receive it
  // needn't test for that.
  const current = { ...parts, sentence };
  // Later siblings lie over earlier ones: the editor comes after the manager and the search, and
  // the updating overlay comes last to cover them all. The settings and the explanation also wait
  // for their data, so their key alone doesn't show them.
  return (
    <>
      {keys.gameSettingsModalVisible && state.gameSettings ? (
        <GameSettingsModal {...parts} gameSettings={state.gameSettings} />
      ) : null}
      {keys.explanationModalVisible && sentence.explanation ? (
        <ExplanationModal {...current} attribution={state.explanationsAttribution} />
      ) : null}
      {keys.ignoreModalVisible ? (
        <ConfirmSentenceModal {...current} flag="ignoreModalVisible" />
      ) : null}
      {keys.leveledUpModalVisible ? (
        <LeveledUpModal
          visible
          level={state.languagePairingLevel}
          celebrationUrl={engine.leveledUpGifUrl}
          baseLanguageFlag24Url={pairing.baseLanguageFlag24Url}
          targetLanguageFlag24Url={pairing.targetLanguageFlag24Url}
          targetLanguageEnglishName={pairing.targetLanguageEnglishName}
          soundEffect={engine.playSoundEffect}
          onClose={() => close('leveledUpModalVisible')}
          accessibilityLabel="leveled up modal"
          testID="leveled up modal"
        />
      ) : null}
      {keys.manageCollectionModalVisible ? <ManageCollectionModal {...current} /> : null}
      {keys.nextReviewCalendarModalVisible ? (
        <NextReviewCalendarModal
          visible
          nextReview={sentence.nextReview}
          onDayPress={(date) => void engine.updateCurrentSentence({ next_review: date })}
          onClose={() => close('nextReviewCalendarModalVisible')}
        />
      ) : null}
      {keys.knowItModalVisible ? (
        <ConfirmSentenceModal {...current} flag="knowItModalVisible" />
      ) : null}
      {keys.masterModalVisible ? (
        <ConfirmSentenceModal {...current} flag="masterModalVisible" />
      ) : null}
      {keys.pctMasteredHelpModalVisible ? <PctMasteredHelpModal {...current} /> : null}
      {keys.reportModalVisible ? <ReportErrorModal {...current} /> : null}
      {keys.resetModalVisible ? (
        <ConfirmSentenceModal {...current} flag="resetModalVisible" />
      ) : null}
      {keys.resourceLinksEditorVisible ? <ResourceLinksModal {...current} /> : null}
      {keys.scoreHelpModalVisible ? <ScoreHelpModal {...current} /> : null}
      {keys.searchClozeSentencesModalVisible ? <SearchSentencesModal {...current} /> : null}
      {editor}
      {keys.selectedWord ? <WordModal {...current} word={keys.selectedWord} /> : null}
      {updatingOverlay}
    </>
  );
}
