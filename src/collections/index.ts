// What other features use of the collections: the sentence manager and the sentence search,
// which the play screen and the radio open over a round. Anything else here is the folder's own.
export {
  ManageCollection,
  type ManageCollectionProps,
  type ManagedCollection,
} from './ManageCollection';
export type { SentenceEditorProps } from './CollectionClozeSentenceList';
export { SentenceSearch, type SentenceSearchProps } from './SentenceSearch';
