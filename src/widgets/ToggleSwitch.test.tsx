/*
 * Checks the colours ToggleSwitch gives the platform's switch and that a change of position
 * reaches the caller. The props are read from the rendered control, so some appear under native
 * names rather than those the widget sets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { colors, darkMode } from '../core/AppUtils';
import { ToggleSwitch } from './ToggleSwitch';

afterEach(() => {
  // The mode is shared by all tests, so one that turns it off must not leave it off.
  darkMode(true);
  jest.restoreAllMocks();
});

describe('ToggleSwitch', () => {
  // The colours are functions because this table is built before the test sets the mode; a plain
  // value would be read too early.
  it.each([
    [true, () => colors.success],
    [false, () => colors.inverted],
  ])('on %p has the thumb in its colour and half-transparent tracks', async (value, thumb) => {
    darkMode(false);
    await render(<ToggleSwitch value={value} accessibilityLabel="dark mode" />);
    const control = screen.getByLabelText('dark mode');
    // The iOS switch takes the thumb and the on and off tracks under these names.
    expect(control).toHaveProp('thumbTintColor', thumb());
    expect(control).toHaveProp('onTintColor', `${colors.success}88`);
    // The appended 88 is the alpha in hexadecimal, 136 of 255, or about 53 percent.
    expect(control).toHaveProp('tintColor', '#00000088');
  });

  it('gives the browser its own name for the thumb of the on position', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<ToggleSwitch value accessibilityLabel="dark mode" />);
    expect(screen.getByLabelText('dark mode')).toHaveProp('activeThumbColor', colors.success);
  });

  it('reports the new position', async () => {
    const onValueChange = jest.fn();
    await render(
      <ToggleSwitch value={false} onValueChange={onValueChange} accessibilityLabel="sound" />,
    );
    await fireEvent(screen.getByLabelText('sound'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
