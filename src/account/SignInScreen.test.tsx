/*
 * Tests the sign-in form from the outside: fields and buttons are found by accessibility label,
 * and results are read from the screen, the onLoginSuccess mock, the recorded requests and the
 * shown alerts. A test sets the reply on the shared fake service before it submits, because the
 * reply must be in place when the request goes out. A reply with an error text puts a line in the
 * form, while a request that fails outright raises an alert; after either one the form must be
 * usable again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as googleSignIn from '../platform/googleSignIn';
import {
  API,
  sessionReply,
  shownAlerts,
  user,
  userAnalytics,
  withFakeService,
} from './accountTestKit';
import { SignInScreen, signInFailureMessage } from './SignInScreen';

// Jest lifts these calls above the imports, so the factories load what they need through
// requireActual instead of using imported names.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
// The real exports of the types module stay, while the three functions become bare mocks that
// return undefined until a test gives them a result.
jest.mock('../platform/googleSignIn', () => ({
  ...jest.requireActual('../platform/googleSignIn/types'),
  configure: jest.fn(),
  ensurePlayServices: jest.fn(),
  signIn: jest.fn(),
}));

const service = withFakeService();
const LOGIN = `${API}/login`;

/**
 * The default handler resolves without doing anything, so the screen stays mounted after a
 * successful sign-in.
 */
async function renderSignIn(signIn = jest.fn<Promise<void>, unknown[]>(async () => {})) {
  const navigateTo = jest.fn();
  await render(<SignInScreen navigateTo={navigateTo} onLoginSuccess={signIn} scene="signIn" />);
  return { signIn, navigateTo };
}

async function fillIn(login: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('username'), login);
  await fireEvent.changeText(screen.getByLabelText('password'), password);
}

const signInButton = () => screen.getByLabelText('sign in');

/** A reply that arrives when the test says so. */
function heldReply() {
  // Does nothing until a request arrives, when the handler below swaps in the function that
  // resolves that request.
  let release: (body: unknown) => void = () => {};
  service.fetch.on(
    LOGIN,
    () =>
      new Promise((resolve) => {
        release = (body) => resolve({ body });
      }),
  );
  // Reads release at call time. Returning the variable itself would hand out the initial empty
  // function, as no request has been made yet.
  return (body: unknown) => release(body);
}

