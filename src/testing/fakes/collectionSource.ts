import type {
  CollectionSource,
  RoundBatch,
  SourceCollection,
  SourceKind,
} from '../../core/collectionSource';
import { resolvingFn } from './mockFn';

export type FakeCollectionSource = {
  kind: SourceKind;
  collection: SourceCollection;
} & {
  [K in Exclude<keyof CollectionSource, 'kind' | 'collection'>]: jest.MockedFunction<
    CollectionSource[K]
  >;
};

/**
 * A collection source for screens' tests: an empty round and an empty page by default, every
 * save succeeding with nothing changed. Set replies with `mockResolvedValue`, failures with
 * `mockRejectedValue`. Hand it to the screen by mocking `openCollectionSource`:
 *
 *   jest.mock('../core/collectionSource', () => ({
 *     ...jest.requireActual('../core/collectionSource'),
 *     openCollectionSource: jest.fn(),
 *   }));
 *   jest.mocked(openCollectionSource).mockResolvedValue(fakeCollectionSource(collection));
 */
export function fakeCollectionSource(
  collection: SourceCollection,
  kind: SourceKind = 'service',
): FakeCollectionSource {
  const emptyRound: RoundBatch = {
    collection,
    collectionClozeSentences: [],
    wordBank: [],
    explanationsAttribution: null,
  };
  return {
    kind,
    collection,
    fetchRound: resolvingFn(emptyRound),
    fetchSentences: resolvingFn({ collectionClozeSentences: [], total: 0 }),
    saveAnswer: resolvingFn({}),
    saveSentenceUpdates: resolvingFn([]),
    getStartingStats: resolvingFn(undefined),
  };
}
