/*
 * Renders AppButton with different props and checks the styles, child order and taps that result.
 * The outer box is found by the `testID` given to the button, the caption by its text and the
 * glyph by the id "icon". Expected colours come from the app's shared colour table, which has to
 * be in a known mode before each render. The later cases cover what happens when props are missing
 * or compete: no handler, an empty caption, children beside a label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { colors, darkMode, displayFontFamily, fontFamily } from '../core/AppUtils';
import { AppButton } from './AppButton';

// The colour table is shared, mutable state, so each test sets the mode itself and depends on no
// earlier one.
beforeEach(() => darkMode(true));

describe('AppButton', () => {
  // The colours are functions because this table is built while the tests are being collected,
  // before `beforeEach` has set the mode; a plain `colors.text` would keep the value it had then.
  // `toString` stands for an unknown context that every plain object inherits as a property: it
  // must get the default colours, not the inherited function.
  it.each([
    // context, fill, border, caption colour, glyph colour
    [
      undefined,
      () => colors.background1,
      () => colors.background4,
      () => colors.text,
      () => colors.text,
    ],
    ['success', () => colors.success, () => colors.success, () => '#ffffff', () => '#ffffff'],
    [
      'successOutline',
      () => 'transparent',
      () => colors.success,
      () => colors.success,
      () => colors.text,
    ],
    ['danger', () => colors.danger, () => colors.danger, () => '#ffffff', () => '#ffffff'],
    ['attention', () => colors.attention, () => colors.attention, () => '#ffffff', () => '#ffffff'],
    ['warning', () => colors.warning, () => colors.warning, () => colors.text, () => colors.text],
    [
      'text',
      () => colors.background1,
      () => colors.background4,
      () => colors.text,
      () => colors.text,
    ],
    [
      'toString',
      () => colors.background1,
      () => colors.background4,
      () => colors.text,
      () => colors.text,
    ],
  ])('draws context %s in its colours', async (context, fill, border, caption, glyph) => {
    await render(
      <AppButton context={context} label="Go" icon="check" onPress={() => {}} testID="button" />,
    );
    expect(screen.getByTestId('button')).toHaveStyle({
      backgroundColor: fill(),
      borderColor: border(),
    });
    // Only the "text" context uses the plain font. The `toString` row shares its colours but still
    // expects the display font, as the default does.
    expect(screen.getByText('Go')).toHaveStyle({
      color: caption(),
      fontFamily: context === 'text' ? fontFamily : displayFontFamily,
    });
    expect(screen.getByTestId('icon')).toHaveStyle({ color: glyph() });
  });

  // Leaving the size out must equal "small". The numbers are horizontal padding, vertical padding
  // and caption size, so "large" means 16, 12 and 18.
  it.each([
    [undefined, 8, 4, 12],
    ['small', 8, 4, 12],
    ['medium', 12, 6, 14],
    ['large', 16, 12, 18],
  ])('sizes %s with spacing %i/%i and caption %i', async (size, horizontal, vertical, caption) => {
    await render(<AppButton size={size} label="Go" testID="button" />);
    expect(screen.getByTestId('button')).toHaveStyle({
      paddingHorizontal: horizontal,
      paddingVertical: vertical,
    });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: caption });
  });

  // Without the overrides this button would have the danger fill, 16 of side padding and an 18
  // caption; each asserted value differs from those, so a wrong merge order fails.
  it('lets the caller style win over context and size', async () => {
    await render(
      <AppButton
        context="danger"
        size="large"
        label="Go"
        testID="button"
        style={{ backgroundColor: 'red', paddingHorizontal: 2 }}
        textStyle={{ fontSize: 22 }}
      />,
    );
    expect(screen.getByTestId('button')).toHaveStyle({
      backgroundColor: 'red',
      paddingHorizontal: 2,
    });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: 22 });
  });

  it('runs onPress on a tap and carries its labels', async () => {
    const onPress = jest.fn();
    await render(
      <AppButton
        label="Next"
        onPress={onPress}
        accessibilityLabel="next"
        accessibilityHint="goes on"
      />,
    );
    await fireEvent.press(screen.getByLabelText('next'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByHintText('goes on')).toBeOnTheScreen();
  });

  it('ignores taps when disabled and is drawn at half opacity', async () => {
    const onPress = jest.fn();
    await render(<AppButton label="Next" onPress={onPress} disabled testID="button" />);
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button')).toHaveStyle({ opacity: 0.5 });
  });

  // A missing handler must not count as disabled, which would halve the opacity. The press has to
  // climb to the outer Pressable; a button that took the touch itself would leave the count at 0.
  it('without onPress is a plain box at full opacity, so a tap reaches what surrounds it', async () => {
    const outer = jest.fn();
    await render(
      <Pressable onPress={outer}>
        <AppButton label="Inside" testID="button" />
      </Pressable>,
    );
    expect(screen.getByTestId('button')).not.toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(screen.getByTestId('button'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  // The margin belongs to the caption, on the side facing the glyph: right when the glyph follows,
  // left when it comes first.
  it.each([
    ['after the caption', false, { marginRight: 5 }],
    ['before the caption', true, { marginLeft: 5 }],
  ])('puts the glyph %s with a margin between them', async (_where, iconLeft, margin) => {
    await render(<AppButton label="Go" icon="check" iconLeft={iconLeft} testID="button" />);
    expect(screen.getByText('Go')).toHaveStyle(margin);
    const row = screen.getByTestId('button').children[0];
    // The glyph is recognised by its `testID`; a child without one is taken as the caption.
    const order = (row as TestInstance).children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID ?? 'caption'),
    );
    expect(order).toEqual(iconLeft ? ['icon', 'caption'] : ['caption', 'icon']);
  });

  it('shows the glyph alone for an empty caption, and a caption without glyph has no side margin', async () => {
    await render(<AppButton label="" icon="stop" iconSize={20} testID="glyph-only" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 20 });
    const row = screen.getByTestId('glyph-only').children[0] as TestInstance;
    // One child means the empty caption is left out altogether, not drawn as an empty text beside
    // the glyph.
    expect(row.children).toHaveLength(1);

    await render(<AppButton label="Plain" />);
    // The two margins are checked apart because a negated match on both together would pass if
    // just one of them were present.
    expect(screen.getByText('Plain')).not.toHaveStyle({ marginRight: 5 });
    expect(screen.getByText('Plain')).not.toHaveStyle({ marginLeft: 5 });
  });

  it('shows its children in place of glyph and caption', async () => {
    await render(
      <AppButton label="Hidden" icon="check">
        <Pressable accessibilityLabel="custom" />
      </AppButton>,
    );
    expect(screen.getByLabelText('custom')).toBeOnTheScreen();
    // `queryBy` gives null when nothing matches, where `getBy` would throw before the assertion.
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
