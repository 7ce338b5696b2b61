import { SentenceSearch } from '../../collections';
import { FullScreenModal } from '../../widgets/FullScreenModal';
import type { SentenceModalProps } from '../types';

/** The sentence bank's search over the stage; collections created there join the screen's list. */
export function SearchSentencesModal({
  props,
  modals,
}: Pick<SentenceModalProps, 'props' | 'modals'>) {
  const pairing = props.languagePairing;
  const { clozeSentencesUrl, collectionsUrl } = pairing;
  // Only an online pairing has a sentence bank; the word panel offers the search only then.
  if (!clozeSentencesUrl || !collectionsUrl) return null;
  const { keys, set } = modals;
  return (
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
        languagePairing={{ ...pairing, clozeSentencesUrl, collectionsUrl }}
        onCollectionCreated={(created) => set({ myCollections: [...keys.myCollections, created] })}
      />
    </FullScreenModal>
  );
}
