import { fireEvent, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { DarkModeSwitch, renderWithProviders } from '../testing/render';
import { useTheme } from './useTheme';

// A list row memoised on stable props: only a context subscription can make it draw again.
const Row = memo(function Row() {
  const { colors, darkMode } = useTheme();
  return (
    <Text testID="row" style={{ color: colors.text }}>
      {darkMode ? 'dark' : 'light'}
    </Text>
  );
});

describe('useTheme', () => {
  it('redraws a memoised row with the new colours when dark mode switches', async () => {
    // The switch and the row sit side by side, so the row's props never change.
    const rows = (
      <>
        <DarkModeSwitch />
        <Row />
      </>
    );
    await renderWithProviders(rows, { darkMode: true });
    expect(screen.getByTestId('row')).toHaveTextContent('dark');
    expect(screen.getByTestId('row')).toHaveStyle({ color: '#ffffff' });

    await fireEvent.press(screen.getByTestId('switch'));
    expect(screen.getByTestId('row')).toHaveTextContent('light');
    expect(screen.getByTestId('row')).toHaveStyle({ color: '#000000' });
  });
});
