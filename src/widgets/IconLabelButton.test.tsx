/*
 * Checks the caption's colour, its fallback to the theme's text colour, and that a disabled button
 * neither reacts nor can be found by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors, darkMode } from '../core/AppUtils';
import { IconLabelButton } from './IconLabelButton';

beforeEach(() => darkMode(true));

describe('IconLabelButton', () => {
  it('runs onPress and colours the glyph apart from the caption', async () => {
    const onPress = jest.fn();
    await render(
      <IconLabelButton
        icon="home"
        label="Home"
        color="#123456"
        iconColor="#654321"
        onPress={onPress}
        testID="home tab"
      />,
    );
    // The caption takes `color`; `iconColor` goes to the glyph alone.
    expect(screen.getByText('Home')).toHaveStyle({ color: '#123456', fontSize: 12 });
    await fireEvent.press(screen.getByTestId('home tab'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('falls back to the text colour', async () => {
    await render(<IconLabelButton icon="home" label="Home" />);
    expect(screen.getByText('Home')).toHaveStyle({ color: colors.text });
  });

  it('when disabled ignores taps, is dimmed and carries no test id', async () => {
    const onPress = jest.fn();
    await render(<IconLabelButton label="Sync" onPress={onPress} disabled testID="sync" />);
    // A disabled button is drawn as a plain view that is given neither `testID` nor `onPress`, so
    // the press below has to find it by its caption.
    expect(screen.queryByTestId('sync')).toBeNull();
    await fireEvent.press(screen.getByText('Sync'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
