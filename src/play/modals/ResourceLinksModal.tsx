/*
 * Wraps the resource links editor for the current pairing in a full-screen modal, where closing,
 * cancelling and updating share one way out.
 */
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { ResourceLinksEditor } from '../panels/ResourceLinksEditor';
import type { SentenceModalProps } from '../types';

/** The editor of the word panel's resource links. */
export function ResourceLinksModal({
  props,
  modals,
}: Pick<SentenceModalProps, 'props' | 'modals'>) {
  // Nothing is handed back to the screen after an update: `close` takes no argument and only
  // lowers the flag.
  const close = () => modals.close('resourceLinksEditorVisible');
  return (
    <FullScreenModal
      title="Resource Links"
      leftAccessibilityLabel="close resource links editor"
      testID="resourceLinksEditorModal"
      onClose={close}
    >
      <ResourceLinksEditor
        authToken={props.authToken}
        resourceLinksUrl={props.languagePairing.resourceLinksUrl}
        onCancel={close}
        onUpdate={close}
      />
    </FullScreenModal>
  );
}