describe('SignInScreen', () => {
  it.each([
    ['a username', 'ana'],
    ['an e-mail address', 'ana@example.com'],
  ])('signs in with %s and hands over the token and user only', async (_case, login) => {
    service.fetch.on(LOGIN, { body: sessionReply });
    const { signIn } = await renderSignIn();
    await fillIn(login, 'secret pw');
    await fireEvent.press(signInButton());

    await waitFor(() => expect(signIn).toHaveBeenCalled());
    // The whole argument list is compared, so a third argument, such as the analytics passed after
    // a Google sign-in, would fail here.
    expect(signIn.mock.calls[0]).toEqual(['session-token', user]);
    const [request] = service.fetch.requests;
    expect(request.method).toBe('POST');
    expect(service.fetch.header(request, 'Auth-Token')).toBeUndefined();
    // A username and an e-mail address travel in the same login field.
    expect(service.fetch.json(request)).toEqual({ login, password: 'secret pw' });
  });

  it('shows the service error for a wrong password, keeps the fields and frees the form', async () => {
    // The replies are used in order, one per press, so seeing the second message proves that a
    // second request was made.
    service.fetch.on(LOGIN, [
      { body: { error: 'Invalid login or password.' } },
      { body: { error: 'Too many attempts.' } },
    ]);
    const { signIn } = await renderSignIn();
    await fillIn('ana', 'wrong');
    await fireEvent.press(signInButton());

    expect(await screen.findByText('Invalid login or password.')).toBeTruthy();
    expect(screen.getByLabelText('username').props.value).toBe('ana');
    expect(screen.getByLabelText('password').props.value).toBe('wrong');
    expect(signInButton()).toBeEnabled();

    await fireEvent.press(signInButton());
    expect(await screen.findByText('Too many attempts.')).toBeTruthy();
    // The new message replaces the old one instead of joining it.
    expect(screen.queryByText('Invalid login or password.')).toBeNull();
    expect(signIn).not.toHaveBeenCalled();
  });

  // A session needs both a user and a non-empty token. These replies carry no error text either,
  // so the form shows a message of its own.
  it.each([
    ['a token without a user', { authToken: 'session-token' }],
    ['a user without a token', { user }],
    ['an empty token', { authToken: '', user }],
  ])('counts %s as a failed attempt', async (_case, body) => {
    service.fetch.on(LOGIN, { body });
    const { signIn } = await renderSignIn();
    await fireEvent.press(signInButton());
    expect(await screen.findByText('Invalid sign in attempt.')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('submits from the password key, also with empty fields', async () => {
    service.fetch.on(LOGIN, { body: { error: 'Invalid login or password.' } });
    await renderSignIn();
    await fireEvent(screen.getByLabelText('password'), 'submitEditing');
    expect(await screen.findByText('Invalid login or password.')).toBeTruthy();
    // No field was touched, so empty strings are sent and the service is left to refuse them.
    expect(service.fetch.json(service.fetch.requests[0])).toEqual({ login: '', password: '' });
  });

  it('frees the form without waiting for the alert button, and keeps the error line', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // First a refusal, to put an error line in the form, then a failed request, to show that the
    // alert leaves that line alone.
    service.fetch.on(LOGIN, [
      { body: { error: 'Invalid login or password.' } },
      { error: new TypeError('Network request failed') },
    ]);
    await renderSignIn();
    await fireEvent.press(signInButton());
    await screen.findByText('Invalid login or password.');

    await fireEvent.press(signInButton());
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    const [alert] = shownAlerts();
    expect(alert.title).toBe('Error');
    expect(alert.message).toBe(signInFailureMessage());
    // The address is matched loosely, as any text around an @, so this fixes the wording but not
    // the address.
    expect(alert.message).toMatch(
      /^Oh no! There was an error signing in! Please try again or email us at \S+@\S+ if this issue persists\.$/,
    );
    expect(alert.buttons?.map((button) => button.text)).toEqual(['OK']);
    // Nobody pressed OK: the form is usable all the same.
    expect(signInButton()).toBeEnabled();
    expect(screen.getByText('Invalid login or password.')).toBeTruthy();
    // The failure goes to the console as an error, in every build; the request never does.
    expect(logged).toHaveBeenCalledWith(
      'Sign-in request failed',
      'TypeError: Network request failed',
    );
    logged.mockRestore();
  });

  it('locks the form but not the footer tabs while the request runs', async () => {
    // Set up before the press, so that the request stays open while the locked state is checked.
    const release = heldReply();
    const { navigateTo } = await renderSignIn();
    await fireEvent.press(signInButton());

    expect(signInButton()).toBeDisabled();
    expect(screen.getByLabelText('username')).toHaveProp('editable', false);
    expect(screen.getByLabelText('password')).toHaveProp('editable', false);
    expect(screen.getByLabelText('google signin button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('languages tab'));
    expect(navigateTo).toHaveBeenCalledWith('languages');

    release({ error: 'Invalid login or password.' });
    await screen.findByText('Invalid login or password.');
    expect(signInButton()).toBeEnabled();
  });

  it('frees the form when the app root could not store the session', async () => {
    service.fetch.on(LOGIN, { body: sessionReply });
    // The app root alerts the failure itself and stays signed out.
    const { signIn } = await renderSignIn(jest.fn(async () => {}));
    await fireEvent.press(signInButton());
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    // The handler has resolved but the screen is still there, so the form must unlock itself and
    // cannot count on being unmounted.
    await waitFor(() => expect(signInButton()).toBeEnabled());
  });

  it('hands over the analytics identity after a Google sign-in', async () => {
    // Both platform steps are made to succeed, so that the flow gets as far as the request to the
    // service.
    jest.mocked(googleSignIn.ensurePlayServices).mockResolvedValue(undefined);
    jest.mocked(googleSignIn.signIn).mockResolvedValue('google-id-token');
    service.fetch.on(`${API}/omniauth_sessions/google_oauth2`, { body: sessionReply });
    const { signIn } = await renderSignIn();
    await fireEvent.press(screen.getByLabelText('google signin button'));
    // This matcher also checks the number of arguments: three here, against two after a password
    // sign-in.
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('session-token', user, userAnalytics));
  });
});
