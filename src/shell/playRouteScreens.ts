/* eslint-disable @typescript-eslint/no-require-imports -- required on first use (see onFirstUse) */
import type { ManageCollectionProps } from '../collections/ManageCollection';
import { manageCollectionScreen } from './ManageCollectionScreen';
import { onFirstUse } from './routeRow';

// The screens that both route tables show, online and offline, each required on its first use.

export const playOptionsScreen = onFirstUse(
  () =>
    (require('../play/PlayOptionsScreen') as typeof import('../play/PlayOptionsScreen'))
      .PlayOptionsScreen,
);

export const playScreen = onFirstUse(
  () => (require('../play/PlayScreen') as typeof import('../play/PlayScreen')).PlayScreen,
);

export const radioScreen = onFirstUse(
  () => (require('../play/RadioScreen') as typeof import('../play/RadioScreen')).RadioScreen,
);

/** The sentence manager of a collection, with the sentence editor of the play screen. */
export const manageCollectionWithEditor = onFirstUse(() =>
  manageCollectionScreen<ManageCollectionProps & { goBack: () => void }>(
    (require('../play/sentenceEditorManager') as typeof import('../play/sentenceEditorManager'))
      .ManageCollectionWithEditor,
  ),
);
