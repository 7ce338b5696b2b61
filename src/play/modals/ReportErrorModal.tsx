/*
 * Shows the report form for the given sentence in a full-screen modal. Submitting and closing end
 * the same way, by clearing the flag that keeps the modal up.
 */
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { ReportSentenceForm } from '../panels/ReportSentenceForm';
import type { SentenceModalProps } from '../types';

/** The error report of the current sentence, sent to the sentence's or the collection's address. */
export function ReportErrorModal({
  props,
  modals,
  sentence,
}: Pick<SentenceModalProps, 'props' | 'modals' | 'sentence'>) {
  const close = () => modals.close('reportModalVisible');
  // The sentence's own address wins; `??` falls back to the collection's only when the first is
  // null or undefined.
  const collection: { collectionClozeSentencesErrorUrl?: string | null } = props.collection;
  return (
    <FullScreenModal title="Report Error" testID="reportErrorModal" onClose={close}>
      <ReportSentenceForm
        authToken={props.authToken}
        collectionClozeSentence={sentence}
        url={
          sentence.collectionClozeSentencesErrorUrl ?? collection.collectionClozeSentencesErrorUrl
        }
        onSubmit={close}
      />
    </FullScreenModal>
  );
}
