/*
 * Checks that both ways of closing a full-screen modal run the same callback, and that a hidden
 * one draws none of its children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FullScreenModal } from './FullScreenModal';

describe('FullScreenModal', () => {
  it('shows its header and body, and closes by the close glyph and the back action', async () => {
    const onClose = jest.fn();
    await render(
      <FullScreenModal title="Edit Sentence" onClose={onClose} testID="editor">
        <Text>Form</Text>
      </FullScreenModal>,
    );
    expect(screen.getByText('Edit Sentence')).toBeOnTheScreen();
    expect(screen.getByText('Form')).toBeOnTheScreen();
    // The glyph's test id is the default label, "close". Pressing it straight after rendering
    // works only while the fresh-controls window is 0.
    await fireEvent.press(screen.getByTestId('close'));
    await fireEvent(screen.getByTestId('editor'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('names its close glyph as asked and builds nothing while hidden', async () => {
    // `visible` is left out here: only an explicit false hides the modal.
    await render(<FullScreenModal title="History" leftAccessibilityLabel="close history" />);
    expect(screen.getByTestId('close history')).toBeOnTheScreen();

    await render(
      <FullScreenModal visible={false} title="History">
        <Text>Rounds</Text>
      </FullScreenModal>,
    );
    expect(screen.queryByText('Rounds')).toBeNull();
  });
});
