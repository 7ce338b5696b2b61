// The small panels of the play screen: the leveled-up card, the next-review calendar, the
// report form and the round history.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentDateStr } from '../../core/AppUtils';
import { ApiClient } from '../../core/ApiClient';
import { addDays } from '../../core/reviewRules';
import * as alert from '../../platform/alert';
import { share } from '../../platform/share';
import { fakeOf, type FakeAlert } from '../../testing/fakes';
import { renderWithProviders } from '../../testing/render';
import { LeveledUpModal } from './LeveledUpModal';
import { NextReviewCalendarModal } from './NextReviewCalendarModal';
import { REPORT_FAILED, ReportSentenceForm } from './ReportSentenceForm';
import { RoundHistoryModal } from './RoundHistoryModal';

// Jest lifts these mock calls above the imports, so the panels below already receive the fakes
// when they load. A factory therefore cannot use the file's imports and fetches its fake through
// jest.requireActual.
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/share', () =>
  jest.requireActual('../../testing/fakes/share').fakeShare(),
);
jest.mock('../../collections/ManageCollection', () => ({
  ManageCollection: (props: { collection: unknown; initialQuery: string }) => {
    const { Text } = jest.requireActual('react-native');
    return <Text testID="manager">{JSON.stringify([props.collection, props.initialQuery])}</Text>;
  },
}));

/**
 * The imported alert module is already the fake at this point; this only gives it the type that
 * exposes its mock functions.
 */
const fakeAlert = fakeOf<FakeAlert>(alert);

beforeEach(() => {
  // The module fakes live as long as the file, so their recorded calls are cleared; otherwise a
  // call from one test could satisfy an assertion in the next. The spies on console and ApiClient
  // are undone after each test instead.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the leveled-up card', () => {
  it('plays the sound once per showing, shows the level and shares it', async () => {
    const soundEffect = jest.fn();
    const onClose = jest.fn();
    const view = await renderWithProviders(
      <LeveledUpModal
        visible
        level={12}
        celebrationUrl="https://x.example/party.gif?size=2"
        targetLanguageEnglishName="German"
        soundEffect={soundEffect}
        onClose={onClose}
        testID="leveled up modal"
      />,
    );
    expect(screen.getByText('Now at level')).toBeTruthy();
    expect(screen.getByTestId('leveled up level')).toHaveTextContent('12');
    // The address already has a query, so the version is joined with "&" and not "?". The number
    // is random at each showing, hence a pattern instead of a fixed text.
    expect(screen.getByTestId('celebration').props.source.uri).toMatch(
      /^https:\/\/x\.example\/party\.gif\?size=2&v=[\d.]+$/,
    );
    // Still visible, with only some props changed: this is a new render of the same showing, so
    // the sound count checked below must stay at one.
    await view.rerender(
      <LeveledUpModal
        visible
        level={12}
        targetLanguageEnglishName="German"
        soundEffect={soundEffect}
        onClose={onClose}
      />,
    );
    expect(soundEffect).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByLabelText('share level'));
    expect(share).toHaveBeenCalledWith({
      message: 'I just leveled up to level 12 playing German on Mirelto!',
      url: expect.any(String),
    });
  });
});

