/*
 * Runs the modal against a fake fetch and checks what reaches the pairing's address, not internal
 * state. A fresh fake is installed before each test and restored afterwards, and `show` renders
 * the visible modal and hands back the close callback to inspect. Requests leave through a promise
 * chain, so checks that expect one wait with `waitFor`, while checks of the selection or of
 * Continue can follow the press directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { withApiBase } from '../../testing/fakes/apiBase';
import { renderWithProviders } from '../../testing/render';
import { StreakGoalModal } from './StreakGoalModal';

const PAIRING = 'https://api.mirelto.test/api/v1/lp/7';
let fetch: FakeFetch;

withApiBase();
beforeEach(() => {
  fetch = installFakeFetch();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  fetch.restore();
});

/**
 * Pass `null`, not `undefined`, for a pairing without an address: `undefined` would bring back the
 * default `PAIRING`. The `??` then turns `null` into the missing `url` the component's props
 * allow.
 */
async function show(onClose = jest.fn(), url: string | null = PAIRING) {
  await renderWithProviders(
    <StreakGoalModal
      authToken="token"
      languagePairing={{ url: url ?? undefined }}
      onClose={onClose}
      visible
    />,
  );
  return onClose;
}

/**
 * Reads the bodies in the order sent, and fails on a method other than POST even where a test only
 * counts the requests.
 */
const sentGoals = () =>
  fetch.requestsTo(PAIRING).map((request) => {
    expect(request.method).toBe('POST');
    return fetch.json(request);
  });

describe('StreakGoalModal', () => {
  it('sends the pick at once, keeps Continue off until then, and closes with Continue', async () => {
    fetch.on(PAIRING, { body: {} });
    const onClose = await show();
    expect(screen.getByLabelText('streak goal continue')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('14 days'));

    await waitFor(() =>
      expect(sentGoals()).toEqual([{ user_language_pairing: { streak_goal_days: 14 } }]),
    );
    expect(fetch.header(fetch.requests[0], 'Auth-Token')).toBe('token');
    expect(screen.getByLabelText('14 days').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByLabelText('streak goal continue'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sends each new pick after the one before has been answered, and nothing for the same pick', async () => {
    // Stays a no-op until the fake answers the first request and stores the real resolver here.
    // Calling it earlier would release nothing, hence the wait for one request before
    // `answerFirst()`.
    let answerFirst: () => void = () => {};
    fetch.on(PAIRING, [
      () => new Promise((resolve) => (answerFirst = () => resolve({ body: {} }))),
      { body: {} },
    ]);
    await show();
    await fireEvent.press(screen.getByLabelText('3 days'));
    await fireEvent.press(screen.getByLabelText('30 days'));
    await fireEvent.press(screen.getByLabelText('30 days'));

    // With three presses done and the first answer held back, one request shows that the second
    // pick is waiting. After the release the total is two, as the repeated 30 adds none.
    await waitFor(() => expect(sentGoals()).toHaveLength(1));
    answerFirst();
    await waitFor(() => expect(sentGoals()).toHaveLength(2));
    expect(sentGoals().map((body) => (body as any).user_language_pairing.streak_goal_days)).toEqual(
      [3, 30],
    );
  });

  it('moves on after a failed request, and sends nothing when closed before a pick', async () => {
    fetch.fail(PAIRING);
    const onClose = await show();
    await fireEvent.press(screen.getByLabelText('close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fetch.requests).toEqual([]);

    // Closing is only a callback here and `visible` stays true, so the same rendering can still
    // take a pick.
    await fireEvent.press(screen.getByLabelText('7 days'));
    await waitFor(() => expect(fetch.requests).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('streak goal continue'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for a pairing without an address', async () => {
    await show(jest.fn(), null);
    await fireEvent.press(screen.getByLabelText('7 days'));
    expect(screen.getByLabelText('streak goal continue')).toBeEnabled();
    expect(fetch.requests).toHaveLength(0);
  });
});
