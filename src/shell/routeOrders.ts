import type { Collection } from '../core/records';

const MOST_COMMON = 'Most Common';

/**
 * The favourites list's sort key: "Most Common" collections sort by the number in their
 * name (500 before 1000), every other collection by its name.
 */
export function favoritesSortKey(name: string): string {
  if (!name.includes(MOST_COMMON)) return name;
  return name.replace(/\D/g, '').padStart(10, '0');
}

/** Collections with favourites, in the order the favourites list starts from. */
export function favoritesCollections(collections: readonly Collection[]): Collection[] {
  return collections
    .filter((collection) => !!collection.numFavorited)
    .map((collection) => ({ collection, key: favoritesSortKey(collection.name ?? '') }))
    .sort((a, b) => a.key.localeCompare(b.key))
    .map(({ collection }) => collection);
}

/** Collections with reviews due, most to review first. */
export function reviewsCollections(collections: readonly Collection[]): Collection[] {
  return collections
    .filter((collection) => !!collection.numReadyForReview)
    .sort((a, b) => (b.numReadyForReview ?? 0) - (a.numReadyForReview ?? 0));
}

/** The learner's own collections: those the service gives no type. */
export function ownCollections(collections: readonly Collection[]): Collection[] {
  return collections.filter((collection) => !collection.type);
}
