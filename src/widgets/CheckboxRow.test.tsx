/*
 * Covers the bare check box and the full row: which glyph and colour each state draws, and where a
 * tap lands. Glyphs are found by their character, since the icon font draws them as text.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors, darkMode, testProps } from '../core/AppUtils';
import { CheckBoxIcon } from './CheckBoxIcon';
import { CheckboxRow } from './CheckboxRow';

/**
 * The glyph map gives a code point for each name, which is turned into the one-character string
 * that the icon renders.
 */
const glyph = (name: 'check-square' | 'square-o') =>
  String.fromCodePoint(Number(FontAwesome.getRawGlyphMap()[name]));

beforeEach(() => darkMode(true));

describe('check boxes', () => {
  // The colours are functions because this table is built before beforeEach runs; they are read
  // inside the test, once dark mode is set.
  it.each([
    [true, 'check-square', () => colors.success],
    [false, 'square-o', () => colors.text],
  ] as const)('checked %p draws %s', async (checked, name, color) => {
    await render(<CheckBoxIcon checked={checked} />);
    expect(screen.getByText(glyph(name))).toHaveStyle({ color: color(), fontSize: 20 });
  });

  it('lets the box alone be tapped only when given onPress', async () => {
    const onPress = jest.fn();
    await render(<CheckBoxIcon onPress={onPress} testID="box" />);
    await fireEvent.press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('runs the row on a tap of its caption and carries the caller labels', async () => {
    const onPress = jest.fn();
    await render(
      <CheckboxRow
        checked
        label="I am old enough"
        onPress={onPress}
        {...testProps('old enough')}
      />,
    );
    // The row sets aria-checked, and React Native reports it on the native element as
    // accessibilityState.
    expect(screen.getByTestId('old enough')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    // The caption has no handler of its own, so the press climbs to the row around it.
    await fireEvent.press(screen.getByText('I am old enough'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
