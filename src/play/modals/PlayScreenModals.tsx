import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { currentDateStr, displayFontFamily, fontSizes } from '../../core/AppUtils';
import type { LanguagePairing } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import { SentenceSearch } from '../../collections/SentenceSearch';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { BusyModal } from '../../widgets/BusyModal';
import { CardModal } from '../../widgets/CardModal';
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { LoadingModal } from '../../widgets/LoadingModal';
import { getPlainText } from '../round/answerRules';
import { CollectionClozeSentenceEditor } from '../panels/CollectionClozeSentenceEditor';
import { storeGameSettings } from '../options/GameSettings';
import { GameSettingsPanel } from '../options/GameSettingsPanel';
import { LeveledUpModal } from '../panels/LeveledUpModal';
import { NextReviewCalendarModal } from '../panels/NextReviewCalendarModal';
import { knownUpdate, masterUpdate, resetUpdate } from '../round/payloads';
import type { PlayEngine, PlayState } from '../round/PlayEngine';
import { managedCollectionOf, pctMasteredTitle } from '../panels/panelRules';
import type { PlayModals } from './playModalsState';
import type { PlayScreenProps } from '../PlayScreen';
import { ReportSentenceForm } from '../panels/ReportSentenceForm';
import { ManageCollectionWithEditor } from '../panels/sentenceEditorManager';
import { ResourceLinksEditor } from '../panels/ResourceLinksEditor';
import { SelectedWordPanel } from '../panels/SelectedWordPanel';

export type PlayScreenModalsProps = {
  modals: PlayModals;
  engine: PlayEngine;
  state: PlayState;
  props: PlayScreenProps;
  complete: boolean;
};

const CONFIRM_NOTE = 'You can toggle these confirmations in the game settings.';

/**
 * Opens the leveled-up notice when a saved answer raised the pairing's level. A reply only
 * ever opens it: closing is the learner's.
 */
function useLeveledUpNotice(modals: PlayModals, state: PlayState) {
  const level = useRef(state.languagePairingLevel);
  const { open } = modals;
  useEffect(() => {
    const before = level.current;
    level.current = state.languagePairingLevel;
    const raised = state.leveledUp && !state.loading && state.languagePairingLevel > before;
    if (raised && state.gameSettings?.leveledUpNotifications !== false)
      open('leveledUpModalVisible');
  }, [state.languagePairingLevel, state.leveledUp, state.loading, state.gameSettings, open]);
}

function Column({ children }: { children: React.ReactNode }) {
  return <View style={{ width: 250, alignItems: 'center' }}>{children}</View>;
}

