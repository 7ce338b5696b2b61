/*
 * Drives the web `showAlert` and a rendered `AlertHost` together through the real queue they
 * share. Each test renders the host, raises alerts inside `act` so that the queue's notification
 * is rendered before the checks, then presses buttons by label and looks at what is left on
 * screen. The queue lives in its module and outlasts a test, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearAlerts } from './alertQueue';
import { AlertHost } from './AlertHost';
import { showAlert } from './index.web';

afterEach(() => {
  clearAlerts();
});

describe('the web alert', () => {
  it('shows title, message and buttons in order and runs only the pressed button', async () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    await render(<AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(() =>
      showAlert('Delete?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]),
    );

    expect(screen.getByText('Delete?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Cancel',
      'Delete',
    ]);

    await fireEvent.press(screen.getByLabelText('Delete'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  it('gives an alert without buttons an OK that closes it', async () => {
    await render(<AlertHost />);
    // No buttons are passed, so `enqueueAlert` puts in a single OK without a handler.
    await act(() => showAlert('Error', 'Oh no!'));
    await fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('queues alerts raised while one shows, and shows one raised by a handler next', async () => {
    const second = jest.fn();
    await render(<AlertHost />);
    // Both calls run before either is answered, so the queue holds First, then Second.
    await act(() => {
      showAlert('First', undefined, [
        { text: 'Go on', onPress: () => showAlert('From handler', undefined, [{ text: 'Fine' }]) },
      ]);
      showAlert('Second', undefined, [{ text: 'Done', onPress: second }]);
    });

    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // Dismissing First leaves [Second]; its handler then appends From handler, so the queue is
    // [Second, From handler] and Second shows.
    await fireEvent.press(screen.getByLabelText('Go on'));
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Done'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText('From handler')).toBeOnTheScreen();
  });
});
