/*
 * Checks the order and content of the grouped collection view, and the collection that stands for
 * playing everything. Grouped entries are flattened to short strings first, so a whole screen
 * compares as one list.
 */
import type { Collection } from '../core/records';
import { groupCollections, type GroupingEntry } from './collectionGroupings';
import { buildPlayAllCollection } from './playAllCollection';

function c(id: number, type?: string, more: Partial<Collection> = {}): Collection {
  return { id, name: `C${id}`, languagePairingId: 1, type, ...more };
}

/**
 * A card becomes "card 6" and a panel "Travel: 9". An empty panel keeps its label with nothing
 * after the colon and space, as in "Empty: ".
 */
function outline(entries: GroupingEntry[]): string[] {
  return entries.map((entry) =>
    entry.kind === 'card'
      ? `card ${entry.collection.id}`
      : `${entry.label}: ${entry.collections.map((x) => x.id).join(',')}`,
  );
}

/**
 * The ids run 2, 1, 3 on purpose for the check: panels must follow the order given, not id or
 * name.
 */
const groupings = [
  { id: 2, name: 'Travel', description: 'On the road' },
  { id: 1, name: 'Food', description: 'At the table' },
  { id: 3, name: 'Empty', description: 'Nothing yet' },
];

describe('groupCollections', () => {
  // Second collections of a featured type (10, 11, 12) and the unknown type of 14 appear in no
  // entry. An empty type string, as in 13, counts as the learner's own.
  it('puts the featured cards first and last, and every other kind into its panel', () => {
    const collections = [
      c(1, 'RandomCollection'),
      c(2, 'FrequencyCollection'),
      c(3, 'GroupingCollection', { collectionGroupingId: 1 }),
      c(4),
      c(5, 'FastTrackCollection'),
      c(6, 'Core1kCollection'),
      c(7, 'GrammarCollection'),
      c(8, 'FrequencyCollection'),
      c(9, 'GroupingCollection', { collectionGroupingId: 2 }),
      c(10, 'Core1kCollection'),
      c(11, 'FastTrackCollection'),
      c(12, 'RandomCollection'),
      c(13, ''),
      c(14, 'SomethingNew'),
    ];
    expect(outline(groupCollections(collections, groupings))).toEqual([
      'card 6',
      'card 5',
      'Most Common Words: 2,8',
      'My Collections: 4,13',
      'Grammar Challenges: 7',
      'Travel: 9',
      'Food: 3',
      'Empty: ',
      'card 1',
    ]);
  });

  // With no fast track collection the random card moves to the front and is not repeated at the
  // end. The own panel is there even with no collections at all.
  it.each([
    [
      [c(1, 'RandomCollection'), c(2)],
      ['card 1', 'My Collections: 2'],
    ],
    [[c(2)], ['My Collections: 2']],
    [[], ['My Collections: ']],
  ])('without a Zaro Zovar collection %#', (collections, expected) => {
    expect(outline(groupCollections(collections, []))).toEqual(expected);
  });
});

describe('buildPlayAllCollection', () => {
  const pairing = { playDataUrl: 'https://api.test/lp/1/play' };

  // One collection whose flag is false or missing makes the whole unavailable for listening, while
  // an empty list counts as available.
  it.each([
    [[{ ttsAvailable: true }, { ttsAvailable: true }], true],
    [[{ ttsAvailable: true }, { ttsAvailable: false }], false],
    [[{ ttsAvailable: true }, {}], false],
    [[], true],
  ])('%j can be listened to: %s', (collections, tts) => {
    expect(buildPlayAllCollection(collections, pairing)).toEqual({
      id: 'all',
      name: 'All',
      playDataUrl: 'https://api.test/lp/1/play',
      ttsAvailable: tts,
    });
  });
});
