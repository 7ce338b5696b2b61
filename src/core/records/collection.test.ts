/*
 * Tests the collection module directly: the service stamp, the row written for a collection and
 * the record read back from it. The full `collection` feeds the stamp and writing tests, and
 * `baseRow` feeds the reading tables, which replace one column at a time. Both are spread into new
 * objects where a test needs a variant, so cases do not affect each other.
 */
import {
  type Collection,
  type DownloadedCollectionRow,
  collectionServiceStamp,
  downloadedCollectionRowOf,
  localCollectionFromRow,
} from './collection';

describe('collections', () => {
  const collection: Collection = {
    id: 12,
    name: 'Verbs',
    subname: 'Part one',
    type: 'GrammarCollection',
    languagePairingId: 3,
    isEditable: true,
    multipleChoiceOptions: ['gehen', 'kommen'],
    playOrder: 'difficulty',
    lastCollectionClozeSentenceUpdatedAt: 1700000500,
    lastUserCollectionClozeSentenceUpdatedAt: 1700000900,
    numSentences: 40,
    downloadUrl: 'https://api.test/d',
  };

  it('takes the later of the two service stamps, 0 when neither is set', () => {
    expect(collectionServiceStamp(collection)).toBe(1700000900);
    expect(
      collectionServiceStamp({
        lastCollectionClozeSentenceUpdatedAt: 1700000950,
        lastUserCollectionClozeSentenceUpdatedAt: null,
      }),
    ).toBe(1700000950);
    // With both stamps missing the result is a number, 0, so `updated_at` gets a value even then.
    expect(collectionServiceStamp({})).toBe(0);
  });

  it('survives a round trip through its local row, keeping only the local fields', () => {
    const row = downloadedCollectionRowOf(collection);
    // 1700000900 is the learner's progress stamp, later than the sentences' 1700000500.
    expect(row).toEqual({
      collection_id: 12,
      is_editable: 1,
      language_pairing_id: 3,
      multiple_choice_options: '["gehen","kommen"]',
      name: 'Verbs',
      play_order: 'difficulty',
      subname: 'Part one',
      type: 'GrammarCollection',
      updated_at: 1700000900,
    });
    expect(localCollectionFromRow(row)).toEqual({
      id: 12,
      isEditable: true,
      languagePairingId: 3,
      multipleChoiceOptions: ['gehen', 'kommen'],
      name: 'Verbs',
      playOrder: 'difficulty',
      subname: 'Part one',
      type: 'GrammarCollection',
      updatedAt: 1700000900,
    });
  });

  it('stores no options and no type for a collection of the learner’s own', () => {
    const row = downloadedCollectionRowOf({ id: 5, name: 'Mine', languagePairingId: 3 });
    expect(row).toMatchObject({ multiple_choice_options: null, type: null, is_editable: 0 });
  });

  it('refuses to store the play-all pseudo-collection', () => {
    // The rest of the collection is valid, so the id alone causes the throw.
    expect(() => downloadedCollectionRowOf({ ...collection, id: 'all' })).toThrow();
  });

  const baseRow: DownloadedCollectionRow = {
    collection_id: 12,
    is_editable: 0,
    language_pairing_id: 3,
    multiple_choice_options: null,
    name: 'Verbs',
    play_order: null,
    subname: null,
    type: null,
    updated_at: 0,
  };

  // Both 1 and '1' become the text '1'; null becomes 'null' and reads as false.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    [null, false],
  ])('reads is_editable %p as %p', (value, expected) => {
    expect(localCollectionFromRow({ ...baseRow, is_editable: value }).isEditable).toBe(expected);
  });

  // '[]' passes because every item of an empty list is a string; '{"a":1}' parses but is no array.
  it.each([
    [null, undefined],
    ['', undefined],
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['not json', undefined],
    ['{"a":1}', undefined],
  ])('reads multiple_choice_options %p as %p', (value, expected) => {
    const record = localCollectionFromRow({ ...baseRow, multiple_choice_options: value });
    expect(record.multipleChoiceOptions).toEqual(expected);
    // Needed beside `toEqual`, which would accept the key with an undefined value.
    if (expected === undefined) expect('multipleChoiceOptions' in record).toBe(false);
  });
});
