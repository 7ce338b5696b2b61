/*
 * Renders the buttons with the alert, localization and both sign-in platform modules mocked, so
 * that a press runs the remaining code up to a faked service. Each flow is judged by what leaves
 * it: the callbacks the form receives and their order, the requests that reached the service, and
 * the alerts shown. The outer setup starts each test on Android with a Google sign-in that
 * succeeds; a test then overrides the one step it is about, and the iOS group switches the
 * platform and adds a working Apple sign-in.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '../platform/alert';
import * as appleSignIn from '../platform/appleSignIn';
import * as googleSignIn from '../platform/googleSignIn';
import { GoogleSignInFailure } from '../platform/googleSignIn/types';
import {
  API,
  sessionReply,
  shownAlerts,
  withFakeService,
  user,
  userAnalytics,
} from './accountTestKit';
import { SocialSignInButtons } from './SocialSignInButtons';

// Jest hoists these mock calls above the imports, so a factory cannot lean on imported bindings
// and loads the fake through `jest.requireActual` instead.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
// Fixed values let the request bodies be compared whole: they come back below as `country_code`
// and `timezone_name`, whatever machine runs the tests.
jest.mock('../platform/localization', () => ({
  getCountryCode: () => 'DE',
  getTimeZoneName: () => 'Europe/Berlin',
}));
// The real exports of the types module are spread in, so code that takes `GoogleSignInFailure`
// from this mocked module still gets the same class the tests reject with. Only the three
// functions are replaced.
jest.mock('../platform/googleSignIn', () => ({
  ...jest.requireActual('../platform/googleSignIn/types'),
  configure: jest.fn(),
  ensurePlayServices: jest.fn(),
  signIn: jest.fn(),
}));
jest.mock('../platform/appleSignIn', () => ({
  supported: true,
  signIn: jest.fn(),
  isAuthorized: jest.fn(),
}));

const service = withFakeService();
const google = jest.mocked(googleSignIn);
const apple = jest.mocked(appleSignIn);

const GOOGLE_PATH = `${API}/omniauth_sessions/google_oauth2`;
const APPLE_PATH = `${API}/omniauth_sessions/apple`;

function setPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * The four callbacks write their names into one shared array, which shows their order across
 * mocks, for example `['start', 'success']`. The array is returned by reference, so entries pushed
 * after rendering are visible to the test.
 */
async function renderButtons(disabled = false) {
  const events: string[] = [];
  const callbacks = {
    onStart: jest.fn(() => events.push('start')),
    onAbort: jest.fn(() => events.push('abort')),
    onError: jest.fn(() => events.push('error')),
    onSuccess: jest.fn(() => events.push('success')),
  };
  await render(<SocialSignInButtons disabled={disabled} {...callbacks} />);
  return { ...callbacks, events };
}

/**
 * The failure text sits in quotes inside a fixed sentence. A thrown error shows up with its class
 * name, as in "Error: The user canceled the authorization attempt.", while an error string from
 * the service's reply appears bare.
 */
function errorMessage(text: string) {
  return `Oh no! There was an error. "${text}" Sorry about that. Please let us know if there's anything we can do to help.`;
}

beforeEach(() => {
  setPlatform('android');
  // Setting both results before every test also replaces a rejection that an earlier test put in
  // their place.
  google.ensurePlayServices.mockResolvedValue(undefined);
  google.signIn.mockResolvedValue('google-id-token');
});