describe('the next-review calendar', () => {
  // Read once, so the next review passed in, the day pressed and the date expected are the same
  // string.
  const today = currentDateStr();

  it.each([
    [null, 'Current next review: '],
    ['2100-01-01', 'Current next review: 2100-01-01'],
  ])('with %s reads %j', async (nextReview, text) => {
    await renderWithProviders(
      <NextReviewCalendarModal
        visible
        nextReview={nextReview}
        onDayPress={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    // Compared through the children prop, which has to be one string, so that the trailing space
    // in the null case counts exactly.
    expect(screen.getByTestId('current next review').props.children).toBe(text);
  });

  it('offers today and later, not yesterday', async () => {
    const onDayPress = jest.fn();
    await renderWithProviders(
      <NextReviewCalendarModal
        visible
        nextReview={today}
        onDayPress={onDayPress}
        onClose={jest.fn()}
      />,
    );
    // The pattern is anchored at the end and matches any prefix before "day_". A date the calendar
    // does not render gives undefined here instead of throwing, which the check for yesterday
    // relies on.
    const day = (date: string) => screen.queryAllByTestId(new RegExp(`day_${date}$`))[0];
    await fireEvent.press(day(today));
    expect(onDayPress).toHaveBeenCalledWith(today);
    const yesterday = addDays(today, -1);
    // Yesterday is shown only when this month began before today.
    if (day(yesterday)) {
      await fireEvent.press(day(yesterday));
      // The one call is the earlier press on today; a press on yesterday must not add a second.
      expect(onDayPress).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the report form', () => {
  const sentence = { id: 5, text: 'Me {{llamo}} Ana.', translation: 'My name is Ana.' };
  let request: jest.SpyInstance;
  beforeEach(() => {
    // A spy calls through to the real method until told otherwise, so each test queues its reply
    // before pressing Send.
    request = jest.spyOn(ApiClient, 'makeRequest');
  });

  async function renderForm() {
    const onSubmit = jest.fn();
    await renderWithProviders(
      <ReportSentenceForm
        authToken="t"
        collectionClozeSentence={sentence}
        url="https://api.test/errors"
        onSubmit={onSubmit}
      />,
    );
    return onSubmit;
  }

  it('sends the untouched form and closes once the report is saved', async () => {
    const onSubmit = await renderForm();
    request.mockResolvedValueOnce({ saved: true });
    // The asynchronous act lets the reply's promise settle and the form update before the
    // assertions run.
    await act(async () => fireEvent.press(screen.getByText('Send')));
    // The form is sent as rendered, so this also fixes its defaults: the category "sentence" and
    // an empty feedback text. The snake-case names are the keys of the request body.
    expect(request).toHaveBeenCalledWith('t', 'https://api.test/errors', 'post', {
      category: 'sentence',
      collection_cloze_sentence_id: 5,
      feedback: '',
      from_mobile: true,
    });
    expect(onSubmit).toHaveBeenCalled();
  });

  // Only a reply that says it was saved closes the form. The empty object has neither the flag nor
  // errors, so it counts as not saved, and its null means there is no text to look for.
  it.each([
    [{ saved: false, errors: ["Feedback can't be blank"] }, "Feedback can't be blank"],
    [{}, null],
  ])('a reply %j keeps the form open and shows %j', async (reply, shown) => {
    const onSubmit = await renderForm();
    await fireEvent.changeText(screen.getByLabelText('feedback'), 'typo');
    request.mockResolvedValueOnce(reply);
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(onSubmit).not.toHaveBeenCalled();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    // The typed feedback has to survive the refusal, so the learner can send it again without
    // retyping.
    expect(screen.getByDisplayValue('typo')).toBeTruthy();
  });

  it('a failed request alerts and can be sent again', async () => {
    await renderForm();
    // The first press is rejected and the second is answered. A count of two shows that the form
    // accepts a press again after a failure.
    request.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(fakeAlert.showAlert).toHaveBeenCalledWith('Error', REPORT_FAILED);
    request.mockResolvedValueOnce({ saved: true });
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('the round history', () => {
  const hola = {
    id: 1,
    collectionId: 3,
    text: '{{Hola}}, Ana.',
    translation: 'Hello, Ana.',
    collectionClozeSentencesUrl: 'https://api.test/c/3/s',
  };
  const llamo = {
    id: 2,
    collectionId: 4,
    text: 'Me {{llamo}} Ana.',
    translation: 'My name is Ana.',
  };
  // The cast lets a pairing with just these two fields stand for the full type.
  const pairing = { id: 1, targetLanguageIso: 'es' } as never;

  it('keeps a sentence played twice as two rows and opens its own collection in a round of all', async () => {
    // React reports duplicate keys through console.error, so the spy both silences it and records
    // what the check below searches.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWithProviders(
      <RoundHistoryModal
        visible
        collection={{ id: 'all' as unknown as number }}
        collectionClozeSentences={[hola, llamo, hola]}
        languagePairing={pairing}
        online
        onClose={jest.fn()}
      />,
    );
    // The list holds two different sentences but three plays, as hola comes first and last. Rows
    // keyed by sentence id alone would collide.
    expect(screen.getAllByTestId('round history row')).toHaveLength(3);
    expect(screen.getByText('3.')).toBeTruthy();
    // React may pass the warning as a format string with separate arguments, so all arguments of
    // all calls are joined into one text before the search.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    // Index 2 is the second play of hola. The round's id is "all", so the manager must get the
    // sentence's own collection 3 with its address, and the query is the sentence without its
    // cloze braces.
    await fireEvent.press(screen.getAllByLabelText('manage sentence')[2]);
    expect(JSON.parse(screen.getByTestId('manager').props.children)).toEqual([
      { id: 3, collectionClozeSentencesUrl: 'https://api.test/c/3/s' },
      'Hola, Ana.',
    ]);
  });

  // The collection has an ordinary id here, so the message depends on the empty list and not on a
  // round of all.
  it('says how it fills when nothing was played yet', async () => {
    await renderWithProviders(
      <RoundHistoryModal
        visible
        collection={{ id: 7 }}
        collectionClozeSentences={[]}
        languagePairing={pairing}
        online
        onClose={jest.fn()}
      />,
    );
    expect(
      screen.getByText('Sentences you play through will show up here. Keep going!'),
    ).toBeTruthy();
  });
});
