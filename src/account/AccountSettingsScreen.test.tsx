/*
 * Drives the account screen by its accessibility labels against a fake service and a fake alert.
 * Nothing moves past an alert until the test presses one of its buttons, whose callback then runs
 * the next step. Replies are registered before the press that sends the request, and the outcome
 * is read from the callbacks passed as props, the recorded alerts and the recorded requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { User } from '../core/records';
import * as alert from '../platform/alert';
import { fakeOf, pressAlertButton, type FakeAlert } from '../testing/fakes';
import { renderWithProviders } from '../testing/render';
import { API, shownAlerts, user, withFakeService } from './accountTestKit';
import {
  AccountSettingsScreen,
  DELETE_ACCOUNT_FAILED_MESSAGE,
  SIGN_OUT_MESSAGE,
  signOutFailureMessage,
  type AccountSettingsScreenProps,
} from './AccountSettingsScreen';

// Keeps the alerts it is asked to show, so a test can read their texts and press their buttons
// later.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/storeReview', () => ({
  ratingPlatform: jest.fn(() => 'ios'),
  ratingPageUrl: jest.fn(() => 'https://apps.apple.com/app/id1?action=write-review'),
}));
// The screen imports the about page, and with it the web view, even in tests that never open that
// page.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const service = withFakeService();
const USERS = `${API}/users`;
const TRACKER = `${API}/users/deletion/abc`;
/**
 * The body a deletion reply and a later tracker reply share: the job's status, and the address at
 * which to ask again while it is pending.
 */
const tracker = (status: string) => ({ body: { deleteUserJobTracker: { status, url: TRACKER } } });

