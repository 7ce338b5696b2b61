/*
 * Exercises the card modal's header, closing and visibility, then the loading modal, which has no
 * close control. The back action is simulated by firing requestClose on the element that carries
 * the test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { displayFontFamily, fontFamily } from '../core/AppUtils';
import { CardModal } from './CardModal';
import { LoadingModal } from './LoadingModal';

describe('CardModal', () => {
  it('shows its title and body and closes through the close control and the back action', async () => {
    const onClose = jest.fn();
    await render(
      <CardModal title="Report" onClose={onClose} testID="report modal">
        <Text>Body</Text>
      </CardModal>,
    );
    expect(screen.getByText('Report')).toHaveStyle({ fontFamily: displayFontFamily });
    expect(screen.getByText('Body')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('close'));
    await fireEvent(screen.getByTestId('report modal'), 'requestClose');
    // One call comes from the close control and one from the back action, so a path that stopped
    // working, or ran twice, would change the count.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('builds nothing while not visible', async () => {
    await render(
      <CardModal title="Report" visible={false}>
        <Text>Body</Text>
      </CardModal>,
    );
    // Omitting visible means shown, so the explicit false is what keeps the body from being built.
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('sets a plain-text title in bold body font, and drops the bar with noHeader', async () => {
    await render(<CardModal title="Hund" plainTextTitle />);
    expect(screen.getByText('Hund')).toHaveStyle({ fontFamily, fontWeight: 'bold' });

    // This second render is the one that screen queries from here on.
    await render(<CardModal title="Hidden" noHeader />);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByLabelText('close')).toBeNull();
  });
});

describe('LoadingModal', () => {
  it.each([
    ['Downloading 40%', 'Downloading 40%'],
    ['', null],
  ])('with status %p shows the spinner and the status line', async (status, shown) => {
    await render(<LoadingModal status={status} testID="loading" />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('close')).toBeNull();
    // When shown is null, the other branch counts the texts holding at least one character:
    // exactly one, the "Loading..." line, so no status text is drawn.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.getAllByText(/./)).toHaveLength(1);
    // The back action has nothing to run and leaves the modal up.
    await fireEvent(screen.getByTestId('loading'), 'requestClose');
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });
});
