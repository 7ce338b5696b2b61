/*
 * Checks the four list orders against one small fixture, then the comparators themselves for
 * consistency.
 */
import type { Collection } from '../core/records';
import { countListComparator, sortForCountList, type CountListOrder } from './countListOrder';

function c(id: number, name: string, numFavorited: number, stamp?: number): Collection {
  return {
    id,
    name,
    languagePairingId: 1,
    numFavorited,
    lastUserCollectionClozeSentenceUpdatedAt: stamp,
  };
}

/**
 * Holds ties on purpose for each rule: counts 5 and 3 occur twice, and both a zero and a missing
 * stamp stand for never played.
 */
const list = [
  c(1, 'Verbs', 3, 300),
  c(2, '10 Words', 5, 0),
  c(3, '9 Words', 3, 100),
  c(4, 'Animals', 5),
  c(5, 'Body', 1, 200),
];

describe('sortForCountList', () => {
  // By count, the two fives come first with "10 Words" before "Animals", then the threes, then
  // "Body". Alphabetically 9 precedes 10, as numbers compare by value.
  it.each<[CountListOrder, number[]]>([
    // equal counts by name
    ['count', [2, 4, 3, 1, 5]],
    ['alphabetical', [3, 2, 4, 5, 1]],
    // never played (0 or no stamp) last, by name
    ['lastPlayedDesc', [1, 5, 3, 2, 4]],
    ['lastPlayedAsc', [3, 5, 1, 2, 4]],
  ])('%s', (orderBy, ids) => {
    expect(sortForCountList(list, orderBy, 'numFavorited').map((x) => x.id)).toEqual(ids);
  });

  it.each<CountListOrder>(['count', 'alphabetical', 'lastPlayedDesc', 'lastPlayedAsc'])(
    '%s is a consistent order whatever the input order',
    (orderBy) => {
      // Swapping the arguments must flip the sign, and a reversed input must sort to the same
      // list.
      const compare = countListComparator<Collection>(orderBy, 'numFavorited');
      for (const a of list) {
        expect(compare(a, a)).toBe(0);
        for (const b of list) {
          if (a !== b) expect(Math.sign(compare(a, b))).toBe(-Math.sign(compare(b, a)));
        }
      }
      const reversed = sortForCountList([...list].reverse(), orderBy, 'numFavorited');
      expect(reversed).toEqual(sortForCountList(list, orderBy, 'numFavorited'));
    },
  );
});
