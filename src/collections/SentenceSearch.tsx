import { useState } from 'react';

import { ApiClient } from '../core/ApiClient';
import { currentDateStr } from '../core/AppUtils';
import { DownloadedCollection } from '../core/DownloadedCollection';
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

/**
 * Mirrors a sentence added through the service into the collection's offline copy. A copy that
 * was out of step keeps its own stamp: moving it to the service's would pass off its unsent
 * work (or the service's other changes) as already exchanged.
 */
async function mirrorIntoCopy(
  batch: Awaited<ReturnType<typeof ApiClient.upsertCollectionClozeSentencesAndGetBatch>>,
  target: Collection,
) {
  const local = await DownloadedCollection.get(Number(target.id));
  if (!local) return;
  const inStep = !(await DownloadedCollection.isSyncable(local, target));
  const collection = inStep
    ? batch.collection
    : {
        ...batch.collection,
        lastCollectionClozeSentenceUpdatedAt: local.updatedAt,
        lastUserCollectionClozeSentenceUpdatedAt: local.updatedAt,
      };
  await DownloadedCollection.updateAfterRemoteUpsert({ ...batch, collection });
}

/** Searches the pairing's sentence bank and adds found sentences to the learner's collections. */
export function SentenceSearch({
  authToken,
  languagePairing,
  collections: givenCollections,
  initialQuery,
  onCollectionCreated,
}: SentenceSearchProps) {
  const [collections, setCollections] = useState<Collection[]>(givenCollections ?? []);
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
    if (!Array.isArray(reply?.clozeSentences)) throw new Error('The reply holds no sentences');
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
    if (readyForReview) update.next_review = currentDateStr();
    try {
      const batch = await ApiClient.upsertCollectionClozeSentencesAndGetBatch(
        authToken,
        collection.collectionClozeSentencesUpsertUrl ?? '',
        [update],
      );
      if (!batch?.collection || !Array.isArray(batch.collectionClozeSentences)) {
        throw new Error(
          (batch as { error?: string } | null)?.error || 'The reply holds no sentences',
        );
      }
      await mirrorIntoCopy(batch, collection);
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