describe('Google sign-in', () => {
  it('configures the client id of the platform', async () => {
    await renderButtons();
    expect(google.configure).toHaveBeenLastCalledWith({ webClientId: undefined });
  });

  it('trades the identity token for a session without a session token of ours', async () => {
    service.fetch.on(GOOGLE_PATH, { body: sessionReply });
    const { onSuccess, events } = await renderButtons();

    await fireEvent.press(screen.getByLabelText('google signin button'));

    // The press only starts an asynchronous chain, so the outcome has to be waited for. The last
    // argument names the provider the session came from.
    await waitFor(() =>
      expect(onSuccess).toHaveBeenCalledWith('session-token', user, userAnalytics, 'google'),
    );
    expect(events).toEqual(['start', 'success']);
    const [request] = service.fetch.requestsTo(GOOGLE_PATH);
    expect(request.method).toBe('POST');
    // Nobody is signed in at this point, so the request must go out without a session token; the
    // identity token in the body is what identifies the user.
    expect(service.fetch.header(request, 'Auth-Token')).toBeUndefined();
    expect(service.fetch.json(request)).toEqual({
      country_code: 'DE',
      id_token: 'google-id-token',
      mobile_signup: true,
      timezone_name: 'Europe/Berlin',
    });
    expect(shownAlerts()).toEqual([]);
  });

  it.each([['cancelled'], ['inProgress']] as const)(
    'gives up quietly when the sign-in is %s',
    async (kind) => {
      // Both kinds end the attempt before any token exists: the form gets `abort` rather than
      // `error`, no alert appears and the service is never contacted.
      google.signIn.mockRejectedValue(new GoogleSignInFailure(kind));
      const { events } = await renderButtons();
      await fireEvent.press(screen.getByLabelText('google signin button'));
      await waitFor(() => expect(events).toEqual(['start', 'abort']));
      expect(shownAlerts()).toEqual([]);
      expect(service.fetch.requests).toHaveLength(0);
    },
  );

  // Each row breaks one step: the Play services check, the content of the reply, its parsing, or
  // the request itself. The last column is the text expected inside the alert. A reply with a
  // token but no user does not count as a session, so its own error text is shown; with no error
  // text either, the fixed "Invalid sign in attempt." takes over.
  it.each([
    [
      'Play services are missing',
      () =>
        google.ensurePlayServices.mockRejectedValue(new GoogleSignInFailure('playServicesMissing')),
      'Play services not available or outdated.',
    ],
    [
      'the reply has a token but no user',
      () =>
        service.fetch.on(GOOGLE_PATH, {
          body: { authToken: 'session-token', error: 'No account.' },
        }),
      'No account.',
    ],
    [
      'the reply has neither session nor error',
      () => service.fetch.on(GOOGLE_PATH, { body: { user } }),
      'Invalid sign in attempt.',
    ],
    [
      'the reply is not JSON, without quoting it',
      () => service.fetch.on(GOOGLE_PATH, { body: '{"authToken":"session-token",' }),
      'SyntaxError: the reply of the service could not be read.',
    ],
    [
      'the request fails',
      () => service.fetch.fail(GOOGLE_PATH),
      'TypeError: Network request failed',
    ],
  ])('reports the failure when %s, releasing the form first', async (_case, arrange, text) => {
    // The failure has to be in place before the press, because the flow runs from there without
    // another chance to step in.
    arrange();
    const { onError, onSuccess, events } = await renderButtons();
    await fireEvent.press(screen.getByLabelText('google signin button'));

    await waitFor(() =>
      expect(shownAlerts()).toEqual([{ title: 'Error', message: errorMessage(text) }]),
    );
    expect(events).toEqual(['start', 'error']);
    // Jest numbers calls with one counter shared by all mocks, so the smaller number proves that
    // `onError` ran before the alert opened. The `events` array cannot show this, since the alert
    // does not write to it.
    expect(onError.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(showAlert).mock.invocationCallOrder[0],
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('ignores presses while disabled', async () => {
    const { onStart } = await renderButtons(true);
    await fireEvent.press(screen.getByLabelText('google signin button'));
    // Not even `onStart` may run, otherwise a form that is already busy would be told of a second
    // attempt.
    expect(onStart).not.toHaveBeenCalled();
    expect(google.signIn).not.toHaveBeenCalled();
  });
});

describe('Apple sign-in', () => {
  it.each([['android'], ['web']] as const)('is not offered on %s', async (os) => {
    // Runs after the outer `beforeEach` and before rendering; the component decides about the
    // Apple button once, on its first render.
    setPlatform(os);
    await renderButtons();
    expect(screen.getByLabelText('google signin button')).toBeTruthy();
    // `queryByLabelText` returns null for a missing element, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('apple signin button')).toBeNull();
  });

  describe('on iOS', () => {
    // Runs after the outer `beforeEach`, so 'ios' replaces the 'android' set there.
    beforeEach(() => {
      setPlatform('ios');
      apple.signIn.mockResolvedValue({ user: 'apple-user', identityToken: 'apple-id-token' });
      apple.isAuthorized.mockResolvedValue(true);
    });

    it('configures the iOS client id and shows the Apple button below Google', async () => {
      await renderButtons();
      expect(google.configure).toHaveBeenLastCalledWith({ iosClientId: undefined });
      expect(await screen.findByLabelText('apple signin button')).toBeTruthy();
    });

    it('sends the Apple user and identity token and reports the session', async () => {
      service.fetch.on(APPLE_PATH, { body: sessionReply });
      const { onSuccess } = await renderButtons();
      await fireEvent.press(await screen.findByLabelText('apple signin button'));

      await waitFor(() =>
        expect(onSuccess).toHaveBeenCalledWith('session-token', user, userAnalytics, 'apple'),
      );
      // The user id returned by the Apple sheet is used twice: to ask for the credential state,
      // and as `uid` in the request, a field the Google request does not have.
      expect(apple.isAuthorized).toHaveBeenCalledWith('apple-user');
      const [request] = service.fetch.requestsTo(APPLE_PATH);
      expect(service.fetch.header(request, 'Auth-Token')).toBeUndefined();
      expect(service.fetch.json(request)).toEqual({
        country_code: 'DE',
        id_token: 'apple-id-token',
        mobile_signup: true,
        timezone_name: 'Europe/Berlin',
        uid: 'apple-user',
      });
    });

    it('stops at an unauthorized credential without asking the service', async () => {
      // The sheet itself still succeeds here; only the credential check that follows it says no.
      apple.isAuthorized.mockResolvedValue(false);
      const { onError, events } = await renderButtons();
      await fireEvent.press(await screen.findByLabelText('apple signin button'));

      await waitFor(() =>
        expect(shownAlerts()).toEqual([
          { title: 'Unauthorized', message: 'Unauthorized credential state.' },
        ]),
      );
      // This failure has its own alert title and a bare message, without the "Oh no!" sentence the
      // other failures are wrapped in.
      expect(onError).toHaveBeenCalledWith('Unauthorized credential state.');
      expect(events).toEqual(['start', 'error']);
      expect(service.fetch.requests).toHaveLength(0);
    });

    it('reports a cancelled Apple sheet as an error', async () => {
      // Unlike a cancelled Google sign-in, which aborts quietly, this rejection takes the ordinary
      // error path, with an alert and `error` as the last event.
      apple.signIn.mockRejectedValue(new Error('The user canceled the authorization attempt.'));
      const { events } = await renderButtons();
      await fireEvent.press(await screen.findByLabelText('apple signin button'));

      await waitFor(() =>
        expect(shownAlerts()).toEqual([
          {
            title: 'Error',
            message: errorMessage('Error: The user canceled the authorization attempt.'),
          },
        ]),
      );
      expect(events).toEqual(['start', 'error']);
    });
  });
});
