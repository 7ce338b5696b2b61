/*
 * Checks the card's colours against literal values, first with no provider around it and then
 * through a dark-to-light switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../core/AppUtils';
import { DarkModeSwitch, renderWithProviders } from '../testing/render';
import { AppText } from './AppText';
import { CardContainer } from './CardContainer';

describe('CardContainer', () => {
  it('draws the light card outside any dark-mode provider', async () => {
    await render(<CardContainer testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: '#F9F9F9',
      borderColor: '#EFEFEF',
    });
  });

  // The card and its text sit beside the switch under one provider, so a single press has to
  // redraw both.
  it('follows the dark-mode switch, as the text colours of the table do', async () => {
    function Screen() {
      return (
        <>
          <CardContainer testID="card" style={{ margin: 4 }}>
            <AppText>Inside</AppText>
          </CardContainer>
          <DarkModeSwitch />
        </>
      );
    }
    await renderWithProviders(<Screen />, { darkMode: true });
    // The margin shows that a caller's style is added to the card's own look and does not replace
    // it.
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#1f1f1f', margin: 4 });
    expect(screen.getByText('Inside')).toHaveStyle({ color: '#ffffff' });

    await fireEvent.press(screen.getByLabelText('switch'));
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: '#F9F9F9' });
    expect(screen.getByText('Inside')).toHaveStyle({ color: '#000000' });
    // The shared colour table is read after the press, so its text entry must have turned light as
    // well.
    expect(colors.text).toBe('#000000');
  });
});
