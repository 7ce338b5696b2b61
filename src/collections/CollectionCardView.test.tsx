/*
 * Renders the collection card inside the shared test providers, then checks the texts it shows and
 * the callbacks it fires. One default set of props is merged with a few overrides per case, so a
 * test names just what matters to it. The press tests assert on the mocks in the merged props that
 * come back from the render helper. Async storage is emptied before each test, so nothing stored
 * by one card reaches the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { useWindowDimensions } from 'react-native';

import { renderWithProviders } from '../testing/render';
import { CollectionCardView, type CollectionCardViewProps } from './CollectionCardView';

// Jest hoists this call above the imports, so the factory cannot use an imported fake and loads it
// through `requireActual` instead.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

// eslint-disable-next-line @typescript-eslint/no-require-imports
const windowDimensions = require('react-native/Libraries/Utilities/useWindowDimensions') as {
  default: typeof useWindowDimensions;
};

/**
 * Builds fresh mocks on every call, so call counts start at zero. The overrides are spread last,
 * which lets an explicit `undefined` replace a default count.
 */
function props(over: Partial<CollectionCardViewProps> = {}): CollectionCardViewProps {
  return {
    id: 3,
    name: 'Top 100 Words',
    numSentences: 100,
    numPlaying: 12,
    numMastered: 2,
    numFavorited: 1,
    numReadyForReview: 4,
    numPlayedToday: 12,
    numNewToday: 5,
    downloaded: false,
    play: jest.fn(),
    manage: jest.fn(),
    download: jest.fn(),
    sync: jest.fn(),
    deleteDownload: jest.fn(),
    ...over,
  };
}

/**
 * Returns the same object the card was given, so its `play` and `manage` are the mocks the buttons
 * call.
 */
async function show(over: Partial<CollectionCardViewProps> = {}) {
  const p = props(over);
  await renderWithProviders(<CollectionCardView {...p} />);
  return p;
}

beforeEach(() => AsyncStorage.clear());

describe('CollectionCardView offline-copy cell', () => {
  // The second column is the one button expected, or null for the dots. Rows that set several
  // flags pin the precedence: a downloaded, syncable copy that is syncing shows dots, not Sync.
  it.each([
    [{ loadingDownloadState: true }, null],
    [{ downloaded: true, isSyncable: true, syncing: true }, null],
    [{ downloading: true }, null],
    [{ downloaded: true, deletingDownload: true }, null],
    [{ downloaded: true, isSyncable: true }, 'syncBtn'],
    [{ downloaded: true }, 'deleteDownloadBtn'],
    [{}, 'downloadBtn'],
  ])('%j shows %s', async (state, control) => {
    await show(state);
    const cell = screen.getByTestId('downloadSync');
    // All three ids are looked up in each case, so a cell that drew two buttons at once would fail
    // too.
    for (const id of ['syncBtn', 'deleteDownloadBtn', 'downloadBtn']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === control);
    }
    if (control === null) expect(cell).toHaveTextContent('...');
  });

  it('shows the newest status of a download in its busy modal', async () => {
    await show({ downloading: true, downloadStatus: 'Saving sentences...' });
    expect(screen.getByText('Saving sentences...')).toBeTruthy();
  });
});

