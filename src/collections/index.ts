/* eslint-disable @typescript-eslint/no-require-imports -- the two screens are required on first use */
import { createElement } from 'react';

import type { ManageCollectionProps } from './ManageCollection';
import type { SentenceSearchProps } from './SentenceSearch';

// What other features use of the collections: the collection cards, the grouped list and the
// downloaded copy's deletion prompt, which the dashboards show, and the sentence manager and the
// sentence search, which the play screen and the radio open over a round. Anything else here is
// the folder's own.
export { CollectionCard } from './CollectionCard';
export { CollectionCardView, type ScopedAction } from './CollectionCardView';
export { CollectionGroupingsList } from './CollectionGroupingsList';
export { confirmCopyDeletion } from './confirmCopyDeletion';
export type { ManageCollectionProps, ManagedCollection } from './ManageCollection';
export type { SentenceEditorProps } from './CollectionClozeSentenceList';
export type { SentenceSearchProps } from './SentenceSearch';

// The manager and the search (with their sentence lists, audio and speech) are required when
// first drawn, so that a dashboard, which imports this module for its cards, does not load them.

/** The sentence manager of a collection (src/collections/ManageCollection.tsx). */
export function ManageCollection(props: ManageCollectionProps) {
  const screen = require('./ManageCollection') as typeof import('./ManageCollection');
  return createElement(screen.ManageCollection, props);
}

/** The search of the pairing's sentence bank (src/collections/SentenceSearch.tsx). */
export function SentenceSearch(props: SentenceSearchProps) {
  const screen = require('./SentenceSearch') as typeof import('./SentenceSearch');
  return createElement(screen.SentenceSearch, props);
}
