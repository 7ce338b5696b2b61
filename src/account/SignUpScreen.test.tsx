/*
 * Drives the sign-up form as a user would and checks what is sent, shown, stored and handed to the
 * app root. The service is a fake that answers by address and records the requests, while alerts,
 * analytics, localization and the two social sign-ins are mocked. Storage is the AsyncStorage
 * module itself, read back through `SettingsStorage`, so it has to be emptied before each test.
 * Most tests set a reply first, then render, fill in, submit and wait for the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { logSignUp } from '../core/AnalyticsEvents';
import { SettingsStorage } from '../core/SettingsStorage';
import * as appleSignIn from '../platform/appleSignIn';
import * as googleSignIn from '../platform/googleSignIn';
import { getCountryCode } from '../platform/localization';
import {
  API,
  sessionReply,
  shownAlerts,
  user,
  userAnalytics,
  withFakeService,
} from './accountTestKit';
import { SignUpScreen, signUpFailureMessage } from './SignUpScreen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads
// what it needs with `requireActual`.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../core/AnalyticsEvents', () => ({ logSignUp: jest.fn(async () => {}) }));
// The fixed time zone keeps the request body the same on every machine. The country has no value
// here; `beforeEach` sets it and single tests override it.
jest.mock('../platform/localization', () => ({
  getCountryCode: jest.fn(),
  getTimeZoneName: () => 'America/Chicago',
}));
jest.mock('../platform/googleSignIn', () => ({
  ...jest.requireActual('../platform/googleSignIn/types'),
  configure: jest.fn(),
  ensurePlayServices: jest.fn(async () => {}),
  signIn: jest.fn(async () => 'google-id-token'),
}));
jest.mock('../platform/appleSignIn', () => ({
  supported: true,
  signIn: jest.fn(async () => ({ user: 'apple-user', identityToken: 'apple-id-token' })),
  isAuthorized: jest.fn(async () => true),
}));

const service = withFakeService();
const USERS = `${API}/users`;
const MARKETING = 'Get the latest news, updates, and promos from Mirelto via email';

// A post-signup marker left by one test would break the later check that a refused sign-up leaves
// none. Germany is the default because the marketing box is drawn there, and unticked it sends
// false.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(getCountryCode).mockReturnValue('DE');
});

async function renderSignUp(signIn = jest.fn<Promise<void>, unknown[]>(async () => {})) {
  await render(<SignUpScreen navigateTo={jest.fn()} onLoginSuccess={signIn} scene="signUp" />);
  return { signIn };
}

/**
 * The password has three characters although the label asks for six, which lets the first test
 * show that the form does not enforce the length.
 */
async function fillIn() {
  await fireEvent.changeText(screen.getByLabelText('email'), 'ana@example.com');
  await fireEvent.changeText(screen.getByLabelText('username'), 'ana');
  await fireEvent.changeText(screen.getByLabelText('password'), 'abc');
}

const submit = () => fireEvent.press(screen.getByLabelText('submit button'));
/**
 * Reads the first request only, so it suits tests that look at a single submit.
 */
const sentUser = () => (service.fetch.json(service.fetch.requests[0]) as { user: object }).user;

