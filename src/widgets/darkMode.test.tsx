/*
 * Checks that a caption, a button and a checkbox icon change colour while the row around them is
 * not rendered again. The switch and the row are siblings under the same providers, so the widgets
 * must pick up the change themselves. The caption's colour is read before the press too, which
 * proves a change.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, screen } from '@testing-library/react-native';
import { memo } from 'react';

import { DarkModeSwitch, renderWithProviders } from '../testing/render';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { CheckBoxIcon } from './CheckBoxIcon';

/**
 * The icon is drawn as one character of the icon font, so that character finds it by text.
 */
const openBox = String.fromCodePoint(Number(FontAwesome.getRawGlyphMap()['square-o']));

// A list row memoised on props that never change: the widgets inside it must follow
// dark mode on their own.
const Row = memo(function Row() {
  return (
    <>
      <AppText>Caption</AppText>
      <AppButton label="Go" testID="button" onPress={() => {}} />
      <CheckBoxIcon />
    </>
  );
});

it('redraws the widgets of a memoised row when dark mode switches', async () => {
  await renderWithProviders(
    <>
      <DarkModeSwitch />
      <Row />
    </>,
    { darkMode: false },
  );
  expect(screen.getByText('Caption')).toHaveStyle({ color: '#000000' });

  await fireEvent.press(screen.getByTestId('switch'));
  expect(screen.getByText('Caption')).toHaveStyle({ color: '#ffffff' });
  expect(screen.getByText('Go')).toHaveStyle({ color: '#ffffff' });
  expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#000000' });
  expect(screen.getByText(openBox)).toHaveStyle({ color: '#ffffff' });
});
