import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SettingsStorage } from '../core/SettingsStorage';
import * as linking from '../platform/linking';
import * as storeReview from '../platform/storeReview';
import { fakeOf, type FakeLinking } from '../testing/fakes';
import { API, shownAlerts, withFakeService } from './accountTestKit';
import { AppRatingStars, STORE_PAGE_FAILED_MESSAGE } from './AppRatingStars';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/linking', () =>
  jest.requireActual('../testing/fakes/linking').fakeLinking(),
);
jest.mock('../platform/storeReview', () => ({
  ratingPlatform: jest.fn(() => 'ios'),
  ratingPageUrl: jest.fn(() => 'https://apps.apple.com/app/id123?action=write-review'),
}));

const service = withFakeService();
const RATINGS = `${API}/user-mobile-app-ratings`;
const opener = fakeOf<FakeLinking>(linking);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(storeReview.ratingPlatform).mockReturnValue('ios');
  service.fetch.on(RATINGS, { body: { success: true } });
});

const filled = () =>
  [1, 2, 3, 4, 5].filter(
    (n) => screen.getByLabelText(`star ${n}`).props.accessibilityState.selected,
  ).length;

describe('AppRatingStars', () => {
  it('stores, sends and shows a rating below five, asks for feedback, and shows it again later', async () => {
    const getFeedback = jest.fn();
    const view = await render(
      <AppRatingStars authToken="session-token" getFeedback={getFeedback} />,
    );
    expect(filled()).toBe(0);
    await fireEvent.press(screen.getByLabelText('star 3'));

    await waitFor(() => expect(getFeedback).toHaveBeenCalledTimes(1));
    expect(filled()).toBe(3);
    expect(await SettingsStorage.getRating()).toBe(3);
    const [request] = service.fetch.requestsTo(RATINGS);
    expect(service.fetch.json(request)).toEqual({ platform: 'ios', rating: 3 });
    expect(service.fetch.header(request, 'Auth-Token')).toBe('session-token');
    expect(opener.open).not.toHaveBeenCalled();

    await view.unmount();
    await render(<AppRatingStars authToken="session-token" getFeedback={getFeedback} />);
    await waitFor(() => expect(filled()).toBe(3));
  });

  it('opens the store page for five stars, without asking for feedback', async () => {
    const getFeedback = jest.fn();
    await render(<AppRatingStars authToken="t" getFeedback={getFeedback} />);
    await fireEvent.press(screen.getByLabelText('star 5'));

    await waitFor(() =>
      expect(opener.open).toHaveBeenCalledWith(
        'https://apps.apple.com/app/id123?action=write-review',
      ),
    );
    expect(getFeedback).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([]);
  });

  it('tells the learner when the build knows no store page', async () => {
    jest.mocked(storeReview.ratingPageUrl).mockReturnValueOnce(null);
    await render(<AppRatingStars authToken="t" getFeedback={jest.fn()} />);
    await fireEvent.press(screen.getByLabelText('star 5'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([{ title: 'Error', message: STORE_PAGE_FAILED_MESSAGE }]),
    );
  });

  it('follows up even when the rating request fails', async () => {
    service.fetch.fail(RATINGS);
    const getFeedback = jest.fn();
    await render(<AppRatingStars authToken="t" getFeedback={getFeedback} />);
    await fireEvent.press(screen.getByLabelText('star 1'));
    await waitFor(() => expect(getFeedback).toHaveBeenCalled());
    expect(filled()).toBe(1);
  });

  it('does nothing further for a press whose rating could not be stored', async () => {
    jest.spyOn(SettingsStorage, 'saveRating').mockRejectedValueOnce(new Error('disk full'));
    const getFeedback = jest.fn();
    await render(<AppRatingStars authToken="t" getFeedback={getFeedback} />);
    await fireEvent.press(screen.getByLabelText('star 2'));
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(getFeedback).not.toHaveBeenCalled();
    expect(service.fetch.requests).toEqual([]);
    expect(filled()).toBe(0);
  });

  it('shows nothing where the app is in no store', async () => {
    jest.mocked(storeReview.ratingPlatform).mockReturnValue(null);
    await render(<AppRatingStars authToken="t" getFeedback={jest.fn()} />);
    expect(screen.queryByLabelText('rating component')).toBeNull();
  });
});
