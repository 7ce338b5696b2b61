/*
 * Drives the sleep timer modal through its labels as a learner would, and checks what it hands to
 * onClose. Starting gives the picked time in seconds, closing gives no argument at all, and the
 * picks don't survive a reopening.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SleepTimerModal } from './SleepTimerModal';

/**
 * Opens a picker by its label, then presses one of its items; the item can be found only once the
 * picker is open.
 */
async function pick(picker: string, label: string) {
  await fireEvent.press(screen.getByLabelText(picker));
  await fireEvent.press(screen.getByLabelText(`picker item ${label}`));
}

describe('SleepTimerModal', () => {
  // The last row is the longest time on offer: 11 × 3600 + 59 × 60 = 43140.
  it.each([
    ['0', '0', 0],
    ['0', '1', 60],
    ['11', '59', 43140],
  ])('Start Timer with %s hours and %s minutes hands on %i seconds', async (h, m, seconds) => {
    const onClose = jest.fn();
    await render(<SleepTimerModal visible clear={jest.fn()} onClose={onClose} />);
    await pick('hours picker', h);
    await pick('minutes picker', m);
    await fireEvent.press(screen.getByLabelText('Start Timer'));
    expect(onClose).toHaveBeenCalledWith(seconds);
  });

  it('shows a running timer with a way to clear it, and starts from zero at each opening', async () => {
    const clear = jest.fn();
    const onClose = jest.fn();
    const view = await render(
      <SleepTimerModal visible timer={90} clear={clear} onClose={onClose} />,
    );
    // 90 seconds are shown as one minute and thirty.
    expect(screen.getByText('0:01:30')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Clear Timer'));
    expect(clear).toHaveBeenCalled();
    await pick('hours picker', '2');
    await fireEvent.press(screen.getByLabelText('close'));
    // Called with no arguments, which differs from the 0 that Start Timer hands on below.
    expect(onClose).toHaveBeenLastCalledWith();

    // Hiding and showing the same mounted modal is what triggers the reset; a fresh render would
    // start at zero anyway.
    await view.rerender(
      <SleepTimerModal visible={false} timer={null} clear={clear} onClose={onClose} />,
    );
    await view.rerender(<SleepTimerModal visible timer={null} clear={clear} onClose={onClose} />);
    expect(screen.queryByLabelText('Clear Timer')).toBeNull();
    // The 2 hours picked earlier would give 7200 here if they had been kept.
    await fireEvent.press(screen.getByLabelText('Start Timer'));
    expect(onClose).toHaveBeenLastCalledWith(0);
  });
});
