/*
 * Checks the daily stats screen against a fake service, and separately the date helpers behind its
 * calendar. The calendar component is replaced by a function that only keeps its props, so tests
 * read the marked dates from them and press days through the handler. The screen tests go from the
 * calendar to a day's card and to the table, and through two kinds of failed request. The band
 * tests reduce each mark to a short word, so that runs of days can be compared as plain objects.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import { DailyStatsScreen } from './DailyStatsScreen';
import { monthsBack, periodMarks, shiftDay, type DailyStat } from './dailyStatsDays';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

// The calendar lays its months out only once it is measured, which the test renderer never
// does; a stand-in keeps what the screen gives it, and days are pressed through its event.
type CalendarProps = {
  markedDates: Record<string, unknown>;
  onDayPress: (day: { dateString: string }) => void;
};
/**
 * The mock prefix matters: Jest lifts the factory below above the imports and lets it refer to
 * outer variables only when their names begin that way.
 */
let mockCalendar: CalendarProps | undefined;
jest.mock('react-native-calendars', () => ({
  CalendarList: (props: CalendarProps) => {
    // Overwritten on every render, so a press uses the handler from the latest render, which knows
    // the loaded days.
    mockCalendar = props;
    return null;
  },
}));

const URL = 'https://api.mirelto.test/api/v1/lp/1/daily-stats';

const now = new Date();
/**
 * getMonth counts from zero, hence the 1 added; padStart turns 3 into 03 to match the date strings
 * of the stats.
 */
const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;

/**
 * Review and Text Input have no field here. The figures expected below fit 10 played less 4 new,
 * giving 6, and 10 played less 6 multiple choice, giving 4.
 */
const day = (date: string, fields: Partial<DailyStat> = {}): DailyStat => ({
  date,
  numPlayed: 10,
  numNew: 4,
  numMastered: 1,
  numCorrect: 9,
  numPoints: 40,
  numMultipleChoice: 6,
  numListening: 2,
  numSpeaking: 0,
  ...fields,
});

/**
 * 3725 seconds is one hour (3600), two minutes (120) and 5 seconds, shown as 1:02:05. The second
 * day has no timePlayed, which covers the 0:00:00 case.
 */
const stats = [day(`${month}-02`, { timePlayed: 3725 }), day(`${month}-01`)];

let service: FakeFetch;
withApiBase();
beforeEach(() => {
  jest.clearAllMocks();
  // Drops the props of the previous test, so a press cannot reach a screen that is gone.
  mockCalendar = undefined;
  service = installFakeFetch();
});
afterEach(() => {
  service.restore();
});

async function open(answer: FakeAnswer = { body: { dailyStats: stats } }) {
  // The answer must be in place before rendering, because the screen sends its request as soon as
  // it is mounted.
  service.on(URL, answer);
  const goBack = jest.fn();
  await renderWithProviders(<DailyStatsScreen authToken="token" url={URL} goBack={goBack} />);
  // Waits for the loading text to go rather than for stats to appear, so the same helper serves
  // the failing requests.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return { goBack };
}

const pressDay = (date: string) => act(() => mockCalendar?.onDayPress({ dateString: date }));
/** The day's details as [label, figure] pairs, in order. */
function detailTexts() {
  // A label is written as a name followed by a colon, which React holds as two children;
  // flattening and joining them gives 'Played:'. A single child such as '10' passes through the
  // same steps.
  const texts = within(screen.getByTestId('daily stats day'))
    .getAllByText(/./)
    .map((text) => [text.props.children].flat().join(''));
  // Each even position starts a pair with the text after it: 'Played:', '10', 'New:', '4' becomes
  // ['Played:', '10'] and ['New:', '4'].
  return texts.flatMap((text, i) => (i % 2 === 0 ? [[text, texts[i + 1]]] : []));
}