describe('SignUpScreen', () => {
  it('creates the account, counts the sign-up and hands over the whole session', async () => {
    service.fetch.on(USERS, { body: sessionReply });
    const { signIn } = await renderSignUp();
    await fillIn();
    await submit();

    // The press does not wait for the whole submit, so the hand-over is polled for before the
    // request is examined.
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('session-token', user, userAnalytics));
    const [request] = service.fetch.requests;
    expect(request.method).toBe('POST');
    expect(service.fetch.header(request, 'Auth-Token')).toBeUndefined();
    // The short password goes out unchecked; the service decides.
    expect(Object.entries(sentUser())).toEqual([
      ['accepted_terms', true],
      ['country_code', 'DE'],
      ['email', 'ana@example.com'],
      ['marketing_emails', false],
      ['old_enough', false],
      ['password', 'abc'],
      ['timezone_name', 'America/Chicago'],
      ['username', 'ana'],
    ]);
    expect(logSignUp).toHaveBeenCalledWith('email');
    // The screen starts this write without waiting for it, so the marker may arrive after the
    // hand-over and has to be polled for.
    await waitFor(async () => expect(await SettingsStorage.isPostSignup()).toBe(true));
  });

  // Both rows expect true for different reasons: for US the box is missing and the screen sends
  // true by itself, for FR the true comes from the tick. The unticked false is covered by the
  // first test.
  it.each([
    ['a US device, without the box', 'US', false, true],
    ['elsewhere with the box ticked', 'FR', true, true],
  ])('sends the marketing choice of %s', async (_case, country, tick, expected) => {
    jest.mocked(getCountryCode).mockReturnValue(country);
    service.fetch.on(USERS, { body: sessionReply });
    await renderSignUp();
    if (country === 'US') {
      expect(screen.queryByText(MARKETING)).toBeNull();
    } else if (tick) {
      await fireEvent.press(screen.getByText(MARKETING));
    }
    await fireEvent.press(screen.getByLabelText('old enough'));
    await submit();
    await waitFor(() => expect(service.fetch.requests).toHaveLength(1));
    expect(sentUser()).toMatchObject({ marketing_emails: expected, old_enough: true });
  });

  it('lists every error of the reply, scrolls up, and keeps what was typed', async () => {
    // The replies are used in turn. The second has a token but no user, which does not count as a
    // session and carries no errors either, so the fallback text must appear.
    service.fetch.on(USERS, [
      { body: { errors: ['Email has already been taken', 'Password is too short'] } },
      { body: { authToken: 'session-token' } },
    ]);
    const { signIn } = await renderSignUp();
    await fillIn();
    expect(screen.getByLabelText('old enough')).not.toBeChecked();
    await fireEvent.press(screen.getByLabelText('old enough'));
    await submit();

    expect(await screen.findByText('Email has already been taken')).toBeTruthy();
    expect(screen.getByText('Password is too short')).toBeTruthy();
    expect(jest.mocked(ScrollView.prototype.scrollTo)).toHaveBeenCalledWith({
      x: 0,
      y: 0,
      animated: true,
    });
    expect(screen.getByLabelText('email').props.value).toBe('ana@example.com');
    expect(screen.getByRole('checkbox', { name: 'old enough' })).toBeChecked();
    expect(screen.getByLabelText('submit button')).toBeEnabled();

    await submit();
    expect(await screen.findByText('Invalid sign up attempt.')).toBeTruthy();
    // A second refusal replaces the list of the first and does not add to it.
    expect(screen.queryByText('Password is too short')).toBeNull();
    expect(signIn).not.toHaveBeenCalled();
    // Other tests call this same mock, so the check relies on its calls being cleared between
    // tests.
    expect(logSignUp).not.toHaveBeenCalled();
    expect(await SettingsStorage.isPostSignup()).toBe(false);
  });

  // The sign-in form submits from this key; here two checkboxes still follow the password field.
  it('does not submit from the password key', async () => {
    await renderSignUp();
    await fireEvent(screen.getByLabelText('password'), 'submitEditing');
    expect(service.fetch.requests).toHaveLength(0);
  });

  it('frees the form without waiting for the alert button when the request fails', async () => {
    service.fetch.fail(USERS);
    await renderSignUp();
    // Nothing was filled in, and the request still goes out: the form has no check of its own that
    // would stop it.
    await submit();

    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        { title: 'Error', message: signUpFailureMessage(), buttons: [{ text: 'OK' }] },
      ]),
    );
    expect(signUpFailureMessage()).toMatch(
      /^Oh no! There was an error signing up! Please try again or email us at \S+@\S+ if this issue persists\.$/,
    );
    // The alert is still unanswered at this point, so the button cannot depend on its OK being
    // pressed.
    expect(screen.getByLabelText('submit button')).toBeEnabled();
    expect(jest.mocked(ScrollView.prototype.scrollTo)).not.toHaveBeenCalled();
  });

  it.each([
    ['google', 'google signin button', `${API}/omniauth_sessions/google_oauth2`],
    ['apple', 'apple signin button', `${API}/omniauth_sessions/apple`],
  ])('counts a sign-in with %s from here as a sign-up', async (provider, button, path) => {
    service.fetch.on(path, { body: sessionReply });
    const { signIn } = await renderSignUp();
    await fireEvent.press(screen.getByLabelText(button));

    await waitFor(() => expect(signIn).toHaveBeenCalledWith('session-token', user, userAnalytics));
    expect(logSignUp).toHaveBeenCalledWith(provider);
    await waitFor(async () => expect(await SettingsStorage.isPostSignup()).toBe(true));
    // Expected in the Apple row too, so the Google set-up does not hang on pressing the Google
    // button. The Apple authorization check, in contrast, runs once for Apple and not at all for
    // Google.
    expect(googleSignIn.configure).toHaveBeenCalled();
    expect(appleSignIn.isAuthorized).toHaveBeenCalledTimes(provider === 'apple' ? 1 : 0);
  });
});
