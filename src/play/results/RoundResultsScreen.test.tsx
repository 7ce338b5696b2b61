/*
 * Renders the round results with the service, the offline store and the alerts mocked, and checks
 * what the learner reads and which callbacks run. A default set of props describes a signed-in,
 * online, synced round, and each test changes only what its case needs. Before every test the
 * service is given a default reply for the collection just played. Tests that care about timing
 * hold a promise open and resolve it by hand, so they can look at the screen before and after the
 * figures arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../../core/ApiClient';
import { DownloadedCollection } from '../../core/DownloadedCollection';
import type { Collection, LanguagePairing } from '../../core/records';
import { showAlert } from '../../platform/alert';
import { renderWithProviders } from '../../testing/render';
import {
  LOAD_PROGRESS_FAILED_MESSAGE,
  RoundResultsScreen,
  type RoundResultsScreenProps,
} from './RoundResultsScreen';

jest.mock('../../core/ApiClient', () => ({ ApiClient: { makeRequest: jest.fn() } }));
jest.mock('../../core/DownloadedCollection', () => ({
  DownloadedCollection: { getStats: jest.fn() },
}));
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
// No app store here, so leaving never waits for the rating ask.
jest.mock('../../platform/storeReview', () => ({
  ratingPlatform: () => null,
  ratingPageUrl: () => null,
}));

/**
 * The same mock functions the screen calls, retyped so that the tests can set their replies.
 */
const makeRequest = ApiClient.makeRequest as jest.Mock;
const getStats = DownloadedCollection.getStats as jest.Mock;

/**
 * Id 3 must match the id in the replies, because the screen finds its own collection there by id.
 */
const collection = { id: 3, name: 'Most Common 500' };
/**
 * The first starts as not favourited and the second as ignored, so toggling is seen in both
 * directions.
 */
const sentences = [
  { id: 11, text: 'Das ist {{gut}}.', translation: 'That is good.', favorited: false },
  { id: 12, text: 'Ich bin {{müde}}.', translation: 'I am tired.', ignored: true },
];

/**
 * The goal is unmet with 30 of 50 points, and the next level is 300 - 250 = 50 points away.
 */
const fetchedPairing: Partial<LanguagePairing> = {
  score: 250,
  level: 3,
  currentLevelPoints: 200,
  nextLevelPoints: 300,
  currentStreakDays: 4,
  currentWeekLeaderboardRank: 3,
  pointsToNextCurrentWeekLeaderboardRank: 40,
  dailyGoalPointsPerDay: 50,
  numPointsToday: 30,
  dailyGoalStreak: 2,
  dailyGoalHoursLeftToday: 5,
};

/**
 * The screen accepts a reply only if `collections` is an array; the other parts may be empty.
 */
const reply = (
  collections: Partial<Collection>[],
  languagePairing: Partial<LanguagePairing> = fetchedPairing,
) => ({ collections, collectionGroupings: [], languagePairing, user: {}, userAnalytics: {} });

/**
 * The change is spread last, so a test can also remove a default by passing undefined. There is no
 * whenAnswersSaved here, so by default the load has nothing to wait for.
 */
function inputs(change: Partial<RoundResultsScreenProps> = {}): RoundResultsScreenProps {
  return {
    authToken: 'token',
    collection,
    collectionClozeSentences: sentences,
    startingCollectionStats: {
      numPlaying: 10,
      numMastered: 2,
      numReadyForReview: 0,
      numSentences: 100,
    },
    languagePairing: { url: '/lp/7', dailyGoalPointsPerDay: 50 },
    baseLanguageName: 'English',
    targetLanguageName: 'Deutsch',
    score: 40,
    elapsedTime: 75,
    numCorrect: 3,
    numIncorrect: 1,
    numNew: 2,
    numReview: 1,
    leveledUp: false,
    isCollectionSynced: true,
    isPlayingReviews: false,
    isSentenceAudioAvailable: true,
    isSignedIn: true,
    online: true,
    newGame: jest.fn(),
    dashboard: jest.fn(),
    continueReviewing: jest.fn(),
    editSentence: jest.fn(),
    updateSentence: jest.fn(),
    playSentenceTextToSpeech: jest.fn(),
    soundEffect: jest.fn(),
    ...change,
  };
}

/**
 * Returns the props so that their mocks can be checked, and the view for unmounting or rendering
 * again.
 */
async function show(change: Partial<RoundResultsScreenProps> = {}) {
  const props = inputs(change);
  const view = await renderWithProviders(<RoundResultsScreen {...props} />);
  return { props, view };
}

/**
 * Against the starting counts this gives 12 - 10 = 2 more playing and no change in mastered; no
 * reviews are due.
 */
const playedNow = {
  id: 3,
  numPlaying: 12,
  numMastered: 2,
  numReadyForReview: 0,
  numSentences: 100,
};

beforeEach(() => {
  jest.clearAllMocks();
  // Set again each time because clearAllMocks keeps a reply that an earlier test installed.
  makeRequest.mockResolvedValue(reply([playedNow]));
});

