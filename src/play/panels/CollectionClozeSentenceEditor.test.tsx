/*
 * Drives the sentence editor the way a user would, by typing and pressing, and judges it by what
 * it shows and by the object its Save button passes to the `save` callback. `renderEditor` mounts
 * the form with a mock `save` and returns a function that presses Save and reads back the latest
 * payload. Expected dates are worked out from the current day, so no test depends on a fixed
 * calendar date except the far-off 2100-01-01.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentDateStr } from '../../core/AppUtils';
import { addDays } from '../../core/reviewRules';
import { renderWithProviders } from '../../testing/render';
import { CollectionClozeSentenceEditor } from './CollectionClozeSentenceEditor';

const today = currentDateStr();
/**
 * Has no pronunciation, notes, hint or flags, so the empty strings and `false` values expected in
 * the first test come from the editor's own starting values.
 */
const sentence = {
  id: 9,
  collectionId: 1,
  text: 'Me {{llamo}} Ana.',
  translation: 'My name is Ana.',
  alternativeAnswers: ['llamo'],
  level: 2,
  nextReview: addDays(today, 3),
};

/**
 * `given` is a loose `object` so that a test can pass a sentence with fields left out; the cast
 * below quiets the type check.
 */
async function renderEditor(given: object = sentence, isTextEditable = true) {
  const save = jest.fn();
  await renderWithProviders(
    <CollectionClozeSentenceEditor
      collectionClozeSentence={given as typeof sentence}
      isTextEditable={isTextEditable}
      nextReviewByLevel={{ '0': 1, '2': 10 }}
      save={save}
    />,
  );
  // Reads the last call after the press, so a test can make its changes first and look at the
  // payload once.
  const saved = async () => {
    await fireEvent.press(screen.getByText('Save'));
    return save.mock.calls.at(-1)[0];
  };
  return saved;
}

describe('the sentence editor', () => {
  it('hands over every field; removing the review sends null and the answers as a trimmed list', async () => {
    const saved = await renderEditor();
    await fireEvent.changeText(screen.getByLabelText('hint'), 'a verb');
    // The double space and the trailing space are deliberate: the list must come out as `llamo`
    // and `me llamo`.
    await fireEvent.changeText(screen.getByLabelText('alternative answers'), 'llamo,  me llamo ');
    await fireEvent.press(screen.getByText('Remove from reviews'));
    expect(screen.getByText('Add to Reviews')).toBeTruthy();
    expect(screen.queryByText('Reset')).toBeNull();
    // Compares the whole payload, so `collectionId` turning up in it would fail here. Level 2 has
    // dropped to 0 along with the removed review.
    expect(await saved()).toEqual({
      id: 9,
      text: 'Me {{llamo}} Ana.',
      translation: 'My name is Ana.',
      pronunciation: '',
      notes: '',
      hint: 'a verb',
      alternative_answers: ['llamo', 'me llamo'],
      level: 0,
      next_review: null,
      favorited: false,
      ignored: false,
    });
  });

  it('a new sentence starts at level 0 and is added to reviews today', async () => {
    const saved = await renderEditor({ id: 3, collectionId: 1, text: 'a {{b}}', translation: '' });
    expect(screen.queryByText('Reset')).toBeNull();
    await fireEvent.press(screen.getByText('Add to Reviews'));
    expect(screen.getByTestId('editor next review')).toHaveTextContent(`Next review: ${today}`);
    expect(screen.queryByText('Reset')).toBeNull();
    expect(await saved()).toMatchObject({ level: 0, next_review: today, alternative_answers: [] });
  });

  it('a known sentence offers Reset, not Known; Reset adds the days of level 0', async () => {
    // Level 4 brings up Reset, and this date hides Known. Reset then gives tomorrow, because the
    // interval table in `renderEditor` maps level 0 to 1 day.
    const saved = await renderEditor({ ...sentence, level: 4, nextReview: '2100-01-01' });
    expect(screen.getByTestId('editor next review')).toHaveTextContent('Next review: 2100-01-01');
    expect(screen.queryByText('Known')).toBeNull();
    await fireEvent.press(screen.getByLabelText('reset'));
    expect(await saved()).toMatchObject({ level: 0, next_review: addDays(today, 1) });
  });

  it('a day picked on the calendar becomes the next review', async () => {
    const saved = await renderEditor({ ...sentence, nextReview: addDays(today, -1) });
    expect(screen.getByTestId('editor next review')).toHaveTextContent('Next review: Now!');
    await fireEvent.press(screen.getByLabelText('pick next review'));
    // The pattern is anchored at the end of the test id, and the first match is pressed in case
    // the day is drawn more than once.
    await fireEvent.press(screen.queryAllByTestId(new RegExp(`day_${today}$`))[0]);
    expect(await saved()).toMatchObject({ next_review: today });
  });

  it('Clear Cloze gives way to Clozeify, which needs a selection', async () => {
    await renderEditor();
    await fireEvent.press(screen.getByText('Clear Cloze'));
    expect(screen.getByText(/^Choose the missing word/)).toBeTruthy();
    const field = screen.getByDisplayValue('Me llamo Ana.');
    // Clozeify stays disabled until the field has reported focus, so this event must come before
    // the presses.
    await fireEvent(field, 'focus');
    // An empty selection, 3 to 3, leaves the button disabled and the text as it was.
    await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    await fireEvent.press(screen.getByText('Clozeify'));
    expect(screen.getByDisplayValue('Me llamo Ana.')).toBeTruthy();
    // In `Me llamo Ana.` offsets 3 to 8 cover `llamo`, the end being exclusive.
    await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 3, end: 8 } } });
    await fireEvent.press(screen.getByText('Clozeify'));
    expect(screen.getByDisplayValue('Me {{llamo}} Ana.')).toBeTruthy();
  });

  it('without text editing shows the sentence but no text field or controls', async () => {
    await renderEditor(sentence, false);
    expect(screen.getByTestId('editor sentence')).toBeTruthy();
    expect(screen.queryByDisplayValue('Me {{llamo}} Ana.')).toBeNull();
    expect(screen.queryByText('Clear Cloze')).toBeNull();
  });
});