describe('CollectionCardView counts', () => {
  it('works out the reviews of today, and hides the row while nothing is being played', async () => {
    await show();
    expect(screen.getByText('Played today: 12')).toBeTruthy();
    expect(screen.getByText('New: 5')).toBeTruthy();
    // Reviews are not a prop: 12 played less 5 new leaves 7.
    expect(screen.getByText('Review: 7')).toBeTruthy();
    // The first card has to go before the second is rendered, as the next check is about a row
    // being absent.
    await screen.unmount();
    await show({ numPlaying: 0 });
    expect(screen.queryByText(/^Played today/)).toBeNull();
  });

  it('leaves the row of today out when its counts are not known', async () => {
    // Passing `undefined` overrides the defaults 12 and 5; subtracting them unchecked would give
    // NaN.
    await show({ numPlayedToday: undefined, numNewToday: undefined });
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByText(/^Played today/)).toBeNull();
  });

  it('disables Play, Review and Favorites without sentences to act on', async () => {
    const p = await show({ numSentences: 0, numReadyForReview: 0, numFavorited: 0 });
    await fireEvent.press(screen.getByTestId('play Top 100 Words button'));
    expect(p.play).not.toHaveBeenCalled();
    // With nothing to review the button cannot be found by its test id, though its caption with
    // the zero stays on screen.
    expect(screen.queryByTestId('reviewBtn')).toBeNull();
    expect(screen.getByText('Review (0)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('moreBtn'));
    await fireEvent.press(screen.getByText('Favorites (0)'));
    // "View" is a button of the choice modal, so its absence shows that the press on Favorites
    // opened nothing.
    expect(screen.queryByText('View')).toBeNull();
  });

  it('hides the stats and controls while local counts load', async () => {
    await show({ loadingStats: true });
    expect(screen.queryByText(/^Playing:/)).toBeNull();
    expect(screen.queryByTestId('downloadSync')).toBeNull();
    expect(screen.getByTestId('play Top 100 Words button')).toBeTruthy();
  });
});

describe('CollectionCardView choices', () => {
  it('opens the reviews through the review choice', async () => {
    const p = await show();
    await fireEvent.press(screen.getByTestId('reviewBtn'));
    await fireEvent.press(screen.getByTestId('choiceViewBtn'));
    // The callback runs in an effect after the choice modal has closed, not within the press,
    // hence the wait.
    await waitFor(() => expect(p.manage).toHaveBeenCalledWith('ready_for_review'));
    expect(screen.queryByText('View')).toBeNull();
    await fireEvent.press(screen.getByTestId('reviewBtn'));
    expect(screen.getByTestId('choicePlayBtn')).toHaveTextContent('Review');
    await fireEvent.press(screen.getByTestId('choicePlayBtn'));
    await waitFor(() => expect(p.play).toHaveBeenCalledWith('ready_for_review'));
  });

  it('plays the favourites from the More modal, which offers unpinning only when given', async () => {
    const p = await show();
    await fireEvent.press(screen.getByTestId('moreBtn'));
    expect(screen.queryByText('Unpin from Dashboard')).toBeNull();
    await fireEvent.press(screen.getByText('Favorites (1)'));
    expect(screen.getByTestId('choicePlayBtn')).toHaveTextContent('Play');
    await fireEvent.press(screen.getByTestId('choicePlayBtn'));
    await waitFor(() => expect(p.play).toHaveBeenCalledWith('favorited'));
  });

  it('closes the More modal before unpinning', async () => {
    const unpinFromDashboard = jest.fn();
    await show({ unpinFromDashboard });
    await fireEvent.press(screen.getByTestId('moreBtn'));
    await fireEvent.press(screen.getByText('Unpin from Dashboard'));
    await waitFor(() => expect(unpinFromDashboard).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Unpin from Dashboard')).toBeNull();
  });
});

describe('CollectionCardView name block', () => {
  // The two widths sit on either side of the limit: 349 is below 350 and gets the short heading,
  // 350 itself gets the long one.
  it.each([
    [349, 'Zaro Zovar'],
    [350, 'Virazoz Iziz Ededi'],
  ])('a Zaro Zovar card %i points wide reads %s', async (width, heading) => {
    jest
      .spyOn(windowDimensions, 'default')
      .mockReturnValue({ width, height: 700, scale: 2, fontScale: 1 });
    // Name and description are set here to prove that this type shows neither, and 3000 must come
    // out grouped as 3,000.
    await show({ type: 'FastTrackCollection', numSentences: 3000, description: 'hidden' });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Play 3,000 words in context in order of difficulty.')).toBeTruthy();
    expect(screen.queryByText('Top 100 Words')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it.each([
    ['Core1kCollection', 'Learn these first', true],
    ['RandomCollection', 'Anything goes', true],
    ['FrequencyCollection', 'Not shown', false],
  ])('a %s shows its description: %s', async (type, description, shown) => {
    await show({ type, description });
    expect(screen.getByText('Top 100 Words')).toBeTruthy();
    expect(screen.queryByText(description) !== null).toBe(shown);
  });

  it('opens the Zaro Zovar stats afresh on every press of the heading', async () => {
    const getStats = jest.fn(async () => []);
    await show({ type: 'FastTrackCollection', getStats });
    await fireEvent.press(screen.getByTestId('fast track stats'));
    await screen.findByText('Zaro Zovar Stats');
    await fireEvent.press(screen.getByLabelText('close'));
    await fireEvent.press(screen.getByTestId('fast track stats'));
    // Closing unmounts the stats modal, so the second press mounts a new one that asks for the
    // stats again: two calls in total.
    await waitFor(() => expect(getStats).toHaveBeenCalledTimes(2));
  });
});
