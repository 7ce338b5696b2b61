/*
 * Checks the rating prompt with alerts, linking, the store lookup and fetch all replaced by fakes.
 * The tests cover the store's name in the text, the contact form below five stars and the store
 * page at five. The rendering tests go through one helper that hands back the onClose mock,
 * because closing is what tells the two star paths apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import * as linking from '../../platform/linking';
import { fakeOf, type FakeLinking } from '../../testing/fakes';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { withApiBase } from '../../testing/fakes/apiBase';
import { renderWithProviders } from '../../testing/render';
import { RatingAskModal, ratingAskText } from './RatingAskModal';

jest.mock('../../platform/alert', () =>
  jest.requireActual('../../testing/fakes/alert').fakeAlert(),
);
jest.mock('../../platform/linking', () =>
  jest.requireActual('../../testing/fakes/linking').fakeLinking(),
);
// A fixed platform and page give five stars something to open, whatever system runs the tests.
jest.mock('../../platform/storeReview', () => ({
  ratingPlatform: () => 'ios',
  ratingPageUrl: () => 'https://apps.apple.com/app/id1?action=write-review',
}));

const opener = fakeOf<FakeLinking>(linking);
let fetch: FakeFetch;

withApiBase();
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls only; the implementations given in the mock factories stay in force.
  jest.clearAllMocks();
  fetch = installFakeFetch();
  fetch.on(/user-mobile-app-ratings/, { body: { success: true } });
});

afterEach(() => {
  fetch.restore();
});

async function show() {
  const onClose = jest.fn();
  await renderWithProviders(
    <RatingAskModal authToken="t" username="ana" onClose={onClose} visible />,
  );
  return onClose;
}

describe('RatingAskModal', () => {
  it.each([
    ['ios', 'Enjoying Mirelto? Help more people find it by rating it in the App Store.'],
    ['android', 'Enjoying Mirelto? Help more people find it by rating it in Google Play.'],
  ] as const)('names the store of %s', (os, text) => {
    const saved = Platform.OS;
    Platform.OS = os;
    try {
      expect(ratingAskText()).toBe(text);
    } finally {
      // Platform.OS is shared by the whole test file, so it is put back even when the expectation
      // throws.
      Platform.OS = saved;
    }
  });

  it('opens the contact form with the username and "Feature request" below five stars; closing it closes the prompt', async () => {
    const onClose = await show();
    await fireEvent.press(screen.getByLabelText('star 4'));

    await waitFor(() => expect(screen.getByLabelText('name').props.value).toBe('ana'));
    expect(screen.getByText('Feature request')).toBeTruthy();
    // The form's modal sits inside the prompt's, after its content, so the last close button in
    // tree order is the form's.
    const closes = screen.getAllByLabelText('close');
    await fireEvent.press(closes[closes.length - 1]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens the store page for five stars and stays up until "Maybe later"', async () => {
    const onClose = await show();
    await fireEvent.press(screen.getByLabelText('star 5'));
    await waitFor(() => expect(opener.open).toHaveBeenCalled());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('name')).toBeNull();
    await fireEvent.press(screen.getByLabelText('maybe later'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