/** The seventeen modals of the play screen, in the order they lie over the stage. */
export function PlayScreenModals({
  modals,
  engine,
  state,
  props,
  complete,
}: PlayScreenModalsProps) {
  const { colors } = useTheme();
  const { keys, set, close } = modals;
  useLeveledUpNotice(modals, state);
  const sentence = state.sentences[state.index];
  const pairing = props.languagePairing as LanguagePairing;
  const collection = props.collection;
  const today = currentDateStr();
  const text = { color: colors.text, textAlign: 'center' as const };
  const medium = { color: colors.text, fontSize: fontSizes.medium, marginBottom: 10 };

  // Settles, then closes, then (for ignore and known) moves on, whatever the update did.
  const confirm = (
    flag: 'ignoreModalVisible' | 'knowItModalVisible' | 'masterModalVisible' | 'resetModalVisible',
    changes: Record<string, unknown>,
    moveOn: boolean,
  ) => {
    void engine.updateCurrentSentence(changes).finally(() => {
      close(flag);
      if (moveOn) engine.next();
    });
  };

  const editor = keys.editingCollectionClozeSentence ? (
    <FullScreenModal
      title="Edit Sentence"
      onClose={() => set({ editingCollectionClozeSentence: undefined })}
    >
      <CollectionClozeSentenceEditor
        collectionClozeSentence={keys.editingCollectionClozeSentence}
        isTextEditable={!!(collection as { isEditable?: boolean | null }).isEditable}
        nextReviewByLevel={pairing.nextReviewByLevel}
        updating={state.updating}
        save={async (update) => {
          // The editor stays open with the learner's changes after a failed save.
          if (await engine.upsert([update])) set({ editingCollectionClozeSentence: undefined });
        }}
      />
    </FullScreenModal>
  ) : null;
  const updatingOverlay = state.showUpdatingModal && state.updating ? <LoadingModal /> : null;

  if (complete || !sentence) {
    return (
      <>
        {editor}
        {updatingOverlay}
      </>
    );
  }

  const errorUrl =
    sentence.collectionClozeSentencesErrorUrl ??
    (collection as { collectionClozeSentencesErrorUrl?: string | null })
      .collectionClozeSentencesErrorUrl;

  return (
    <>
      {keys.gameSettingsModalVisible && state.gameSettings ? (
        <FullScreenModal
          title={
            <AppText
              style={{
                fontFamily: displayFontFamily,
                fontSize: 12,
                color: colors.headerFooterText,
              }}
            >
              Game Settings
            </AppText>
          }
          leftAccessibilityLabel="close game settings"
          testID="gameSettingsModal"
          onClose={() => close('gameSettingsModalVisible')}
        >
          <GameSettingsPanel
            mireltoTtsAvailable={!!collection.ttsAvailable}
            initialSettings={state.gameSettings}
            isPlayingListening={props.skill === 'listening'}
            isPlayingTextInput={props.mode === 'text_input'}
            ttsVoices={state.ttsVoices}
            onUpdate={(settings) => {
              storeGameSettings(pairing.id, settings);
              engine.setGameSettings(settings);
            }}
          />
        </FullScreenModal>
      ) : null}
      {keys.explanationModalVisible && sentence.explanation ? (
        <CardModal title="Explanation" onClose={() => close('explanationModalVisible')}>
          <ScrollView style={{ maxHeight: 400 }}>
            <AppText style={{ color: colors.text, fontSize: fontSizes.medium }}>
              {sentence.explanation}
            </AppText>
            <View style={{ height: 1, backgroundColor: '#ccc', marginVertical: 10 }} />
            <AppText style={{ color: colors.text, fontSize: fontSizes.small }}>
              {state.explanationsAttribution ?? 'Generated by ChatGPT.'}
            </AppText>
          </ScrollView>
        </CardModal>
      ) : null}
      {keys.ignoreModalVisible ? (
        <BusyModal
          title="Ignore"
          testID="ignoreModal"
          loading={state.updating}
          onClose={() => close('ignoreModalVisible')}
        >
          <Column>
            <AppText style={[text, { marginBottom: 10 }]}>
              Ignoring a sentence removes it from your review queue entirely.
            </AppText>
            <AppText style={[text, { marginBottom: 10 }]}>
              If there&apos;s an error in the sentence please report it by tapping the report
              button.
            </AppText>
            <AppButton
              label="Ignore"
              size="medium"
              context="danger"
              accessibilityLabel="confirm ignore"
              onPress={() => confirm('ignoreModalVisible', { ignored: true }, true)}
            />
          </Column>
        </BusyModal>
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
      {keys.manageCollectionModalVisible ? (
        <FullScreenModal
          title="Manage Collection"
          testID="manageCollectionModal"
          onClose={() =>
            set({ manageCollectionModalVisible: false, manageCollectionQuery: undefined })
          }
        >
          <ManageCollectionWithEditor
            authToken={props.authToken}
            collection={managedCollectionOf(collection, sentence)}
            initialQuery={keys.manageCollectionQuery}
            languagePairing={pairing}
            nextReviewByLevel={pairing.nextReviewByLevel}
            online={props.online}
            onUpdate={(changed) => engine.applyChangedSentences(changed)}
          />
        </FullScreenModal>
      ) : null}
      {keys.nextReviewCalendarModalVisible ? (
        <NextReviewCalendarModal
          visible
          nextReview={sentence.nextReview}
          onDayPress={(date) => void engine.updateCurrentSentence({ next_review: date })}
          onClose={() => close('nextReviewCalendarModalVisible')}
        />
      ) : null}
      {keys.knowItModalVisible ? (
        <BusyModal
          title="Known"
          loading={state.updating}
          onClose={() => close('knowItModalVisible')}
        >
          <Column>
            <AppText style={[text, { marginBottom: 15 }]}>
              Feeling confident? This will set the sentence to 100% Mastered and set the next review
              date to the year 2100.
            </AppText>
            <AppButton
              label="Mark as Known"
              size="medium"
              onPress={() => confirm('knowItModalVisible', knownUpdate(sentence.id), true)}
            />
            <AppText style={[text, { marginTop: 15 }]}>{CONFIRM_NOTE}</AppText>
          </Column>
        </BusyModal>
      ) : null}
      {keys.masterModalVisible ? (
        <BusyModal
          title="Manual Master"
          loading={state.updating}
          onClose={() => close('masterModalVisible')}
        >
          <Column>
            <AppText style={[text, { marginBottom: 10 }]}>
              Set this sentence to 100% Mastered
            </AppText>
            <AppButton
              label="Master"
              size="medium"
              onPress={() =>
                confirm(
                  'masterModalVisible',
                  masterUpdate(sentence.id, today, pairing.nextReviewByLevel),
                  false,
                )
              }
            />
          </Column>
        </BusyModal>
      ) : null}
      {keys.pctMasteredHelpModalVisible ? (
        <CardModal
          title={pctMasteredTitle(sentence.level)}
          onClose={() => close('pctMasteredHelpModalVisible')}
        >
          <AppText style={medium}>
            Get a sentence correct 4x in a row to get it to 100% Mastered.
          </AppText>
          <AppText style={[medium, { marginBottom: 0 }]}>
            Each correct answer sets the next review date further in the future.
          </AppText>
        </CardModal>
      ) : null}
      {keys.reportModalVisible ? (
        <FullScreenModal
          title="Report Error"
          testID="reportErrorModal"
          onClose={() => close('reportModalVisible')}
        >
          <ReportSentenceForm
            authToken={props.authToken}
            collectionClozeSentence={sentence}
            url={errorUrl}
            onSubmit={() => close('reportModalVisible')}
          />
        </FullScreenModal>
      ) : null}
      {keys.resetModalVisible ? (
        <BusyModal
          title="Reset"
          loading={state.updating}
          onClose={() => close('resetModalVisible')}
        >
          <Column>
            <AppText style={[text, { marginBottom: 15 }]}>
              Reset this sentence to 0% Mastered and the next review date to today.
            </AppText>
            <AppButton
              label="Reset"
              size="medium"
              onPress={() =>
                confirm(
                  'resetModalVisible',
                  resetUpdate(sentence.id, today, pairing.nextReviewByLevel),
                  false,
                )
              }
            />
            <AppText style={[text, { marginTop: 15 }]}>{CONFIRM_NOTE}</AppText>
          </Column>
        </BusyModal>
      ) : null}
      {keys.resourceLinksEditorVisible ? (
        <FullScreenModal
          title="Resource Links"
          leftAccessibilityLabel="close resource links editor"
          testID="resourceLinksEditorModal"
          onClose={() => close('resourceLinksEditorVisible')}
        >
          <ResourceLinksEditor
            authToken={props.authToken}
            resourceLinksUrl={pairing.resourceLinksUrl}
            onCancel={() => close('resourceLinksEditorVisible')}
            onUpdate={() => close('resourceLinksEditorVisible')}
          />
        </FullScreenModal>
      ) : null}
      {keys.scoreHelpModalVisible ? (
        <CardModal title="Score" onClose={() => close('scoreHelpModalVisible')}>
          <AppText style={medium}>Points for correct answers:</AppText>
          <AppText style={medium}>
            (4 points for multiple choice, 8 points for text input) x (% Mastered divided by 25)
          </AppText>
          <AppText style={medium}>
            Score half the points if you use a hint while playing text input or you review a
            sentence before it&apos;s ready for review.
          </AppText>
          <AppText style={medium}>An incorrect answer gets 0 points.</AppText>
          <AppText style={[medium, { marginBottom: 0 }]}>
            Correct answers when playing favorites always get 2 points.
          </AppText>
        </CardModal>
      ) : null}
      {keys.searchClozeSentencesModalVisible ? (
        <FullScreenModal
          title="Search Sentences"
          testID="search sentences modal"
          onClose={() =>
            set({ searchClozeSentencesModalVisible: false, searchClozeSentencesQuery: undefined })
          }
        >
          <SentenceSearch
            authToken={props.authToken ?? ''}
            collections={keys.myCollections}
            initialQuery={keys.searchClozeSentencesQuery}
            languagePairing={pairing}
            onCollectionCreated={(created) =>
              set({ myCollections: [...keys.myCollections, created] })
            }
          />
        </FullScreenModal>
      ) : null}
      {editor}
      {keys.selectedWord ? (
        <FullScreenModal testID="wordModal" onClose={() => set({ selectedWord: undefined })}>
          <SelectedWordPanel
            word={keys.selectedWord}
            text={getPlainText(sentence)}
            tokenizeableId={sentence.id}
            tokenizeableType="CollectionClozeSentence"
            translationUrl={pairing.userSelectionTranslationsUrl}
            authToken={props.authToken}
            online={props.online}
            isSignedIn={props.isSignedIn}
            languagePairing={pairing}
            baseLanguageCode={pairing.baseLanguageCode}
            baseLanguageIso={pairing.baseLanguageIso}
            targetLanguageCode={pairing.targetLanguageCode}
            targetLanguageIso={pairing.targetLanguageIso}
            targetLanguageEnglishName={pairing.targetLanguageEnglishName}
            manageAvailable={String(collection.id) !== 'all'}
            search={(query) =>
              set({
                selectedWord: undefined,
                searchClozeSentencesQuery: query,
                searchClozeSentencesModalVisible: true,
              })
            }
            manage={(query) =>
              set({
                selectedWord: undefined,
                manageCollectionQuery: query,
                manageCollectionModalVisible: true,
              })
            }
            editResourceLinks={() =>
              set({ selectedWord: undefined, resourceLinksEditorVisible: true })
            }
          />
        </FullScreenModal>
      ) : null}
      {updatingOverlay}
    </>
  );
}