describe('an online round', () => {
  it('plays the success sound, waits for the answers, then shows the latest figures', async () => {
    // The promise hands its resolve function out, so the test decides when the answers count as
    // saved.
    let answersSaved: () => void = () => {};
    const whenAnswersSaved = jest.fn(
      () => new Promise<void>((resolve) => (answersSaved = resolve)),
    );
    const { props } = await show({ whenAnswersSaved });
    expect(props.soundEffect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Round Complete!')).toBeOnTheScreen();
    expect(screen.getByText('+40')).toBeOnTheScreen();
    // 75 seconds, shown as minutes and seconds.
    expect(screen.getByText('1:15')).toBeOnTheScreen();
    // The tallies above are already on screen while the request is still held back by the unsaved
    // answers.
    expect(makeRequest).not.toHaveBeenCalled();

    answersSaved();
    await screen.findByText('Playing');
    expect(makeRequest).toHaveBeenCalledWith('token', '/lp/7', 'get', { collection_id: 3 });
    // Daily goal not met yet.
    expect(screen.getByText('Hours Remaining')).toBeOnTheScreen();
    expect(screen.getByText(/\/ 50/)).toBeOnTheScreen();
    // The collection: 10 -> 12 playing, mastered unchanged.
    expect(screen.getByText('+2')).toBeOnTheScreen();
    expect(screen.getByText(/12 \/ 100/)).toBeOnTheScreen();
    expect(screen.getByText('2 / 100')).toBeOnTheScreen();
    // The pairing.
    expect(screen.getByText('3rd this week')).toBeOnTheScreen();
    // The rank is 3, so the next one to reach is 2nd, 40 points away.
    expect(screen.getByText('40 points to 2nd')).toBeOnTheScreen();
    expect(screen.getByText('50 points to level 4 - keep going!')).toBeOnTheScreen();
  });

  it('asks for nothing once the learner has left before the answers were saved', async () => {
    let answersSaved: () => void = () => {};
    const whenAnswersSaved = () => new Promise<void>((resolve) => (answersSaved = resolve));
    const { view } = await show({ whenAnswersSaved });
    // Leaving comes first, so the load finds its signal aborted when the answers resolve and
    // returns before any request.
    await view.unmount();
    await act(async () => answersSaved());
    expect(makeRequest).not.toHaveBeenCalled();
  });

  it('drops the hours remaining once the daily goal is met', async () => {
    // 60 points against a goal of 50 counts as met.
    makeRequest.mockResolvedValue(reply([playedNow], { ...fetchedPairing, numPointsToday: 60 }));
    await show();
    await screen.findByText('Playing');
    expect(screen.getByText('Points')).toBeOnTheScreen();
    expect(screen.queryByText('Hours Remaining')).toBeNull();
  });

  it('never shows "undefinedth" or NaN when the reply leaves counts out', async () => {
    // No rank, no counts, and a level that starts and ends at 100 points, so its span is 0.
    makeRequest.mockResolvedValue(
      reply([{ id: 3 }], {
        dailyGoalPointsPerDay: 50,
        currentLevelPoints: 100,
        nextLevelPoints: 100,
      }),
    );
    await show({ startingCollectionStats: undefined });
    await screen.findByText('Rank');
    expect(screen.getByText('N/A this week')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  it('keeps the results and the way out when the figures cannot be loaded', async () => {
    // An object without a collection list makes the load throw, which leads to the alert.
    makeRequest.mockResolvedValue({ migrating: true, url: '/lp/7' });
    // The screen reports the failure through console.error; silencing it keeps the expected error
    // out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { props } = await show();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', LOAD_PROGRESS_FAILED_MESSAGE),
    );
    // The score comes from the props, so a failed load does not touch it.
    expect(screen.getByText('+40')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('next round 1'));
    expect(props.newGame).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('asks the offline copy instead while it is not in sync, and says to sync', async () => {
    getStats.mockResolvedValue({ ...playedNow, numFavorited: 0 });
    await show({ isCollectionSynced: false });
    await screen.findByText('Playing');
    // Being online is not enough: without a synced collection the figures are read from the
    // offline store.
    expect(makeRequest).not.toHaveBeenCalled();
    expect(getStats).toHaveBeenCalledWith(3);
    expect(screen.queryByText('Daily Goal')).toBeNull();
    expect(
      screen.getByText('Sync this collection via the dashboard to get your latest stats!'),
    ).toBeOnTheScreen();
  });
});

it('an offline round shows the collection from the offline store and no pairing part', async () => {
  getStats.mockResolvedValue({ ...playedNow, numFavorited: 0 });
  // isSignedIn stays true from the defaults, so the load still runs, this time without a token.
  await show({ online: false, authToken: undefined, languagePairing: {} });
  await screen.findByText('Playing');
  expect(screen.queryByText('Daily Goal')).toBeNull();
  expect(screen.queryByText('Rank')).toBeNull();
  // The hint to sync needs a connection, so it is absent here.
  expect(screen.queryByText(/Sync this collection/)).toBeNull();
});

describe('leaving', () => {
  it.each([
    ['Dashboard', 'dashboard button', 'dashboard'],
    ['Continue', 'next round', 'newGame'],
  ] as const)('a second tap on %s while leaving does nothing', async (_name, label, operation) => {
    const { props } = await show();
    await screen.findByText('Playing');
    // The controls are drawn above and below the results, so each label is found twice, and both
    // rows must share one guard.
    const [upper, lower] = screen.getAllByLabelText(label);
    await fireEvent.press(upper);
    await fireEvent.press(upper);
    await fireEvent.press(lower);
    expect(props[operation]).toHaveBeenCalledTimes(1);
    // Picks whichever of the two operations was not tapped and checks that it stayed quiet.
    expect(
      props.newGame === props[operation] ? props.dashboard : props.newGame,
    ).not.toHaveBeenCalled();
  });

  it('keeps "Continue" disabled in a review round until the figures are in', async () => {
    let answer: (value: unknown) => void = () => {};
    // The reply stays pending, which keeps the screen in its loading state until the test answers.
    makeRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { props } = await show({ isPlayingReviews: true });
    await fireEvent.press(screen.getByTestId('next round 1'));
    expect(props.newGame).not.toHaveBeenCalled();
    expect(screen.getByTestId('next round 1')).toHaveTextContent(/Continue/);

    answer(reply([{ ...playedNow, numReadyForReview: 6 }]));
    await screen.findAllByText(/Review 6/);
    // A review round asks for the whole pairing.
    expect(makeRequest).toHaveBeenCalledWith('token', '/lp/7', 'get', undefined);
    // The button that ignored the earlier press now starts the next round.
    await fireEvent.press(screen.getByTestId('next round 1'));
    expect(props.newGame).toHaveBeenCalledTimes(1);
  });

  // Combines a review round with no sign-in: the button works at once, although the same round
  // waits for its figures when signed in.
  it('offers a learner who is not signed in a plain "Continue", with nothing fetched', async () => {
    const { props } = await show({ isSignedIn: false, isPlayingReviews: true });
    expect(screen.getByTestId('next round 1')).toHaveTextContent(/Continue/);
    await fireEvent.press(screen.getByTestId('next round 1'));
    expect(props.newGame).toHaveBeenCalledTimes(1);
    expect(makeRequest).not.toHaveBeenCalled();
    expect(getStats).not.toHaveBeenCalled();
  });

  it('offers the collection with most reviews due once this one is done', async () => {
    const five = { id: 5, name: 'Verbs', numReadyForReview: 5 };
    const nine = { id: 9, name: 'Nouns', numReadyForReview: 9 };
    // The played collection has 0 reviews left and the others 5 and 9, so the one with 9 is
    // offered.
    makeRequest.mockResolvedValue(reply([playedNow, five, nine]));
    const { props } = await show({ isPlayingReviews: true });
    await screen.findAllByText('Keep reviewing!');
    // Once in each row of controls.
    expect(screen.getAllByText(/Nouns \(9\)/)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('next round 2'));
    expect(props.continueReviewing).toHaveBeenCalledWith(nine);
    expect(props.newGame).not.toHaveBeenCalled();
  });
});

describe('the sentences played', () => {
  it('open to their buttons, which hear, edit, favourite and ignore them', async () => {
    const { props, view } = await show();
    await fireEvent.press(screen.getByLabelText('sentence 11'));
    await fireEvent.press(screen.getByLabelText('play sentence slowly'));
    expect(props.playSentenceTextToSpeech).toHaveBeenCalledWith(sentences[0], { speed: 0.5 });
    await fireEvent.press(screen.getByLabelText('edit sentence'));
    expect(props.editSentence).toHaveBeenCalledWith(sentences[0]);
    await fireEvent.press(screen.getByLabelText('favorite sentence'));
    // The button sends the opposite of the sentence's present value: false becomes true.
    expect(props.updateSentence).toHaveBeenCalledWith(11, 'favorited', true);

    await fireEvent.press(screen.getByLabelText('sentence 12'));
    // The first sentence's row is still open, so the second sentence's button is at index 1.
    await fireEvent.press(screen.getAllByLabelText('ignore sentence')[1]);
    expect(props.updateSentence).toHaveBeenCalledWith(12, 'ignored', false);

    // The play screen applies the update and shows the results again.
    await view.rerender(
      <RoundResultsScreen
        {...props}
        collectionClozeSentences={[{ ...sentences[0], favorited: true }, sentences[1]]}
      />,
    );
    // The new value follows the updated sentence from the props, so the same button now sends
    // false.
    await fireEvent.press(screen.getAllByLabelText('favorite sentence')[0]);
    expect(props.updateSentence).toHaveBeenLastCalledWith(11, 'favorited', false);
  });

  it('has no sound buttons without sentence audio, and no edit button without an editor', async () => {
    await show({ isSentenceAudioAvailable: false, editSentence: undefined });
    expect(screen.queryByLabelText('play sentence')).toBeNull();
    await fireEvent.press(screen.getByLabelText('sentence 11'));
    expect(screen.queryByLabelText('play sentence slowly')).toBeNull();
    expect(screen.queryByLabelText('edit sentence')).toBeNull();
    // Favouriting depends on neither audio nor an editor.
    expect(screen.getByLabelText('favorite sentence')).toBeOnTheScreen();
  });
});
