import {
  ManageCollection,
  type ManageCollectionProps,
  type SentenceEditorProps,
} from '../../collections';
import type { CollectionClozeSentence } from '../../core/records';
import { CollectionClozeSentenceEditor } from './CollectionClozeSentenceEditor';

/** The sentence editor as the collection's sentence list opens it. */
export function ListSentenceEditor({ collectionClozeSentence, ...rest }: SentenceEditorProps) {
  return (
    <CollectionClozeSentenceEditor
      // A local row reads like the service's record for every field the editor starts from.
      collectionClozeSentence={
        collectionClozeSentence as Partial<CollectionClozeSentence> & { id: number }
      }
      {...rest}
    />
  );
}

/** The collection manager whose rows open the sentence editor. */
export function ManageCollectionWithEditor(props: ManageCollectionProps) {
  return <ManageCollection SentenceEditor={ListSentenceEditor} {...props} />;
}
