import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

import {
  offlineSource,
  openCollectionSource,
  type CollectionSource,
  type SourceCollection,
} from '../core/collectionSource';
import type { SentenceUpdate } from '../core/offline/sentences';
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
  type SentencePageRequest,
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
  // Offline, the copy serves everything and nothing needs asking first.
  const [source, setSource] = useState<CollectionSource | null>(() =>
    online ? null : offlineSource(givenCollection),
  );
  const [collection, setCollection] = useState<SourceCollection>(givenCollection);
  const [collectionClozeSentences, setCollectionClozeSentences] = useState<ListSentence[]>([]);
  const [loading, setLoading] = useState(true);
  const [total, setTotal] = useState(0);
  const [updating, setUpdating] = useState(false);
  const upsertUrl = useRef<Url | null>(null);
  // Each page 1 starts a new search; replies of the searches before it are dropped.
  const search = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!online) return;
    let live = true;
    openCollectionSource({ authToken, collection: givenCollection, online: true })
      .then((opened) => {
        if (live) setSource(opened);
      })
      .catch((error: unknown) => {
        console.warn('Could not tell where the sentences come from', error);
        if (!live) return;
        setLoading(false);
        showAlert('Error', LOAD_ERROR);
      });
    return () => {
      live = false;
    };
    // The source is chosen once, when the manager opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadCollectionClozeSentences = useCallback(
    async ({ context, page, query, scope }: SentencePageRequest): Promise<boolean> => {
      if (!source) return false;
      if (page <= 1) search.current += 1;
      const mine = search.current;
      setLoading(true);
      if (page <= 1) setCollectionClozeSentences([]);
      try {
        const reply = await source.fetchSentences({ context, page, query, scope });
        if (!Array.isArray(reply?.collectionClozeSentences)) {
          throw new Error('The page holds no sentences');
        }
        if (!mounted.current || mine !== search.current) return false;
        if (reply.collection) {
          const fresh = reply.collection;
          setCollection((held) => ({ ...held, ...fresh }) as SourceCollection);
        }
        if (reply.collectionClozeSentencesUpsertUrl) {
          upsertUrl.current = reply.collectionClozeSentencesUpsertUrl;
        }
        setCollectionClozeSentences((held) => [
          ...held,
          ...(reply.collectionClozeSentences as ListSentence[]),
        ]);
        setTotal(Number(reply.total) || 0);
        setLoading(false);
        return true;
      } catch (error) {
        console.warn('Loading sentences failed', error);
        if (mounted.current && mine === search.current) setLoading(false);
        showAlert('Error', LOAD_ERROR);
        return false;
      }
    },
    [source],
  );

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
        if (!mounted.current) return;
        const byId: Record<string, ListSentence> = {};
        for (const record of records) byId[String(record.id)] = record;
        setCollectionClozeSentences((held) =>
          held.map((sentence) => byId[String(sentence.id)] ?? sentence),
        );
        setUpdating(false);
        onUpdate?.(records, byId);
      } catch (error) {
        console.warn('Making the updates failed', error);
        if (mounted.current) setUpdating(false);
        showAlert('Error', UPDATE_ERROR);
      }
    },
    [source, onUpdate],
  );

  return (
    <CollectionClozeSentenceList
      SentenceEditor={SentenceEditor}
      authToken={authToken}
      collection={collection}
      collectionClozeSentences={collectionClozeSentences}
      initialContext={initialContext}
      initialQuery={initialQuery}
      initialScope={initialScope}
      languagePairing={languagePairing}
      loading={loading}
      nextReviewByLevel={nextReviewByLevel}
      ready={source !== null}
      total={total}
      updating={updating}
      loadCollectionClozeSentences={loadCollectionClozeSentences}
      updateCollectionClozeSentences={updateCollectionClozeSentences}
    />
  );
}
