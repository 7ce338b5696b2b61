import { useCallback, useRef, useState, type ComponentType } from 'react';

import {
  offlineSource,
  openCollectionSource,
  type CollectionSource,
  type SourceCollection,
} from '../core/collectionSource';
import type { SentenceUpdate } from '../core/offline/sentences';
import { useLoad } from '../core/useLoad';
import { usePagedList, type Page } from '../core/usePagedList';
import { useWhileShown } from '../core/useWhileShown';
import type {
  AnyLanguagePairing,
  Collection,
  LocalCollection,
  NextReviewByLevel,
  Url,
} from '../core/records';
import { showAlert } from '../platform/alert';
import {
  CollectionClozeSentenceList,
  type SentenceEditorProps,
  type SentenceQuery,
} from './CollectionClozeSentenceList';
import type { ListSentence } from './CollectionClozeSentenceRow';

/** A service record, a downloaded collection's local record, or a round sentence's partial one. */
export type ManagedCollection = (Partial<Collection> | Partial<LocalCollection>) & {
  id: Collection['id'];
};

export type ManageCollectionProps = {
  authToken?: string | null;
  collection: ManagedCollection;
  online: boolean;
  languagePairing: Pick<AnyLanguagePairing, 'id' | 'targetLanguageIso'>;
  nextReviewByLevel?: NextReviewByLevel | null;
  initialScope?: string;
  initialQuery?: string;
  initialContext?: string;
  /** Told of every applied change: the changed records and a map of them by id. */
  onUpdate?: (sentences: ListSentence[], byId: Record<string, ListSentence>) => void;
  /** The form that edits one sentence; without it the rows offer no edit button. */
  SentenceEditor?: ComponentType<SentenceEditorProps>;
  /** The route's way back; the manager itself never leaves. */
  goBack?: () => void;
};

const LOAD_ERROR =
  'Oh no! There was an error loading sentences. Sorry about that. Please try again and let us know if you see this message again.';
const UPDATE_ERROR =
  'Oh no! There was an error making the updates. Sorry about that. Please try again and let us know if you see this message again.';

/**
 * A collection's sentences from the service or from its offline copy, chosen once when the
 * manager opens; every page and every change then goes to that one source.
 */
export function ManageCollection({
  authToken,
  collection: given,
  online,
  languagePairing,
  nextReviewByLevel,
  initialScope,
  initialQuery,
  initialContext,
  onUpdate,
  SentenceEditor,
}: ManageCollectionProps) {
  const givenCollection = given as SourceCollection;
  // The source is chosen once, when the manager opens. Offline, the copy serves everything and
  // nothing needs asking first.
  const [offline] = useState<CollectionSource | null>(() =>
    online ? null : offlineSource(givenCollection),
  );
  const opened = useLoad(
    () => openCollectionSource({ authToken, collection: givenCollection, online: true }),
    {
      enabled: offline === null,
      alert: { message: LOAD_ERROR },
      report: (error) => console.warn('Could not tell where the sentences come from', error),
    },
  );
  const source = offline ?? opened.value ?? null;
  // The source could not be told: nothing will load.
  const sourceFailed = opened.failed;
  const [collection, setCollection] = useState<SourceCollection>(givenCollection);
  const [updating, setUpdating] = useState(false);
  const upsertUrl = useRef<Url | null>(null);
  const { ifShown } = useWhileShown();

  const fetchPage = async (request: SentenceQuery, page: number): Promise<Page<ListSentence>> => {
    if (!source) throw new Error('The sentences have no source yet');
    const reply = await source.fetchSentences({ ...request, page });
    if (!Array.isArray(reply?.collectionClozeSentences)) {
      throw new Error('The page holds no sentences');
    }
    return {
      items: reply.collectionClozeSentences as ListSentence[],
      total: Number(reply.total) || 0,
      apply: () => {
        const fresh = reply.collection;
        if (fresh) setCollection((held) => ({ ...held, ...fresh }) as SourceCollection);
        if (reply.collectionClozeSentencesUpsertUrl) {
          upsertUrl.current = reply.collectionClozeSentencesUpsertUrl;
        }
      },
    };
  };
  const sentences = usePagedList({ fetchPage, failureMessage: LOAD_ERROR });
  const { updateItems } = sentences;

  const updateCollectionClozeSentences = useCallback(
    async (updates: SentenceUpdate[]) => {
      if (!source) return;
      setUpdating(true);
      try {
        const records = (await source.saveSentenceUpdates(
          updates,
          upsertUrl.current,
        )) as ListSentence[];
        if (!Array.isArray(records)) throw new Error('The change gave back no sentences');
        // Closed meanwhile: the change is stored, but nothing is left to show it.
        ifShown(() => {
          const byId: Record<string, ListSentence> = {};
          for (const record of records) byId[String(record.id)] = record;
          updateItems((held) => held.map((sentence) => byId[String(sentence.id)] ?? sentence));
          setUpdating(false);
          onUpdate?.(records, byId);
        });
      } catch (error) {
        console.warn('Making the updates failed', error);
        ifShown(() => setUpdating(false));
        showAlert('Error', UPDATE_ERROR);
      }
    },
    [source, onUpdate, updateItems, ifShown],
  );

  return (
    <CollectionClozeSentenceList
      SentenceEditor={SentenceEditor}
      authToken={authToken}
      collection={collection}
      collectionClozeSentences={sentences.items}
      initialContext={initialContext}
      initialQuery={initialQuery}
      initialScope={initialScope}
      languagePairing={languagePairing}
      loading={!sourceFailed && sentences.loading}
      nextReviewByLevel={nextReviewByLevel}
      ready={source !== null}
      updating={updating}
      search={sentences.search}
      loadMore={sentences.loadMore}
      updateCollectionClozeSentences={updateCollectionClozeSentences}
    />
  );
}
