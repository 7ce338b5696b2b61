/*
 * Checks how a row of the local copy becomes a record, and how a sentence's review state is read
 * from its next review and level. The first group spreads one complete row and replaces the
 * columns under test. The second passes bare objects with just the field a function reads, and
 * hands in today as text, so no result depends on the clock.
 */
import {
  type DownloadedCollectionClozeSentenceRow,
  isDueSentence,
  isKnownSentence,
  isMasteredSentence,
  isNewSentence,
  localSentenceFromRow,
  masteryPercent,
} from './sentence';

describe('local sentence records', () => {
  const row: DownloadedCollectionClozeSentenceRow = {
    id: 7,
    collection_id: 12,
    text: 'Ich {{gehe}} nach Hause.',
    translation: 'I am going home.',
    pronunciation: '',
    notes: null,
    alternative_answers: 'laufe, renne',
    hint: 'to go',
    multiple_choice_options: 'gehe,komme,laufe',
    difficulty: 3,
    level: 2,
    num_played: 4,
    num_incorrect: 1,
    next_review: '2024-05-01',
    favorited: 1,
    ignored: 0,
    updated_at: 1700000000,
  };

  it('converts a row, splitting the lists at every comma without trimming', () => {
    expect(localSentenceFromRow(row)).toEqual({
      id: 7,
      collectionId: 12,
      text: 'Ich {{gehe}} nach Hause.',
      translation: 'I am going home.',
      pronunciation: '',
      notes: null,
      hint: 'to go',
      alternativeAnswers: ['laufe', ' renne'],
      multipleChoiceOptions: ['gehe', 'komme', 'laufe'],
      level: 2,
      nextReview: '2024-05-01',
      numPlayed: 4,
      numIncorrect: 1,
      favorited: true,
      ignored: false,
      difficulty: 3,
      updatedAt: 1700000000,
    });
  });

  it.each([[''], [null]])(
    'leaves out the lists and the level when their columns hold %p',
    (empty) => {
      // Number('') is 0, so an empty level that got past the empty-text check would turn a never
      // played sentence into one at level 0.
      const record = localSentenceFromRow({
        ...row,
        alternative_answers: empty,
        multiple_choice_options: empty,
        level: empty,
      });
      // `toEqual` treats a key holding undefined as missing, so absence is tested with `in`.
      expect('alternativeAnswers' in record).toBe(false);
      expect('multipleChoiceOptions' in record).toBe(false);
      expect('level' in record).toBe(false);
    },
  );

  it('keeps level 0, which is a played sentence, not a new one', () => {
    expect(localSentenceFromRow({ ...row, level: 0 }).level).toBe(0);
  });

  // The column goes through Number and must equal 1: '1' passes, null gives 0, 'true' gives NaN,
  // and 2 is not taken as set.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [null, false],
    ['true', false],
  ])('reads the flag column %p as %p', (value, expected) => {
    const record = localSentenceFromRow({ ...row, favorited: value, ignored: value });
    expect(record.favorited).toBe(expected);
    expect(record.ignored).toBe(expected);
  });
});

describe('sentence state', () => {
  const today = '2024-05-10';

  it.each([
    // nextReview, new, known, due
    [undefined, true, false, false],
    [null, true, false, false],
    ['', true, false, false],
    ['2024-05-09', false, false, true],
    ['2024-05-10', false, false, true],
    ['2024-05-11', false, false, false],
    ['2100-01-01', false, true, false],
  ])('next review %p: new %p, known %p, due %p', (nextReview, isNew, isKnown, isDue) => {
    const sentence = { nextReview };
    expect(isNewSentence(sentence)).toBe(isNew);
    expect(isKnownSentence(sentence)).toBe(isKnown);
    expect(isDueSentence(sentence, today)).toBe(isDue);
  });

  // As text, '2100-01-01' is not after '2200-01-01', so the date comparison alone would say due;
  // the check for known has to come first.
  it('never counts a known sentence as due, even on a far-off day', () => {
    expect(isDueSentence({ nextReview: '2100-01-01' }, '2200-01-01')).toBe(false);
  });

  // A missing level counts as 0; each level adds 25, so 3 shows 75.
  it.each([
    [undefined, 0, false],
    [null, 0, false],
    [0, 0, false],
    [1, 25, false],
    [3, 75, false],
    [4, 100, true],
  ])('level %p shows %p %% mastered (mastered: %p)', (level, percent, mastered) => {
    expect(masteryPercent(level)).toBe(percent);
    expect(isMasteredSentence({ level })).toBe(mastered);
  });
});