beforeEach(() => {
  // The failure tests make the screen log through console.error on purpose; this keeps that out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Leaves the darkMode and setDarkMode props out, so the screen uses the theme from the providers,
 * and a press on the switch ends in onDarkModeChange.
 */
async function renderScreen(overrides: Partial<AccountSettingsScreenProps> = {}, darkMode = true) {
  const props: AccountSettingsScreenProps = {
    authToken: 'session-token',
    user,
    online: true,
    goBack: jest.fn(),
    updateUser: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    useSceneNavWrapper: true,
    ...overrides,
  };
  const onDarkModeChange = jest.fn();
  const view = await renderWithProviders(<AccountSettingsScreen {...props} />, {
    darkMode,
    onDarkModeChange,
  });
  return { props, onDarkModeChange, view };
}

/** Presses a button of the alert shown `index`-th (the last by default). */
async function answerAlert(text: string, index = -1) {
  // waitFor repeats the press for as long as it throws, so an alert that comes up a moment later
  // can still be answered.
  await waitFor(() => pressAlertButton(fakeOf<FakeAlert>(alert), text, index));
}

const optionRows = () => screen.getAllByTestId('option');

describe('AccountSettingsScreen', () => {
  // The row count matters as much as the labels: it catches a row that should have been hidden
  // offline. The four online rows also depend on the test platform not being Android, which has no
  // More Options row.
  it.each([
    [true, ['feedback and support', 'about mirelto', 'more options', 'sign out']],
    [false, ['sign out']],
  ])(
    'online %s: shows the rows %j under the username, dark mode and rating',
    async (online, rows) => {
      await renderScreen({ online });
      expect(optionRows()).toHaveLength(rows.length);
      for (const row of rows) expect(screen.getByLabelText(row)).toBeTruthy();
      expect(screen.getByLabelText('username')).toHaveTextContent('ana');
      expect(screen.getByText('(ana)', { exact: false })).toBeTruthy();
      expect(screen.getByLabelText('dark mode switch')).toBeTruthy();
      expect(screen.getByLabelText('rating component')).toBeTruthy();
    },
  );

  it('has no way to delete the account on Android', async () => {
    // Platform is shared by the whole test file, so the old value is put back in the finally block
    // even when an assertion fails.
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      await renderScreen();
      expect(screen.queryByLabelText('more options')).toBeNull();
      // Shows that the online rows are there, so the missing one is down to the platform and not
      // to being offline.
      expect(screen.getByLabelText('about mirelto')).toBeTruthy();
    } finally {
      Platform.OS = os;
    }
  });

  it('switches dark mode through the app root', async () => {
    const { onDarkModeChange } = await renderScreen({}, true);
    await fireEvent(screen.getByLabelText('dark mode switch'), 'valueChange', false);
    expect(onDarkModeChange).toHaveBeenCalledWith(false);
    // The screen holds no dark mode state, so the switch can only read false here because the
    // theme itself changed.
    expect(screen.getByLabelText('dark mode switch').props.value).toBe(false);
  });

  it('closes with the header close control', async () => {
    const { props } = await renderScreen();
    await fireEvent.press(screen.getByLabelText('close'));
    expect(props.goBack).toHaveBeenCalled();
  });

  it('saves a new username through the app root, closes the modal and shows the new name', async () => {
    service.fetch.on(USERS, { body: { success: true } }, { method: 'PUT' });
    // Plays the app root's part. The screen shows the name from its user prop and keeps no copy,
    // so the saved user has to come back through a rerender before the new name appears.
    let current: User = user;
    const updateUser = jest.fn(async (next: User) => {
      current = next;
    });
    const { view, props } = await renderScreen({ updateUser });
    await fireEvent.press(screen.getByLabelText('edit username button'));
    await fireEvent.changeText(screen.getByLabelText('username text input'), 'ana.b');
    await fireEvent.press(screen.getByLabelText('save username button'));

    await waitFor(() => expect(updateUser).toHaveBeenCalledWith({ ...user, username: 'ana.b' }));
    // Exactly one argument, so the screen passes no analytics, not even an explicit undefined.
    expect(updateUser.mock.calls[0]).toHaveLength(1);
    // The modal closes only once updateUser has resolved.
    await waitFor(() => expect(screen.queryByLabelText('username text input')).toBeNull());
    await view.rerender(
      <AccountSettingsScreen {...props} updateUser={updateUser} user={current} />,
    );
    expect(screen.getByLabelText('username')).toHaveTextContent('ana.b');
  });

  it('opens the contact form with empty fields for a rating below five, also offline', async () => {
    // Offline there is no Feedback and Support row, so the stars are what leads to the form here.
    service.fetch.on(`${API}/user-mobile-app-ratings`, { body: { success: true } });
    await renderScreen({ online: false });
    await fireEvent.press(screen.getByLabelText('star 2'));
    expect(await screen.findByText('Feedback & Support')).toBeTruthy();
    expect(screen.getByLabelText('name').props.value).toBe('');
  });

  describe('sign-out', () => {
    it('asks first; Cancel changes nothing and OK signs out', async () => {
      const { props } = await renderScreen();
      await fireEvent.press(screen.getByLabelText('sign out'));
      expect(shownAlerts()[0]).toMatchObject({ title: 'Sign Out', message: SIGN_OUT_MESSAGE });
      await answerAlert('Cancel');
      expect(props.signOut).not.toHaveBeenCalled();
      // The alert answered with Cancel is still the last one recorded, so the same alert can be
      // answered again with OK.
      await answerAlert('OK');
      expect(props.signOut).toHaveBeenCalledTimes(1);
    });

    it('tells the learner when clearing the device failed', async () => {
      const failure = new Error('database locked');
      // The rejection stands for local data that could not be cleared; the screen has to catch it
      // and show the error's text.
      await renderScreen({ signOut: jest.fn(async () => Promise.reject(failure)) });
      await fireEvent.press(screen.getByLabelText('sign out'));
      await answerAlert('OK');
      await waitFor(() =>
        expect(shownAlerts().at(-1)).toEqual({
          title: 'Error',
          message: signOutFailureMessage(failure),
        }),
      );
    });
  });

  describe('account deletion', () => {
    // Goes through both confirmations and returns without waiting for the deletion's outcome, so
    // each test waits for the ending it expects. The title checks make sure that the second alert
    // appears only after OK in the first.
    async function confirmDeletion() {
      await fireEvent.press(screen.getByLabelText('more options'));
      await fireEvent.press(screen.getByLabelText('delete account button'));
      expect(shownAlerts().at(-1)?.title).toBe('Delete Account');
      await answerAlert('OK');
      expect(shownAlerts().at(-1)?.title).toBe('Are you really sure?');
      await answerAlert('OK');
    }

    it('changes nothing after Cancel in either alert', async () => {
      const { props } = await renderScreen();
      await fireEvent.press(screen.getByLabelText('more options'));
      await fireEvent.press(screen.getByLabelText('delete account button'));
      await answerAlert('Cancel');
      // Answers the first alert again, this time with OK, to bring up the second one, which is
      // then cancelled in turn.
      await answerAlert('OK');
      await answerAlert('Cancel');
      expect(service.fetch.requests).toEqual([]);
      expect(props.signOut).not.toHaveBeenCalled();
    });

    it('signs out at once, without asking again, when the tracker completes', async () => {
      // The mocked clock has to be in place before the deletion starts, or its wait between polls
      // would run on real time.
      jest.useFakeTimers();
      try {
        // The DELETE reply is pending, so completion can only come from reading the tracker's
        // address, which answers complete.
        service.fetch.on(USERS, tracker('pending'), { method: 'DELETE' });
        service.fetch.on(TRACKER, tracker('complete'));
        const { props } = await renderScreen();
        await confirmDeletion();
        await jest.advanceTimersByTimeAsync(1000);
        await waitFor(() => expect(props.signOut).toHaveBeenCalledTimes(1));
        // No 'Sign Out' alert in the list: the deletion ends the session directly and skips that
        // confirmation.
        expect(shownAlerts().map((a) => a.title)).toEqual([
          'Delete Account',
          'Are you really sure?',
        ]);
      } finally {
        jest.useRealTimers();
      }
    });

    it('alerts when signing out after the deletion fails', async () => {
      // Complete in the very first reply, so there is nothing to poll and the only failure is the
      // one from signOut.
      service.fetch.on(USERS, tracker('complete'), { method: 'DELETE' });
      const failure = new Error('database locked');
      await renderScreen({ signOut: jest.fn(async () => Promise.reject(failure)) });
      await confirmDeletion();
      await waitFor(() =>
        expect(shownAlerts().at(-1)).toEqual({
          title: 'Error',
          message: signOutFailureMessage(failure),
        }),
      );
    });

    it('alerts on failure, keeps the session and lets the learner try again', async () => {
      // Two replies in order: the first deletion fails, the second succeeds.
      service.fetch.on(USERS, [tracker('error'), tracker('complete')], { method: 'DELETE' });
      const { props } = await renderScreen();
      await confirmDeletion();
      await waitFor(() =>
        expect(shownAlerts().at(-1)).toEqual({
          title: 'Error',
          message: DELETE_ACCOUNT_FAILED_MESSAGE,
        }),
      );
      expect(props.signOut).not.toHaveBeenCalled();
      // The failure left the More Options modal open; pressing its row again merely selects the
      // same modal, and the whole confirmation starts over.
      await confirmDeletion();
      await waitFor(() => expect(props.signOut).toHaveBeenCalled());
    });
  });
});
