/*
 * Renders the daily goal screen against a fake service and checks what it sends, when it hands
 * over to `onSave`, and what stays on screen after a failure. `open` registers the PUT reply
 * before rendering; a test then picks or types a goal, presses save and waits for either `onSave`
 * or the alert, because the save is asynchronous. The last block tests the text-to-points rule on
 * its own, without a screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentDateStr } from '../core/AppUtils';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeFetch, type FakeAnswer } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import { renderWithProviders } from '../testing/render';
import { DailyGoalScreen } from './DailyGoalScreen';
import { customGoalOf } from './dailyGoalChoices';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const GOAL_URL = 'https://api.mirelto.test/api/v1/lp/1/daily-goal';

let service: FakeFetch;
withApiBase();
beforeEach(() => {
  jest.clearAllMocks();
  service = installFakeFetch();
});
afterEach(() => {
  service.restore();
});

/**
 * The default reply carries no error and so counts as a successful save; failure cases pass their
 * own.
 */
async function open(pointsPerDay: number | null, reply: FakeAnswer = { body: { dailyGoal: {} } }) {
  service.on(GOAL_URL, reply, { method: 'PUT' });
  const onSave = jest.fn();
  await renderWithProviders(
    <DailyGoalScreen
      authToken="token"
      url={GOAL_URL}
      pointsPerDay={pointsPerDay}
      goBack={jest.fn()}
      onSave={onSave}
    />,
  );
  return { onSave };
}

const field = () => screen.queryByLabelText('points per day');
/**
 * Reads the body of the first request to the goal's address, so it is meaningful only once a save
 * has been sent.
 */
const sent = () => service.json(service.requestsTo(GOAL_URL)[0]);
const save = () => fireEvent.press(screen.getByLabelText('save button'));

describe('the daily goal', () => {
  // With no goal the screen starts on the 10 point level. 75 matches no level, so it opens as
  // custom with the number already in the field.
  it.each([
    ['no goal', null, 'Basic - 10 points per day', false],
    ['a level', 200, 'Regular - 200 points per day', false],
    ['any other goal', 75, 'Custom - set your own!', true],
  ])('opens with %s on the right choice', async (_what, points, caption, withField) => {
    await open(points);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(!!field()).toBe(withField);
    if (withField) expect(field()?.props.value).toBe('75');
  });

  it("sends the picked level with today's local date and hands over to the reload", async () => {
    const { onSave } = await open(null);
    await fireEvent.press(screen.getByLabelText('points per day picker'));
    await fireEvent.press(screen.getByLabelText('picker item Serious - 500 points per day'));
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(sent()).toEqual({ points_per_day: 500, date: currentDateStr() });
  });

  it('caps a custom goal and cannot send 0', async () => {
    const { onSave } = await open(75);
    // "0" becomes undefined rather than 0, which empties the field and disables the button.
    await fireEvent.changeText(field()!, '0');
    expect(field()?.props.value).toBe('');
    expect(screen.getByLabelText('save button')).toBeDisabled();

    // The cap applies while typing: 123456 is held as 99999, so the field shows the same number
    // that is sent.
    await fireEvent.changeText(field()!, '123456');
    expect(field()?.props.value).toBe('99999');
    await save();
    await waitFor(() => expect(onSave).toHaveBeenCalled());
    expect(sent()).toMatchObject({ points_per_day: 99999 });
  });

  // Whether the request itself throws or the error is found in its reply, the save ends in the
  // same catch, so one set of expectations fits all the cases.
  it.each([
    ['a lost connection', { error: new Error('offline') }],
    ['a reply that is not JSON', { body: '<html>' }],
    ['a reply carrying error', { status: 400, body: { error: 'points_per_day is wrong' } }],
    ['a reply carrying errors', { status: 422, body: { errors: ['too many points'] } }],
  ])('after %s shows the error and keeps the choice', async (_what, reply) => {
    const { onSave } = await open(200, reply as FakeAnswer);
    await save();
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // Only title and message are compared; further arguments to the alert are cut off.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Error',
      'Oh no! There was an error updating the daily goal. Sorry about that. Please try again and let us know if you see this message again.',
    ]);
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('Regular - 200 points per day')).toBeTruthy();
    expect(screen.getByLabelText('save button')).toBeEnabled();
  });
});

describe('custom goal text', () => {
  // Text without a usable number gives undefined, never 0. Trailing letters and leading zeros are
  // dropped, and 100000 is lowered to the maximum of 99999.
  it.each([
    ['', undefined],
    ['abc', undefined],
    ['00', undefined],
    ['42', 42],
    ['42abc', 42],
    ['007', 7],
    ['100000', 99999],
  ])('%p gives %p', (text, points) => {
    expect(customGoalOf(text)).toBe(points);
  });
});
