/*
 * The two conditions for prompting are tested directly first, then the whole results screen is
 * rendered and left by its buttons to see which prompts appear and in what order. Settings go
 * through the real settings code into AsyncStorage, which the tests share, so it is emptied before
 * each one. Network replies come from a fake fetch, and the store lookup and error reporting are
 * mocks. The screen tests depend on a fixed sequence: streak goal, rating ask, then the chosen way
 * out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentDateStr } from '../../core/AppUtils';
import { captureException } from '../../core/captureException';
import { DownloadedCollection } from '../../core/DownloadedCollection';
import type { LanguagePairing } from '../../core/records';
import { SettingsStorage } from '../../core/SettingsStorage';
import * as storeReview from '../../platform/storeReview';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { withApiBase } from '../../testing/fakes/apiBase';
import { renderWithProviders } from '../../testing/render';
import { RoundResultsScreen, type RoundResultsScreenProps } from './RoundResultsScreen';
import { isRatingAskDue, shouldOfferStreakGoal } from './streakGoalPrompts';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name.
jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../core/captureException', () => ({ captureException: jest.fn() }));
jest.mock('../../platform/storeReview', () => ({
  ratingPlatform: jest.fn(() => 'ios'),
  ratingPageUrl: jest.fn(() => null),
}));

const PAIRING = 'https://api.mirelto.test/api/v1/lp/7';

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // `clearAllMocks` forgets calls but keeps return values, so the null set by the test without a
  // store would leak into later tests if 'ios' were not set again here.
  jest.mocked(storeReview.ratingPlatform).mockReturnValue('ios');
});

describe('the streak goal prompt is offered', () => {
  // Meets every condition for the offer. Each row but the first breaks exactly one of them, so a
  // false result can be put down to that condition alone.
  const firstRound = {
    streakGoalEnabled: true,
    online: true,
    languagePairing: { url: PAIRING, currentStreakDays: 0 },
    initialNumPlayedToday: 0,
  };
  it.each([
    ['on the first round of the day without a streak', {}, true],
    ['not with the flag off', { streakGoalEnabled: false }, false],
    ['not offline', { online: false }, false],
    ['not for a pairing without an address', { languagePairing: { currentStreakDays: 0 } }, false],
    ['not with a streak going', { languagePairing: { url: PAIRING, currentStreakDays: 2 } }, false],
    ['not after a round earlier today', { initialNumPlayedToday: 3 }, false],
  ])('%s', (_case, change, offered) => {
    expect(shouldOfferStreakGoal({ ...firstRound, ...change })).toBe(offered);
  });
});

describe('the rating ask is due', () => {
  // The ask comes back on the last date plus 7 days: after 1 May it is due from 8 May, and 27
  // January plus 7 gives 3 February. Dates are compared as strings, which works because year,
  // month and day are zero-padded in that order.
  it.each([
    ['with nothing stored', {}, {}, true],
    ['not offline', { online: false }, {}, false],
    ['not once the service knows of a rating', { user: { hasRatedMobileApp: true } }, {}, false],
    ['not after a rating on this device', {}, { rating: 4 }, false],
    [
      'not on the 7th after an ask on the 1st',
      { today: '2030-05-07' },
      { lastAsk: '2030-05-01' },
      false,
    ],
    ['again on the 8th', { today: '2030-05-08' }, { lastAsk: '2030-05-01' }, true],
    ['across a month end', { today: '2030-02-03' }, { lastAsk: '2030-01-27' }, true],
  ])('%s', async (_case, input, stored, due) => {
    // Only the values a row names are stored. With neither, the rating reads as 0 and there is no
    // last ask, which makes the ask due.
    if ('rating' in stored) await SettingsStorage.saveRating(stored.rating as number);
    if ('lastAsk' in stored) await SettingsStorage.saveRatingLastAsk(stored.lastAsk as string);
    await expect(isRatingAskDue({ online: true, ...input })).resolves.toBe(due);
  });

  it('not where there is no store to rate in', async () => {
    jest.mocked(storeReview.ratingPlatform).mockReturnValue(null);
    await expect(isRatingAskDue({ online: true })).resolves.toBe(false);
  });

  it('not when the settings cannot be read, which is reported', async () => {
    // Rejects a single read only. The failure must resolve to "not due" and not reject, since the
    // code that leaves the screen has no catch of its own.
    jest.spyOn(SettingsStorage, 'getRating').mockRejectedValueOnce(new Error('locked'));
    await expect(isRatingAskDue({ online: true })).resolves.toBe(false);
    expect(captureException).toHaveBeenCalled();
  });
});

describe('leaving the round results', () => {
  let fetch: FakeFetch;
  withApiBase();
  beforeEach(() => {
    fetch = installFakeFetch();
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    fetch.restore();
  });

  // `hasRatedMobileApp` goes into the served reply, not the props, because the rating test takes
  // the user from that reply. Passing true rules out the rating ask and leaves the streak goal to
  // be tested alone.
  async function show(change: Partial<RoundResultsScreenProps> = {}, hasRatedMobileApp = false) {
    const pairing: Partial<LanguagePairing> = { url: PAIRING, currentStreakDays: 0 };
    // One address serves both directions: a POST, which saves the goal, gets an empty body, and
    // other requests get the round's figures.
    fetch.on(PAIRING, (request) =>
      request.method === 'POST'
        ? { body: {} }
        : {
            body: {
              collections: [{ id: 3, numPlaying: 1, numMastered: 0, numReadyForReview: 0 }],
              collectionGroupings: [],
              languagePairing: pairing,
              user: { username: 'ana', hasRatedMobileApp },
              userAnalytics: {},
            },
          },
    );
    // These defaults make the streak goal due: flag on, online, a pairing with an address, no
    // streak and no earlier round today. `change` is spread last so that a test can undo any of
    // them.
    const props: RoundResultsScreenProps = {
      authToken: 'token',
      collection: { id: 3, name: 'Verbs' },
      collectionClozeSentences: [],
      languagePairing: pairing,
      score: 10,
      elapsedTime: 30,
      numCorrect: 1,
      numIncorrect: 0,
      numNew: 1,
      numReview: 0,
      leveledUp: false,
      initialNumPlayedToday: 0,
      isCollectionSynced: true,
      isPlayingReviews: false,
      isSentenceAudioAvailable: false,
      isSignedIn: true,
      online: true,
      streakGoalEnabled: true,
      newGame: jest.fn(),
      dashboard: jest.fn(),
      updateSentence: jest.fn(),
      playSentenceTextToSpeech: jest.fn(),
      soundEffect: jest.fn(),
      ...change,
    };
    await renderWithProviders(<RoundResultsScreen {...props} />);
    await screen.findByText('Playing');
    return props;
  }

  it('asks for the streak goal first, then for a rating, then leaves', async () => {
    const props = await show();
    await fireEvent.press(screen.getAllByLabelText('dashboard button')[0]);
    expect(await screen.findByText('Pick your streak goal!')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('14 days'));
    // Until the POST has gone out, `find` gives undefined and the callback fails, so `waitFor`
    // tries again.
    await waitFor(() =>
      expect(fetch.json(fetch.requests.find((r) => r.method === 'POST')!)).toEqual({
        user_language_pairing: { streak_goal_days: 14 },
      }),
    );
    await fireEvent.press(screen.getByLabelText('streak goal continue'));

    // Closing the goal prompt calls `leave` again with the remembered operation. The rating test
    // then reads storage asynchronously, so the next prompt has to be awaited.
    expect(await screen.findByLabelText('maybe later')).toBeTruthy();
    expect(screen.queryByText('Pick your streak goal!')).toBeNull();
    expect(props.dashboard).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('maybe later'));

    await waitFor(() => expect(props.dashboard).toHaveBeenCalledTimes(1));
    expect(props.newGame).not.toHaveBeenCalled();
    // The date is saved before the screen is left, so it can be read as soon as `dashboard` has
    // been called.
    expect(await SettingsStorage.getRatingLastAsk()).toBe(currentDateStr());
  });

  // Closing without a pick still counts as having been asked. The operation remembered from the
  // first press must be the one that runs, `newGame` here and not the `dashboard` fallback.
  it('goes the way first chosen once the streak goal prompt is closed without a pick', async () => {
    const props = await show({}, true);
    await fireEvent.press(screen.getByTestId('next round 1'));
    await screen.findByText('Pick your streak goal!');
    await fireEvent.press(screen.getByLabelText('close'));
    await waitFor(() => expect(props.newGame).toHaveBeenCalledTimes(1));
    expect(props.dashboard).not.toHaveBeenCalled();
  });

  // The rating ask is ruled out differently in each row: offline it is not possible at all, and
  // without the flag the reply says the user has already rated.
  it.each([
    ['offline', { online: false, isCollectionSynced: false }],
    ['without the flag', { streakGoalEnabled: false }],
  ])('leaves at once %s when no rating is due', async (_case, change) => {
    // Supplies fixed counts for a downloaded collection, so neither row needs one stored on the
    // device.
    jest.spyOn(DownloadedCollection, 'getStats').mockResolvedValue({
      numPlaying: 1,
      numMastered: 0,
      numReadyForReview: 0,
      numSentences: 5,
      numFavorited: 0,
    });
    const props = await show(change, true);
    await fireEvent.press(screen.getAllByLabelText('dashboard button')[0]);
    await waitFor(() => expect(props.dashboard).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Pick your streak goal!')).toBeNull();
    // No POST means that no goal was sent along the way.
    expect(fetch.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
