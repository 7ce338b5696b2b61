import { useRef, useState } from 'react';

import { ApiClient } from '../core/ApiClient';
import { currentDateStr } from '../core/AppUtils';
import { DownloadedCollection } from '../core/DownloadedCollection';
import type { SentenceUpdate } from '../core/offline/sentences';
import type { Collection, LanguagePairing } from '../core/records';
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

export type PageRequest = { context: SearchContext; page: number; query: string };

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
  const [clozeSentences, setClozeSentences] = useState<ClozeSentence[]>([]);
  const [collections, setCollections] = useState<Collection[]>(givenCollections ?? []);
  const [loading, setLoading] = useState(true);
  const [total, setTotal] = useState<number | undefined>();
  const [savedClozeSentences, setSavedClozeSentences] = useState<Record<string, true>>({});
  // Every new search supersedes the replies of the searches before it.
  const search = useRef(0);

  const loadClozeSentences = async ({ context, page, query }: PageRequest): Promise<boolean> => {
    if (page <= 1) search.current += 1;
    const mine = search.current;
    setLoading(true);
    if (page <= 1) setClozeSentences([]);
    try {
      const reply = await ApiClient.makeRequest<SearchReply>(
        authToken,
        languagePairing.clozeSentencesUrl,
        'get',
        { context, page, query },
      );
      if (!Array.isArray(reply?.clozeSentences)) throw new Error('The reply holds no sentences');
      if (mine !== search.current) return false;
      setClozeSentences((loaded) => [...loaded, ...(reply.clozeSentences ?? [])]);
      setTotal(Number(reply.total) || 0);
      setLoading(false);
      return true;
    } catch (error) {
      console.warn('Loading the sentences failed', error);
      if (mine !== search.current) return false;
      setLoading(false);
      showAlert('Error', LOAD_ERROR);
      return false;
    }
  };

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
      clozeSentences={clozeSentences}
      loading={loading}
      total={total}
      savedClozeSentences={savedClozeSentences}
      loadClozeSentences={loadClozeSentences}
      saveClozeSentence={saveClozeSentence}
      onCollectionCreated={(collection) => {
        onCollectionCreated?.(collection);
        setCollections((list) => [...list, collection]);
      }}
    />
  );
}
