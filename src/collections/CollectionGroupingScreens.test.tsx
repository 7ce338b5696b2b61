/*
 * Tests the two grouped screens: one that lists featured cards and grouping panels, and one that
 * shows the cards of a single grouping. The store for downloaded collections is opened before each
 * test, since the cards read the device's copy. Most tests let the idle scheduling run by itself
 * and wait for the result; one replaces it to hold the screen in its loading state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openOfflineStore } from '../core/offline/testFixtures';
import type { Collection } from '../core/records';
import { renderWithProviders } from '../testing/render';
import { CollectionGroupingScreen } from './CollectionGroupingScreen';
import { CollectionsScreen } from './CollectionsScreen';
import * as idle from './runWhenIdle';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

/**
 * Without a type the collection counts as the learner's own, as the first test shows.
 */
function c(id: number, type?: string, more: Partial<Collection> = {}): Collection {
  return { id, name: `Collection ${id}`, languagePairingId: 1, type, numSentences: 10, ...more };
}

/**
 * A function, so that each test gets mocks with no calls recorded.
 */
const actions = () => ({
  authToken: 'token',
  playCollection: jest.fn(),
  manageCollection: jest.fn(),
  onSync: jest.fn(),
  onDownloadDeleted: jest.fn(),
});

beforeEach(() => openOfflineStore());
// Also puts back the real runWhenIdle after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('CollectionsScreen', () => {
  it('opens a grouping with its collections, label and description', async () => {
    const goToCollectionGrouping = jest.fn();
    const grammar = c(2, 'GrammarCollection');
    await renderWithProviders(
      <CollectionsScreen
        {...actions()}
        collections={[c(1), grammar]}
        collectionGroupings={[{ id: 9, name: 'Travel', description: 'On the road' }]}
        goToCollectionGrouping={goToCollectionGrouping}
        goBack={jest.fn()}
      />,
    );
    // A grouping supplied by the service gets its panel even when no collection belongs to it.
    expect(screen.getByTestId('grouping Travel')).toHaveTextContent(/0 collections/);
    // This is the collection built without a type.
    expect(screen.getByTestId('grouping My Collections')).toHaveTextContent(/1 collections/);
    // Unlike "Travel", this panel is absent when no collection of its kind is given.
    expect(screen.queryByTestId('grouping Most Common Words')).toBeNull();
    await fireEvent.press(screen.getByTestId('grouping Grammar Challenges'));
    // The very record passed in is handed on, together with the grouping's own label and
    // description.
    expect(goToCollectionGrouping).toHaveBeenCalledWith(
      [grammar],
      'Grammar Challenges',
      'Master difficult grammar in context.',
    );
  });

  it("plays and manages a featured card's collection", async () => {
    const props = actions();
    const core = c(5, 'Core1kCollection', { name: 'Core' });
    await renderWithProviders(
      <CollectionsScreen
        {...props}
        collections={[core]}
        collectionGroupings={[]}
        goToCollectionGrouping={jest.fn()}
        goBack={jest.fn()}
      />,
    );
    await fireEvent.press(screen.getByTestId('play Core button'));
    // The card's main play button gives no scope, so the second argument is undefined.
    expect(props.playCollection).toHaveBeenCalledWith(core, undefined);
    // findBy keeps polling, so the button need not be there right after the press.
    await fireEvent.press(await screen.findByTestId('manageBtn'));
    expect(props.manageCollection).toHaveBeenCalledWith(core, undefined);
  });
});

describe('CollectionGroupingScreen', () => {
  const pairing = { playDataUrl: 'https://api.test/lp/1/play' };

  it('invites a learner without own collections to create some', async () => {
    await renderWithProviders(
      <CollectionGroupingScreen
        {...actions()}
        collections={[]}
        label="My Collections"
        description="Play your own collections of cloze sentences."
        languagePairing={pairing}
        goBack={jest.fn()}
      />,
    );
    // The pattern leaves the site's address open, so the test does not depend on configuration.
    expect(await screen.findByText(/^Create collections on .*and play them here!$/)).toBeTruthy();
  });

  it('plays all Most Common Words together once the cards are built', async () => {
    // The navigation transition is still running until the test lets it end.
    let transitionEnded: () => void = () => {};
    // Captures the task instead of running it, which lets the test decide when the transition
    // ends.
    jest.spyOn(idle, 'runWhenIdle').mockImplementation((task) => {
      transitionEnded = task;
      // The screen returns this value as its effect cleanup, so a function is supplied.
      return () => {};
    });
    const props = actions();
    // One of the two has no speech, so the combined collection must report none either.
    const collections = [
      c(1, 'FrequencyCollection', { ttsAvailable: true }),
      c(2, 'FrequencyCollection', { ttsAvailable: false }),
    ];
    await renderWithProviders(
      <CollectionGroupingScreen
        {...props}
        collections={collections}
        label="Most Common Words"
        description="Play sentences grouped by difficulty."
        languagePairing={pairing}
        goBack={jest.fn()}
      />,
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('play all button')).toBeNull();
    // Running the task sets state, and act makes sure the new render is done before the next
    // query.
    await act(async () => transitionEnded());
    await fireEvent.press(screen.getByTestId('play all button'));
    expect(props.playCollection).toHaveBeenCalledWith(
      { id: 'all', name: 'All', playDataUrl: pairing.playDataUrl, ttsAvailable: false },
      'frequency_collections',
    );
    expect(screen.getByTestId('play Collection 2 button')).toBeTruthy();
  });

  it('shows only the heading of a grouping without collections', async () => {
    await renderWithProviders(
      <CollectionGroupingScreen
        {...actions()}
        collections={[]}
        label="Travel"
        description="On the road"
        languagePairing={pairing}
        goBack={jest.fn()}
      />,
    );
    // The heading is there during loading too, so the checks wait until the indicator is gone.
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    // The label appears once in the header and once above the cards.
    expect(screen.getAllByText('Travel')).toHaveLength(2);
    expect(screen.getByText('On the road')).toBeTruthy();
    expect(screen.queryByText(/^Create collections/)).toBeNull();
  });
});
