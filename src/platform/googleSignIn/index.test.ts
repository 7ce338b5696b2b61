/*
 * Drives the device sign-in with a mocked Google library and checks how its replies and coded
 * errors become the app's own failures, then holds the browser variant to the same failure kind.
 * Rejections are caught into plain values so that the type guard can examine them. A call that
 * wrongly succeeded would hand the guard a token or undefined, and the expectation would fail.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { ensurePlayServices, isGoogleSignInFailure, signIn } from './index';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
}));

const library = jest.mocked(GoogleSignin);

function codedError(code: string) {
  return Object.assign(new Error(code), { code });
}

describe('Google sign-in on devices', () => {
  it('resolves with the identity token of the chosen account', async () => {
    library.signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: 'id-token' } as never,
    });
    await expect(signIn()).resolves.toBe('id-token');
  });

  // The library can report a cancel in two ways, as a normal reply or as a rejection, and both
  // must end as "cancelled".
  it.each([
    ['a cancelled reply', { type: 'cancelled', data: null }, 'cancelled'],
    ['a cancel code', codedError('SIGN_IN_CANCELLED'), 'cancelled'],
    ['a sign-in already running', codedError('IN_PROGRESS'), 'inProgress'],
    ['missing Play services', codedError('PLAY_SERVICES_NOT_AVAILABLE'), 'playServicesMissing'],
  ] as const)('tells %s apart', async (_name, outcome, kind) => {
    if (outcome instanceof Error) {
      // This stays the mock's default after the case ends; each later case replaces it or queues a
      // one-time answer ahead of it.
      library.signIn.mockRejectedValue(outcome);
    } else {
      library.signIn.mockResolvedValue(outcome as never);
    }
    const failure = await signIn().catch((error: unknown) => error);
    expect(isGoogleSignInFailure(failure, kind)).toBe(true);
  });

  it('passes other failures on and refuses a sign-in without a token', async () => {
    // A code outside the three translated ones falls through the switch, so the caller gets the
    // original error with its message.
    library.signIn.mockRejectedValueOnce(codedError('DEVELOPER_ERROR'));
    const other = await signIn().catch((error: unknown) => error);
    expect(isGoogleSignInFailure(other)).toBe(false);
    expect((other as Error).message).toBe('DEVELOPER_ERROR');

    // A successful reply can still lack a token; that becomes a plain error, not one of the three
    // kinds.
    library.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: null } as never });
    await expect(signIn()).rejects.toThrow('Google returned no identity token.');
  });

  it('reports missing Play services whether the check answers false or fails', async () => {
    library.hasPlayServices.mockResolvedValueOnce(true);
    await expect(ensurePlayServices()).resolves.toBeUndefined();

    // Here the library answers without throwing, so the failure comes from the check after the try
    // block.
    library.hasPlayServices.mockResolvedValueOnce(false);
    const answeredFalse = await ensurePlayServices().catch((error: unknown) => error);
    expect(isGoogleSignInFailure(answeredFalse, 'playServicesMissing')).toBe(true);

    library.hasPlayServices.mockRejectedValueOnce(codedError('PLAY_SERVICES_NOT_AVAILABLE'));
    const failed = await ensurePlayServices().catch((error: unknown) => error);
    expect(isGoogleSignInFailure(failed, 'playServicesMissing')).toBe(true);
  });
});

describe('Google sign-in in the browser', () => {
  it('answers every sign-in like a device without Play services', async () => {
    // The web variant exports the same failure class from the shared types module, which is why
    // the guard imported from the device variant recognises its errors.
    const web = jest.requireActual<typeof import('./index.web')>('./index.web');
    web.configure({ webClientId: 'client' });
    for (const step of [web.ensurePlayServices, web.signIn]) {
      const failure = await step().catch((error: unknown) => error);
      expect(isGoogleSignInFailure(failure, 'playServicesMissing')).toBe(true);
    }
  });
});
