/*
 * Presses the editor's buttons through a small stateful host and reads the list back from the
 * rendered rows. The editor keeps no list of its own, so a press becomes visible once the host has
 * stored the new list and rendered again. Button labels count from 1, as the rows do, and alerts
 * go to a fake.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import * as alert from '../../platform/alert';
import { fakeOf, type FakeAlert } from '../../testing/fakes';
import { DEFAULT_PATTERN, type PlaybackPattern } from './PlaybackPattern';
import { PlaybackPatternEditor } from './PlaybackPatternEditor';

jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
const fakeAlerts = fakeOf<FakeAlert>(alert);

// The radio's side of the editor: it keeps the list and hands it back.
function Host({ initial }: { initial: PlaybackPattern }) {
  const [pattern, setPattern] = useState(initial);
  return <PlaybackPatternEditor pattern={pattern} update={setPattern} />;
}

const rows = () => screen.getAllByTestId('pattern entry').map((row) => within(row));
/**
 * The row text is one template string, so props.children holds it whole, number included.
 */
const listed = () => rows().map((row) => row.getByText(/^\d+\. /).props.children);
const disabled = (label: string) => screen.getByLabelText(label).props['aria-disabled'] === true;

beforeEach(() => jest.clearAllMocks());

describe('PlaybackPatternEditor', () => {
  it('lists the steps by name, adds at the end, moves and removes entries', async () => {
    await render(<Host initial={[...DEFAULT_PATTERN]} />);
    expect(listed()).toEqual([
      '1. Text',
      '2. Pause',
      '3. Translation',
      '4. Pause',
      '5. Text',
      '6. Pause',
    ]);
    // The button labelled Sentence adds the step 'text', which its row shows as Text.
    await fireEvent.press(screen.getByLabelText('add Sentence'));
    expect(listed().at(-1)).toBe('7. Text');
    await fireEvent.press(screen.getByLabelText('move entry 2 up'));
    expect(listed().slice(0, 2)).toEqual(['1. Pause', '2. Text']);
    expect(disabled('move entry 1 up')).toBe(true);
    expect(disabled('move entry 7 down')).toBe(true);
    // Moving entry 1 down undoes the move before it and gives Text, Pause, Translation, Pause,
    // Text, Pause, Text; removing entry 3 then takes out the Translation, and the later rows are
    // renumbered.
    await fireEvent.press(screen.getByLabelText('move entry 1 down'));
    await fireEvent.press(screen.getByLabelText('remove entry 3'));
    expect(listed()).toEqual(['1. Text', '2. Pause', '3. Pause', '4. Text', '5. Pause', '6. Text']);
  });

  it('a single entry can be neither moved nor removed', async () => {
    await render(<Host initial={['translation']} />);
    expect(['move entry 1 up', 'move entry 1 down', 'remove entry 1'].map(disabled)).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('refuses a 31st entry with an alert until one is removed', async () => {
    // Thirty entries are exactly the limit, so the list opens full and the first add is refused.
    await render(<Host initial={Array.from({ length: 30 }, () => 'pause' as const)} />);
    await fireEvent.press(screen.getByLabelText('add Translation'));
    expect(fakeAlerts.showAlert).toHaveBeenCalledWith(
      'Max Entries!',
      'Max 30 entries. Please remove an entry before adding another.',
    );
    expect(rows()).toHaveLength(30);
    // The removal leaves 29 entries, so the next add fits and becomes entry 30.
    await fireEvent.press(screen.getByLabelText('remove entry 30'));
    await fireEvent.press(screen.getByLabelText('add Translation'));
    expect(listed().at(-1)).toBe('30. Translation');
  });
});
