/*
 * Shows the collection manager above the round, for the collection that managedCollectionOf picks
 * from the played collection and the current sentence. Changed sentences go straight to the
 * engine, so the stage beneath is already up to date on closing. Closing clears the query with the
 * flag, so an old search doesn't come back at the next opening.
 */
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { managedCollectionOf } from '../panels/panelRules';
import { ManageCollectionWithEditor } from '../panels/sentenceEditorManager';
import type { SentenceModalProps } from '../types';

/** The collection manager over the stage; its changes reach the round at once. */
export function ManageCollectionModal({ engine, props, modals, sentence }: SentenceModalProps) {
  const pairing = props.languagePairing;
  return (
    <FullScreenModal
      title="Manage Collection"
      testID="manageCollectionModal"
      onClose={() =>
        modals.set({ manageCollectionModalVisible: false, manageCollectionQuery: undefined })
      }
    >
      <ManageCollectionWithEditor
        authToken={props.authToken}
        collection={managedCollectionOf(props.collection, sentence)}
        initialQuery={modals.keys.manageCollectionQuery}
        languagePairing={pairing}
        nextReviewByLevel={pairing.nextReviewByLevel}
        online={props.online}
        onUpdate={(changed) => engine.applyChangedSentences(changed)}
      />
    </FullScreenModal>
  );
}
