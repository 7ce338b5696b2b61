/*
 * Steps the press-ignoring window with fake timers, so that its end can be checked to the
 * millisecond. The window's length is a module-level value that a control box reads once, when it
 * mounts, so it has to be set before rendering. A box is judged both by whether a press gets
 * through and by its disabled mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';
import { FreshControls, freshControlsWindow, setFreshControlsWindow } from './FreshControls';

type Node = { props: Record<string, unknown>; parent: Node | null };

/** The control, or a box around it, is marked disabled for screen readers and browser tests. */
function markedDisabled(node: Node | null): boolean {
  // The box around the button carries the mark, so the walk starts at the button and climbs
  // towards the root.
  for (let at = node; at; at = at.parent) if (at.props['aria-disabled'] === true) return true;
  return false;
}

function Screen({ freshKey, onPress }: { freshKey?: unknown; onPress: () => void }) {
  return (
    <FreshControls freshKey={freshKey}>
      <AppButton label="Save" testID="save" onPress={onPress} />
    </FreshControls>
  );
}

/**
 * Looked up anew on each call, so that the props belong to the latest drawing.
 */
const save = () => screen.getByTestId('save') as unknown as Node;

describe('controls that have just appeared', () => {
  // Read while the tests are being collected, before `beforeEach` changes it, so it holds the
  // value to put back.
  const componentTestWindow = freshControlsWindow();

  beforeEach(() => {
    jest.useFakeTimers();
    setFreshControlsWindow(350);
  });

  afterEach(() => {
    setFreshControlsWindow(componentTestWindow);
    jest.useRealTimers();
  });

  it('ignore presses and are marked disabled for a moment, then take them', async () => {
    const onPress = jest.fn();
    await render(<Screen onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(markedDisabled(save())).toBe(true);

    // After 349 of 350 ms the window is still on; the 1 ms further down fires the timer.
    await act(async () => jest.advanceTimersByTime(349));
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1));
    expect(markedDisabled(save())).toBe(false);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('start again with each new thing shown, and not when it stays the same', async () => {
    const onPress = jest.fn();
    await render(<Screen freshKey={1} onPress={onPress} />);
    await act(async () => jest.advanceTimersByTime(350));
    // The key settled as 1 when the timer fired, so drawing again with 1 opens no new window.
    await screen.rerender(<Screen freshKey={1} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The very first drawing of the next sentence already ignores the second tap.
    await screen.rerender(<Screen freshKey={2} onPress={onPress} />);
    expect(markedDisabled(save())).toBe(true);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Key 2 started a timer of its own, so a full 350 ms must pass again before the count goes
    // from 1 to 2.
    await act(async () => jest.advanceTimersByTime(350));
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('take presses at once when the window is 0', async () => {
    setFreshControlsWindow(0);
    const onPress = jest.fn();
    await render(<Screen freshKey={1} onPress={onPress} />);
    // The settled key is still 1 here, yet key 2 opens no window, because a box is fresh only when
    // its length is above 0.
    await screen.rerender(<Screen freshKey={2} onPress={onPress} />);
    expect(markedDisabled(save())).toBe(false);
    await fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
