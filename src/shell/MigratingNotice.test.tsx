/*
 * Runs the notice on fake timers and counts Math.random calls to learn how often a new word was
 * picked, both while it is mounted and after it is gone.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import { MigratingNotice, THANKS, THANKS_CHANGE_MS } from './MigratingNotice';

describe('MigratingNotice', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('picks a word of thanks at once and again every 3 s, until it is gone', async () => {
    // Must come before the render, or the notice would start its interval on the real clock.
    jest.useFakeTimers();
    const random = jest.spyOn(Math, 'random');
    const view = await renderWithProviders(<MigratingNotice />);
    const word = () => THANKS.find((thanks) => screen.queryByText(thanks) !== null);
    expect(word()).toBeDefined();
    const picksAtStart = random.mock.calls.length;

    await act(async () => jest.advanceTimersByTime(10_000));
    // Three more picks (at 3, 6 and 9 s), each shuffling the whole list.
    expect((random.mock.calls.length - picksAtStart) / THANKS.length).toBe(3);
    expect(screen.getByText('This may take a few minutes.', { exact: false })).toBeTruthy();

    await view.unmount();
    const picksAtUnmount = random.mock.calls.length;
    // Nine seconds would bring three more picks if the interval had outlived the notice.
    jest.advanceTimersByTime(THANKS_CHANGE_MS * 3);
    expect(random.mock.calls.length).toBe(picksAtUnmount);
  });
});
