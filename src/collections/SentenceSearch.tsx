/*
 * Runs a paged search over a sentence bank and saves chosen sentences into a collection, leaving
 * all drawing to the view it renders. Queries from the view go through the paged list hook into
 * fetchPage, and the items come back down as props. Two pieces of state live here: the collections
 * on offer and the ids saved so far, both growing while the screen stays mounted.
 */
import { useState } from 'react';

import { ApiClient } from '../core/ApiClient';
import { currentDateStr } from '../core/AppUtils';
import { addBankSentences } from '../core/collectionSource';
import type { SentenceUpdate } from '../core/offline/sentences';
import type { Collection, LanguagePairing } from '../core/records';
import { usePagedList, type Page } from '../core/usePagedList';
import { showAlert } from '../platform/alert';
import { SentenceSearchView, type ClozeSentence } from './SentenceSearchView';
import type { SearchContext } from './sentenceScopes';

export type SentenceSearchProps = {
  authToken: string;
  languagePairing: Pick<
    LanguagePairing,
    'id' | 'clozeSentencesUrl' | 'collectionsUrl' | 'targetLanguageIso'
  >;
  collections?: Collection[];
  initialQuery?: string;
  onCollectionCreated?: (collection: Collection) => void;
};

export type BankQuery = { context: SearchContext; query: string };

type SearchReply = { clozeSentences?: ClozeSentence[]; total?: number };

const LOAD_ERROR =
  'Oh no! There was an error loading the sentences. Sorry about that. Please try again and let us know if you see this message again.';

/** Searches the pairing's sentence bank and adds found sentences to the learner's collections. */
export function SentenceSearch({
  authToken,
  languagePairing,
  collections: givenCollections,
  initialQuery,
  onCollectionCreated,
}: SentenceSearchProps) {
  // Seeded from the prop on the first render; after that the list grows through
  // onCollectionCreated below.
  const [collections, setCollections] = useState<Collection[]>(givenCollections ?? []);
  // Keyed by the sentence id as a string. A new search leaves it alone, so a sentence found again
  // still shows as saved.
  const [savedClozeSentences, setSavedClozeSentences] = useState<Record<string, true>>({});

  const fetchPage = async (
    { context, query }: BankQuery,
    page: number,
  ): Promise<Page<ClozeSentence>> => {
    const reply = await ApiClient.makeRequest<SearchReply>(
      authToken,
      languagePairing.clozeSentencesUrl,
      'get',
      { context, page, query },
    );
    // Throwing turns a malformed reply into a failed load; returning an empty page would look like
    // a search without matches.
    if (!Array.isArray(reply?.clozeSentences)) throw new Error('The reply holds no sentences');
    // A missing or non-numeric total becomes 0, while "12" becomes 12.
    return { items: reply.clozeSentences, total: Number(reply.total) || 0 };
  };
  const clozeSentences = usePagedList({ fetchPage, failureMessage: LOAD_ERROR });

  const saveClozeSentence = async ({
    clozeSentence,
    collection,
    readyForReview,
  }: {
    clozeSentence: ClozeSentence;
    collection: Collection;
    readyForReview: boolean;
  }) => {
    const update: SentenceUpdate = {
      cloze_sentence_id: clozeSentence.id,
      pronunciation: clozeSentence.pronunciation,
      tatoeba_id: clozeSentence.tatoebaId,
      text: clozeSentence.text,
      translation: clozeSentence.translation,
    };
    // Without the tick the next_review key is absent altogether, not sent as null.
    if (readyForReview) update.next_review = currentDateStr();
    try {
      await addBankSentences(authToken, collection, [update]);
      // Marked after the await, so a failed save leaves no mark. The updater form keeps marks from
      // saves that overlap.
      setSavedClozeSentences((saved) => ({ ...saved, [String(clozeSentence.id)]: true }));
    } catch (error) {
      console.warn('Saving the sentence failed', error);
      showAlert(
        'Error',
        `Oh no! There was an error saving that sentence. [${String(error)}] Sorry about that. Please try again and let us know if you see this message again.`,
      );
    }
  };

  return (
    <SentenceSearchView
      authToken={authToken}
      languagePairing={languagePairing}
      initialQuery={initialQuery}
      collections={collections}
      clozeSentences={clozeSentences.items}
      loading={clozeSentences.loading}
      savedClozeSentences={savedClozeSentences}
      search={clozeSentences.search}
      loadMore={clozeSentences.loadMore}
      saveClozeSentence={saveClozeSentence}
      onCollectionCreated={(collection) => {
        onCollectionCreated?.(collection);
        setCollections((list) => [...list, collection]);
      }}
    />
  );
}
