// Which of the play screen's modals are up. The screen holds the state; the stage's controls
// reach it through the context, and a control whose modal is not there is not offered.
import { createContext, useContext, useMemo, useState } from 'react';

import type { Collection, CollectionClozeSentence } from '../../core/records';

/**
 * Most modals have a boolean flag. The word panel and the sentence editor have none:
 * `selectedWord` and `editingCollectionClozeSentence` both say that the modal is up and carry what
 * it shows, so setting them to undefined closes it. The two query keys only preset a modal opened
 * by its flag.
 */
export interface PlayModalKeys {
  gameSettingsModalVisible: boolean;
  explanationModalVisible: boolean;
  ignoreModalVisible: boolean;
  leveledUpModalVisible: boolean;
  manageCollectionModalVisible: boolean;
  manageCollectionQuery?: string;
  nextReviewCalendarModalVisible: boolean;
  knowItModalVisible: boolean;
  masterModalVisible: boolean;
  resetModalVisible: boolean;
  pctMasteredHelpModalVisible: boolean;
  scoreHelpModalVisible: boolean;
  reportModalVisible: boolean;
  resourceLinksEditorVisible: boolean;
  searchClozeSentencesModalVisible: boolean;
  searchClozeSentencesQuery?: string;
  editingCollectionClozeSentence?: CollectionClozeSentence;
  selectedWord?: string;
  myCollections: Collection[];
}

/**
 * The names of the boolean keys alone, so `open('selectedWord')` does not compile. Without `-?`
 * the optional keys would add undefined to the union.
 */
export type PlayModalFlag = {
  [K in keyof PlayModalKeys]-?: PlayModalKeys[K] extends boolean ? K : never;
}[keyof PlayModalKeys];

/**
 * The optional keys are left out, which means no word, no edited sentence and no query. A null or
 * undefined list becomes an empty one, so callers can spread `myCollections` without a check.
 */
export function initialModalKeys(myCollections?: Collection[] | null): PlayModalKeys {
  return {
    gameSettingsModalVisible: false,
    explanationModalVisible: false,
    ignoreModalVisible: false,
    leveledUpModalVisible: false,
    manageCollectionModalVisible: false,
    nextReviewCalendarModalVisible: false,
    knowItModalVisible: false,
    masterModalVisible: false,
    resetModalVisible: false,
    pctMasteredHelpModalVisible: false,
    scoreHelpModalVisible: false,
    reportModalVisible: false,
    resourceLinksEditorVisible: false,
    searchClozeSentencesModalVisible: false,
    myCollections: myCollections ?? [],
  };
}

export interface PlayModals {
  keys: PlayModalKeys;
  /**
   * Merges the changes into the current keys; a key given as undefined is cleared, a key left out
   * keeps its value.
   */
  set: (changes: Partial<PlayModalKeys>) => void;
  open: (flag: PlayModalFlag) => void;
  close: (flag: PlayModalFlag) => void;
  selectWord: (word: string) => void;
  editSentence: (sentence: CollectionClozeSentence) => void;
}

export function usePlayModalsState(myCollections?: Collection[] | null): PlayModals {
  // The list is read at the first render only; a later `myCollections` argument does not replace
  // the one held in the state.
  const [keys, setKeys] = useState(() => initialModalKeys(myCollections));
  // The object and its functions are new whenever `keys` changes and stay the same otherwise, so
  // an effect that depends on `open` runs again after any modal change and must cope with that.
  return useMemo(() => {
    // Building on `before` rather than on `keys` lets two calls in one handler both take effect.
    const set = (changes: Partial<PlayModalKeys>) =>
      setKeys((before) => ({ ...before, ...changes }));
    return {
      keys,
      set,
      open: (flag: PlayModalFlag) => set({ [flag]: true }),
      close: (flag: PlayModalFlag) => set({ [flag]: false }),
      selectWord: (word: string) => set({ selectedWord: word }),
      editSentence: (sentence: CollectionClozeSentence) =>
        set({ editingCollectionClozeSentence: sentence }),
    };
  }, [keys]);
}

/**
 * Null is the default, so `usePlayModals` returns null outside a provider and the controls draw
 * nothing.
 */
export const PlayModalsContext = createContext<PlayModals | null>(null);

/** The screen's modals, or nothing where the stage is drawn without them. */
export function usePlayModals(): PlayModals | null {
  return useContext(PlayModalsContext);
}