describe('daily stats', () => {
  it('open the details of a day played, and nothing for a day without play', async () => {
    await open();
    await pressDay(`${month}-05`);
    expect(screen.queryByTestId('daily stats day')).toBeNull();

    // The keys come in the order of the reply, so the later day is first.
    expect(Object.keys(mockCalendar?.markedDates ?? {})).toEqual([`${month}-02`, `${month}-01`]);
    await pressDay(`${month}-02`);
    expect(screen.getByText(`${month}-02`)).toBeTruthy();
    expect(detailTexts()).toEqual([
      ['Played:', '10'],
      ['New:', '4'],
      ['Review:', '6'],
      ['Mastered:', '1'],
      ['Correct:', '9'],
      ['Points:', '40'],
      ['Multiple Choice:', '6'],
      ['Text Input:', '4'],
      ['Listening:', '2'],
      ['Speaking:', '0'],
      ['Time:', '1:02:05'],
    ]);

    // The last close control is the card's; the first is the screen's.
    await fireEvent.press(screen.getAllByLabelText('close').at(-1)!);
    expect(screen.queryByTestId('daily stats day')).toBeNull();

    await pressDay(`${month}-01`);
    expect(detailTexts().at(-1)).toEqual(['Time:', '0:00:00']);
  });

  it('switch to the table and back without asking again', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Table'));
    const row = within(screen.getByTestId(`daily stats row ${month}-02`));
    // Played, New, Review, Mastered, Correct, Points, Multiple Choice, Text Input, ...
    expect(row.getAllByText(/./).map((text) => text.props.children)).toEqual([
      `${month}-02`,
      '10',
      '4',
      '6',
      '1',
      '9',
      '40',
      '6',
      '4',
      '2',
      '0',
      '1:02:05',
    ]);
    // The table heads its columns with a figure's title, while the card uses its label, which for
    // this one is just Listening.
    expect(screen.getByText('Listening Skill')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Calendar'));
    expect(screen.getByLabelText('Table')).toBeTruthy();
    // The stats live in the screen above both views, so changing the view needs no second request.
    expect(service.requestsTo(URL)).toHaveLength(1);
  });

  it('show only the header row of an empty table', async () => {
    await open({ body: { dailyStats: [] } });
    await fireEvent.press(screen.getByLabelText('Table'));
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.queryByTestId(/^daily stats row/)).toBeNull();
  });

  it.each([
    ['the connection drops', { error: new Error('offline') }],
    ['the reply is an error', { status: 401, body: { error: 'Unauthorized!' } }],
  ])('when %s, say so with a way back', async (_what, answer) => {
    const { goBack } = await open(answer as FakeAnswer);
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      expect.stringContaining('daily stats'),
      expect.any(Array),
    );
    // This is the button in the screen's body; the one offered in the alert is only handed to the
    // fake.
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalled();
  });
});

describe('calendar bands', () => {
  // Joins the two flags into one word: a lone day has both and becomes 'startend', and a day with
  // neither becomes 'middle'.
  const marks = (dates: string[]) =>
    Object.fromEntries(
      Object.entries(
        periodMarks(
          dates.map((date) => day(date)),
          '#ff6600',
        ),
      ).map(([date, mark]) => [
        date,
        `${mark.startingDay ? 'start' : ''}${mark.endingDay ? 'end' : ''}` || 'middle',
      ]),
    );

  it.each([
    [
      'join days in a row and leave a lone day on its own',
      ['2024-03-03', '2024-03-04', '2024-03-05', '2024-03-07'],
      {
        '2024-03-03': 'start',
        '2024-03-04': 'middle',
        '2024-03-05': 'end',
        '2024-03-07': 'startend',
      },
    ],
    [
      'run across the end of a month',
      ['2024-02-29', '2024-03-01'],
      { '2024-02-29': 'start', '2024-03-01': 'end' },
    ],
    [
      'run across the end of a year',
      ['2024-12-31', '2025-01-01'],
      { '2024-12-31': 'start', '2025-01-01': 'end' },
    ],
    ['mark nothing without days', [], {}],
  ])('%s', (_what, dates, expected) => {
    expect(marks(dates)).toEqual(expected);
  });

  it('count calendar days and months by the local calendar', () => {
    expect(shiftDay('2026-03-08', 1)).toBe('2026-03-09');
    expect(shiftDay('2026-03-01', -1)).toBe('2026-02-28');
    // Months are zero-based in the Date constructor, so 11 is December. From the January day to
    // December is 11 months; the December day alone would give 0.
    expect(monthsBack([day('2025-01-15'), day('2025-12-01')], new Date(2025, 11, 30))).toBe(11);
    expect(monthsBack([], new Date())).toBe(0);
  });
});
