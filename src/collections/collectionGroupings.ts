// Where each collection of a pairing stands in the grouped view: a few featured collections get
// their own card, every other kind is folded into a panel that opens a screen of its own.

import type { Collection, CollectionGrouping } from '../core/records';

/**
 * The kind field tells the two shapes apart: a card carries one collection, a panel a list that
 * may be empty.
 */
export type GroupingEntry =
  | { kind: 'card'; collection: Collection }
  | { kind: 'panel'; label: string; description: string; collections: Collection[] };

export const MOST_COMMON_WORDS = 'Most Common Words';
export const MY_COLLECTIONS = 'My Collections';
export const GRAMMAR_CHALLENGES = 'Grammar Challenges';

/**
 * Keeps the input order, so taking element 0 gives the first collection of that type, or undefined
 * when there is none.
 */
function ofType(collections: readonly Collection[], type: string): Collection[] {
  return collections.filter((collection) => collection.type === type);
}

function isOwn(collection: Collection): boolean {
  return collection.type === undefined || collection.type === null || collection.type === '';
}

/** The grouped view of a pairing's collections, top to bottom. */
export function groupCollections(
  collections: readonly Collection[],
  collectionGroupings: readonly CollectionGrouping[],
): GroupingEntry[] {
  const entries: GroupingEntry[] = [];
  // Ignores undefined, so callers can pass a featured collection without checking that it exists.
  const card = (collection: Collection | undefined) => {
    if (collection) entries.push({ kind: 'card', collection });
  };
  const core1k = ofType(collections, 'Core1kCollection')[0];
  const fastTrack = ofType(collections, 'FastTrackCollection')[0];
  const random = ofType(collections, 'RandomCollection')[0];

  card(core1k);
  // The second place goes to the fast track collection, or to the random one in its absence. The
  // last step of this function must mirror this choice, otherwise the random card would show twice
  // or not at all.
  card(fastTrack ?? random);

  const frequency = ofType(collections, 'FrequencyCollection');
  if (frequency.length > 0) {
    entries.push({
      kind: 'panel',
      label: MOST_COMMON_WORDS,
      description: 'Play sentences grouped by difficulty.',
      collections: frequency,
    });
  }
  // Pushed without a length check, unlike the panels for frequency and grammar, so a learner with
  // no own collections still gets it.
  entries.push({
    kind: 'panel',
    label: MY_COLLECTIONS,
    description: 'Play your own collections of cloze sentences.',
    collections: collections.filter(isOwn),
  });
  const grammar = ofType(collections, 'GrammarCollection');
  if (grammar.length > 0) {
    entries.push({
      kind: 'panel',
      label: GRAMMAR_CHALLENGES,
      description: 'Master difficult grammar in context.',
      collections: grammar,
    });
  }
  // One panel per grouping in the order given, even when nothing matches. Both type and grouping
  // id must fit, so a collection of another type stays out whatever its grouping id.
  for (const grouping of collectionGroupings) {
    entries.push({
      kind: 'panel',
      label: grouping.name,
      description: grouping.description ?? '',
      collections: collections.filter(
        (collection) =>
          collection.type === 'GroupingCollection' &&
          collection.collectionGroupingId === grouping.id,
      ),
    });
  }

  // Random closes the view only when fast track took the earlier place.
  if (fastTrack) card(random);
  return entries;
}
