/*
 * Shows the panel for one word, fed with the sentence's plain text and the pairing's languages.
 * The panel's actions leave through `modals.set`, which clears `selectedWord` and raises the flag
 * of the next modal, along with the query it starts from where there is one.
 */
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { getPlainText } from '../round/answerRules';
import { SelectedWordPanel } from '../panels/SelectedWordPanel';
import type { SentenceModalProps } from '../types';

/** The word panel of a tapped word; its searches and editors open in place of it. */
export function WordModal({
  props,
  modals,
  sentence,
  word,
}: Pick<SentenceModalProps, 'props' | 'modals' | 'sentence'> & { word: string }) {
  const pairing = props.languagePairing;
  // One `set` call per action makes the swap a single state update, so no render has both modals
  // up or neither.
  const { set } = modals;
  // The collection id is turned into a string before the comparison, so a numeric id is handled
  // too; managing is not offered for the id `all`.
  return (
    <FullScreenModal testID="wordModal" onClose={() => set({ selectedWord: undefined })}>
      <SelectedWordPanel
        word={word}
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
        manageAvailable={String(props.collection.id) !== 'all'}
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
        editResourceLinks={() => set({ selectedWord: undefined, resourceLinksEditorVisible: true })}
      />
    </FullScreenModal>
  );
}
