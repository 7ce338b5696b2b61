import type { CollectionClozeSentence } from '../../core/records';
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { CollectionClozeSentenceEditor } from '../panels/CollectionClozeSentenceEditor';
import type { SentenceModalProps } from '../types';

/** The sentence editor over the stage or the results, on the sentence it was opened with. */
export function SentenceEditorModal({
  engine,
  state,
  props,
  modals,
  editing,
}: Omit<SentenceModalProps, 'sentence'> & { editing: CollectionClozeSentence }) {
  const close = () => modals.set({ editingCollectionClozeSentence: undefined });
  return (
    <FullScreenModal title="Edit Sentence" onClose={close}>
      <CollectionClozeSentenceEditor
        collectionClozeSentence={editing}
        isTextEditable={!!props.collection.isEditable}
        nextReviewByLevel={props.languagePairing.nextReviewByLevel}
        updating={state.updating}
        save={async (update) => {
          // The editor stays open with the learner's changes after a failed save.
          if (await engine.upsert([update])) close();
        }}
      />
    </FullScreenModal>
  );
}
