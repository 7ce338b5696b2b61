/*
 * Checks both ends of a takeover started from the notice: `Database.takeOver` resolving and
 * rejecting. Each test puts a spy in its place, presses the button, then looks at the screen and
 * at whether `onTaken` ran.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Database } from '../core/Database';
import { showAlert } from '../platform/alert';
import { renderWithProviders } from '../testing/render';
import { OpenInAnotherTabNotice } from './OpenInAnotherTabNotice';
import { startUpFailureMessage } from './startUp';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

// Puts the real `takeOver` and `console.error` back, so one test's spies do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('OpenInAnotherTabNotice', () => {
  it('takes the database over on "Use it here" and waits for the other tab meanwhile', async () => {
    // Replaced by the promise's own resolve function once `takeOver` is called, so the takeover
    // stays pending until the test ends it.
    let handedOver = () => {};
    jest
      .spyOn(Database, 'takeOver')
      .mockImplementation(() => new Promise<void>((resolve) => (handedOver = resolve)));
    const onTaken = jest.fn();
    await renderWithProviders(<OpenInAnotherTabNotice onTaken={onTaken} />);

    expect(screen.getByText('Mirelto is open in another tab.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('use it here')));
    expect(screen.getByText('Waiting for the other tab...')).toBeTruthy();
    // With the button gone, a second press cannot start another takeover while the first is
    // pending.
    expect(screen.queryByLabelText('use it here')).toBeNull();
    expect(onTaken).not.toHaveBeenCalled();

    await act(async () => handedOver());
    expect(onTaken).toHaveBeenCalledTimes(1);
  });

  it('says so when the database cannot be taken, and offers it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Database, 'takeOver').mockRejectedValue(new Error('no locks'));
    const onTaken = jest.fn();
    await renderWithProviders(<OpenInAnotherTabNotice onTaken={onTaken} />);

    await act(async () => fireEvent.press(screen.getByLabelText('use it here')));
    expect(showAlert).toHaveBeenCalledWith('Error', startUpFailureMessage('database'));
    // The rejection sets `taking` back to false, which brings the button back for another try.
    expect(screen.getByLabelText('use it here')).toBeTruthy();
    expect(onTaken).not.toHaveBeenCalled();
  });
});
