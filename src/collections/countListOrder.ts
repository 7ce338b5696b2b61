// The orders of the favourites and reviews lists. Each comparator is consistent (a total order),
// so the list reads the same on every render: ties fall back to the name and then the id, and
// collections never played go after every played one.

import { alphaNumSortCompare } from '../core/AppUtils';
import type { Collection } from '../core/records';

export type CountAttr = 'numFavorited' | 'numReadyForReview';
export type CountListOrder = 'alphabetical' | 'count' | 'lastPlayedDesc' | 'lastPlayedAsc';

export const COUNT_LIST_ORDERS: { label: string; value: CountListOrder }[] = [
  { label: 'Alphabetical', value: 'alphabetical' },
  { label: 'Count', value: 'count' },
  { label: 'Last Played - Most Recent First', value: 'lastPlayedDesc' },
  { label: 'Last Played - Oldest First', value: 'lastPlayedAsc' },
];

/**
 * The count is optional and nullable here; the comparator reads a missing one as 0.
 */
type Listed = Pick<Collection, 'id' | 'name' | 'lastUserCollectionClozeSentenceUpdatedAt'> &
  Partial<Record<CountAttr, number | null>>;

function byName(a: Listed, b: Listed): number {
  const named = alphaNumSortCompare(a.name ?? '', b.name ?? '');
  if (named !== 0) return named;
  // Ids break ties between equal names. They are compared as text with numeric collation, so 9
  // comes before 10.
  return String(a.id).localeCompare(String(b.id), undefined, { numeric: true });
}

/**
 * Folds null, absent, zero, negative and non-numeric stamps into undefined, the single mark for
 * never played.
 */
function stamp(collection: Listed): number | undefined {
  const value = Number(collection.lastUserCollectionClozeSentenceUpdatedAt ?? 0);
  return value > 0 ? value : undefined;
}

/**
 * Direction 1 puts the oldest first, -1 the newest: stamps 300 and 100 give -1 * 200 = -200, so
 * 300 leads. The undefined checks return before direction is applied, which keeps unplayed
 * collections last both ways.
 */
function byLastPlayed(direction: 1 | -1) {
  return (a: Listed, b: Listed): number => {
    const sa = stamp(a);
    const sb = stamp(b);
    if (sa === undefined && sb === undefined) return byName(a, b);
    if (sa === undefined) return 1;
    if (sb === undefined) return -1;
    if (sa !== sb) return direction * (sa - sb);
    return byName(a, b);
  };
}

export function countListComparator<T extends Listed>(
  orderBy: CountListOrder,
  countAttr: CountAttr,
): (a: T, b: T) => number {
  switch (orderBy) {
    case 'alphabetical':
      return byName;
    case 'lastPlayedDesc':
      return byLastPlayed(-1);
    case 'lastPlayedAsc':
      return byLastPlayed(1);
    case 'count':
    default:
      return (a, b) => {
        // Subtracts a from b for a descending order: counts 5 for a and 3 for b give -2, so a
        // comes first. The || 0 also keeps NaN out of the result, which would break the sort.
        const difference = (Number(b[countAttr]) || 0) - (Number(a[countAttr]) || 0);
        return difference !== 0 ? difference : byName(a, b);
      };
  }
}

export function sortForCountList<T extends Listed>(
  collections: readonly T[],
  orderBy: CountListOrder,
  countAttr: CountAttr,
): T[] {
  // Array.sort works in place, so the copy leaves the caller's array in its own order.
  return [...collections].sort(countListComparator<T>(orderBy, countAttr));
}
