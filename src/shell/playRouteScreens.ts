/* eslint-disable @typescript-eslint/no-require-imports -- required on first use (see onFirstUse) */
import type { ManageCollectionProps } from '../collections/ManageCollection';
import { manageCollectionScreen } from './ManageCollectionScreen';
import { onFirstUse } from './routeRow';

// The screens that both route tables show, online and offline, each required on its first use.

export const playOptionsScreen = onFirstUse(
  () =>
    (
      require('../play/options/PlayOptionsScreen') as typeof import('../play/options/PlayOptionsScreen')
    ).PlayOptionsScreen,
);

export const playScreen = onFirstUse(
  () => (require('../play/PlayScreen') as typeof import('../play/PlayScreen')).PlayScreen,
);

export const radioScreen = onFirstUse(
  () =>
    (require('../play/radio/RadioScreen') as typeof import('../play/radio/RadioScreen'))
      .RadioScreen,
);

/** The sentence manager of a collection, with the sentence editor of the play screen. */
export const manageCollectionWithEditor = onFirstUse(() =>
  manageCollectionScreen<ManageCollectionProps & { goBack: () => void }>(
    (
      require('../play/panels/sentenceEditorManager') as typeof import('../play/panels/sentenceEditorManager')
    ).ManageCollectionWithEditor,
  ),
);
