/*
 * Takes one modal from busy to idle within a single test, so the swap of content is checked on a
 * modal that stays mounted, along with closing it while it is busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BusyModal } from './BusyModal';

describe('BusyModal', () => {
  it('shows the spinner without a bar while loading, and its content with the bar after', async () => {
    const onClose = jest.fn();
    const modal = (loading: boolean) => (
      <BusyModal loading={loading} title="Ignore" onClose={onClose} testID="ignoreModal">
        <Text>Ignore this sentence?</Text>
      </BusyModal>
    );
    await render(modal(true));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The title is passed in both states; it is missing here because loading becomes noHeader,
    // which drops the whole title bar.
    expect(screen.queryByText('Ignore')).toBeNull();
    expect(screen.queryByLabelText('close')).toBeNull();

    // Without a close control the back action still closes it.
    await fireEvent(screen.getByTestId('ignoreModal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);

    await screen.rerender(modal(false));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Ignore')).toBeOnTheScreen();
    expect(screen.getByText('Ignore this sentence?')).toBeOnTheScreen();
  });
});
