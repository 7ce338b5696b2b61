/*
 * Checks how a stored sentence turns into the editor's fields and how those fields turn into the
 * update sent out. Several cases run startFields first and pass its result through one operation
 * or straight into editorUpdate, so both conversions are covered together; the cloze check and the
 * review label are tested on plain strings.
 */
import {
  editorUpdate,
  hasValidCloze,
  nextReviewLabel,
  pickLevel,
  removeFromReviews,
  startFields,
} from './sentenceEditor';

const sentence = {
  id: 7,
  collectionId: 1,
  text: 'Me {{llamo}} Ana.',
  translation: 'My name is Ana.',
  alternativeAnswers: ['llamo'],
  level: 2,
  nextReview: '2026-01-05',
};

describe('the sentence editor fields', () => {
  // A level of null or undefined contains no digit from 0 to 4, so it starts at 0.
  it.each([
    [{ level: 3 }, 3],
    [{ level: null }, 0],
    [{ level: undefined }, 0],
  ])('start level of %j is %s', (given, level) => {
    expect(startFields({ ...sentence, ...given }).level).toBe(level);
  });

  it('sends every field under its service name; a new sentence keeps empty texts and false flags', () => {
    const update = editorUpdate(
      startFields({ id: 3, collectionId: 1, text: 'a {{b}}', translation: '' }),
    );
    expect(update).toEqual({
      alternative_answers: [],
      favorited: false,
      hint: '',
      id: 3,
      ignored: false,
      level: 0,
      next_review: '',
      notes: '',
      pronunciation: '',
      text: 'a {{b}}',
      translation: '',
    });
  });

  it('removing from reviews sends null and level 0', () => {
    // Null differs from the empty text a new sentence sends: it says that a date was taken away.
    const update = editorUpdate(removeFromReviews(startFields(sentence)));
    expect(update.next_review).toBeNull();
    expect(update.level).toBe(0);
  });

  it.each([
    [['llamo'], ['llamo']],
    [' llamo ,  me llamo,, ', ['llamo', 'me llamo']],
    ['', []],
  ])('alternative answers %j are sent as %j', (typed, sent) => {
    expect(
      editorUpdate({ ...startFields(sentence), alternativeAnswers: typed }).alternative_answers,
    ).toEqual(sent);
  });

  // The stored '10' is turned into a number before it is added: 30 January plus 10 days is 9
  // February.
  it('a mastery pick adds its days as a number, even when stored as text', () => {
    const picked = pickLevel(startFields(sentence), 2, '2026-01-30', {
      '2': '10' as unknown as number,
    });
    expect(picked).toMatchObject({ level: 2, nextReview: '2026-02-09' });
  });

  it.each([
    ['a {{b}} c', true],
    ['a {{}} c', false],
    ['a }}b{{ c', false],
    ['a b c', false],
  ])('%s has a valid cloze: %s', (text, valid) => {
    expect(hasValidCloze(text)).toBe(valid);
  });

  // Dates compare as text, which works because they are year first and zero-padded; today is not
  // below today, so it shows as a date.
  it.each([
    ['2026-01-29', 'Now!'],
    ['2026-01-30', '2026-01-30'],
    ['2100-01-01', '2100-01-01'],
  ])('next review %s reads %s on 2026-01-30', (date, label) => {
    expect(nextReviewLabel(date, '2026-01-30')).toBe(label);
  });
});
