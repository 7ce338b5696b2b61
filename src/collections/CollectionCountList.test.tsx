/*
 * Tests the count list through its rendered output: the order of the rows, the button that plays
 * everything, and the block on that button while downloads are out of step. Each test renders the
 * list through show, which supplies a full set of props and returns them so that the mock
 * callbacks can be inspected.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Collection } from '../core/records';
import { renderWithProviders } from '../testing/render';
import { CollectionCountList, type CollectionCountListProps } from './CollectionCountList';

/**
 * Speech is available unless the last argument says otherwise.
 */
function c(id: number, name: string, numReadyForReview: number, ttsAvailable = true): Collection {
  return { id, name, languagePairingId: 1, numReadyForReview, ttsAvailable };
}

const pairing = { playDataUrl: 'https://api.test/lp/1/play' };

/**
 * Overrides are spread last, so a test states only the props it cares about.
 */
async function show(over: Partial<CollectionCountListProps> = {}) {
  const props: CollectionCountListProps = {
    title: 'Ready for Review',
    countAttr: 'numReadyForReview',
    playButtonLabel: 'Review',
    collections: [c(1, '9 Words', 2), c(2, '10 Words', 7, false), c(3, 'Animals', 4)],
    allSynced: true,
    languagePairing: pairing,
    play: jest.fn(),
    view: jest.fn(),
    goBack: jest.fn(),
    ...over,
  };
  await renderWithProviders(<CollectionCountList {...props} />);
  return props;
}

/**
 * Reads the names in display order. The name is the first non-blank text in a row, ahead of the
 * count, so index 0 picks it.
 */
const names = () =>
  screen
    .getAllByTestId('countListRow')
    .map((row) => within(row).getAllByText(/\S/)[0].props.children);

describe('CollectionCountList', () => {
  it('lists by count first, and alphabetically with numbers read as numbers', async () => {
    await show();
    // The counts are 7, 4 and 2, so the highest comes first.
    expect(names()).toEqual(['10 Words', 'Animals', '9 Words']);
    expect(screen.getByText('Order by: Count')).toBeTruthy();
    await fireEvent.press(screen.getByText('Order by: Count'));
    await fireEvent.press(screen.getByLabelText('picker item Alphabetical'));
    // Plain text order would put "10 Words" before "9 Words".
    expect(names()).toEqual(['9 Words', '10 Words', 'Animals']);
  });

  it('plays all listed collections together, listened to only when every one can be', async () => {
    const props = await show();
    await fireEvent.press(screen.getByTestId('play all button'));
    // "10 Words" has no speech, which makes the combined entry's ttsAvailable false.
    expect(props.play).toHaveBeenCalledWith({
      id: 'all',
      name: 'All',
      playDataUrl: pairing.playDataUrl,
      ttsAvailable: false,
    });
    expect(screen.getByTestId('play all button')).toHaveTextContent('Review All');
  });

  it('asks to sync first while a downloaded copy is out of step; its rows still play', async () => {
    const props = await show({ allSynced: false });
    expect(screen.getByText('Sync your downloaded collections first!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('play all button'));
    // The button is disabled, so the press never reaches play.
    expect(props.play).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('play Animals'));
    expect(props.play).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    await fireEvent.press(screen.getByTestId('view Animals'));
    expect(props.view).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });
});
