/*
 * Mounts the progress card and the frequency-band modal through the shared render helper and reads
 * the result as a learner would, by text and accessibility label. The card tests follow one
 * setting from a press into AsyncStorage and back into a newly mounted card, then check when a
 * finished collection celebrates. The modal tests feed the stats in through the getStats prop,
 * once resolving and once rejecting. Storage and the recorded alerts are shared by the tests, so
 * both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { renderWithProviders } from '../testing/render';
import { CollectionProgressBars } from './CollectionProgressBars';
import { FastTrackStatsModal, type FastTrackBand } from './FastTrackStatsModal';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

/**
 * Text queries given a string match the whole text, so this must equal the emoji run the card
 * renders, three in one text node.
 */
const TADA = '\u{1F389}\u{1F389}\u{1F389}';

beforeEach(async () => {
  // The first test leaves a stored form behind; without the clear it could decide how a later card
  // opens.
  await AsyncStorage.clear();
  jest.mocked(showAlert).mockClear();
});

describe('CollectionProgressBars', () => {
  it('opens in the absolute form, switches to chunks and keeps that form for the collection', async () => {
    const view = await renderWithProviders(
      <CollectionProgressBars
        collectionId={7}
        numPlaying={140}
        numMastered={40}
        numSentences={250}
      />,
    );
    expect(await screen.findByText('Playing: 140 / 250 (56%)')).toBeTruthy();
    expect(screen.queryByLabelText('progress help')).toBeNull();

    // In chunks, 140 playing has filled one hundred and stands at 40 of the next, while 40
    // mastered is still in its first hundred, so both lines read 40 / 100.
    await fireEvent.press(screen.getByLabelText('switch progress form'));
    expect(screen.getByText('Playing: 40 / 100')).toBeTruthy();
    expect(screen.getByText('Mastered: 40 / 100')).toBeTruthy();
    expect(screen.getByLabelText('progress help')).toBeTruthy();
    // The press does not wait for the write, so the test must see the value stored before it
    // mounts the second card.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('@mirelto:progressBarsUseChunks-7')).toBe('true'),
    );
    await view.unmount();

    // Another card of the same collection, on another screen, opens in the same form.
    await renderWithProviders(
      <CollectionProgressBars
        collectionId={7}
        numPlaying={140}
        numMastered={40}
        numSentences={250}
      />,
    );
    expect(await screen.findByText('Playing: 40 / 100')).toBeTruthy();
  });

  it.each([
    [250, 250, true],
    [249, 250, false],
    // an empty collection is not a finished one
    [0, 0, false],
  ])('%i of %i mastered celebrates: %s', async (mastered, total, celebrates) => {
    await renderWithProviders(
      <CollectionProgressBars
        collectionId={8}
        numPlaying={0}
        numMastered={mastered}
        numSentences={total}
      />,
    );
    // Waiting for the line first means a count of zero below comes from a rendered card and not
    // from an empty screen.
    await screen.findByText(/^Mastered: /);
    // numPlaying is 0, so the Playing line cannot celebrate and one match must belong to Mastered.
    expect(screen.queryAllByText(TADA)).toHaveLength(celebrates ? 1 : 0);
  });

  it('shows the help of each modal', async () => {
    await renderWithProviders(
      <CollectionProgressBars numPlaying={1} numMastered={0} numSentences={5} />,
    );
    await fireEvent.press(screen.getByLabelText('mastered help'));
    expect(
      screen.getByText('Get a sentence correct 4x in a row to get it to 100% Mastered.'),
    ).toBeTruthy();
  });
});

describe('FastTrackStatsModal', () => {
  // The first band gives 20 - 5 = 15 correct answers, or 75%. The second was never played and
  // covers the percentage of a zero total.
  const bands: FastTrackBand[] = [
    {
      name: 'Top 500',
      numPlaying: 20,
      numMastered: 5,
      numSentences: 500,
      totalPlayed: 20,
      totalIncorrect: 5,
    },
    {
      name: 'Top 1000',
      numPlaying: 0,
      numMastered: 0,
      numSentences: 500,
      totalPlayed: 0,
      totalIncorrect: 0,
    },
  ];

  it('shows each band with its answer totals, and the long description on demand', async () => {
    await renderWithProviders(
      <FastTrackStatsModal getStats={async () => bands} onClose={() => {}} />,
    );
    expect(await screen.findByText('Top 500')).toBeTruthy();
    expect(screen.getByText('Correct: 15 (75%)')).toBeTruthy();
    expect(screen.getByText('Incorrect: 5 (25%)')).toBeTruthy();
    expect(screen.getAllByText('Correct: 0 (0%)')).toHaveLength(1);
    expect(screen.getAllByText('Incorrect: 0 (0%)')).toHaveLength(1);

    await fireEvent.press(screen.getByText('More'));
    expect(screen.getByText(/^The Zaro Zovar includes one sentence/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Less'));
    expect(screen.queryByText(/^The Zaro Zovar includes one sentence/)).toBeNull();
  });

  it('reports a failed load and keeps the indicator until closed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onClose = jest.fn();
    await renderWithProviders(
      <FastTrackStatsModal getStats={() => Promise.reject(new Error('down'))} onClose={onClose} />,
    );
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Error',
        'Oh no! There was an error loading the stats. Sorry about that. Please try again and let us know if you see this message again.',
      ),
    );
    // A failed load must not fall through to an empty list of bands.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
