import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleSignInFailure } from './types';
import type { GoogleClientIds, GoogleSignIn } from './types';

export { GoogleSignInFailure, isGoogleSignInFailure } from './types';
export type { GoogleClientIds, GoogleSignIn, GoogleSignInFailureKind } from './types';

// The library reports its failures by code; the app only tells these three apart.
function translateFailure(error: unknown): unknown {
  if (isErrorWithCode(error)) {
    switch (error.code) {
      case statusCodes.SIGN_IN_CANCELLED:
        return new GoogleSignInFailure('cancelled');
      case statusCodes.IN_PROGRESS:
        return new GoogleSignInFailure('inProgress');
      case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
        return new GoogleSignInFailure('playServicesMissing');
    }
  }
  return error;
}

export const configure = ((clientIds: GoogleClientIds) => {
  GoogleSignin.configure({
    iosClientId: clientIds.iosClientId,
    webClientId: clientIds.webClientId,
  });
}) satisfies GoogleSignIn['configure'];

export const ensurePlayServices = (async () => {
  let available: boolean;
  try {
    available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  } catch (error) {
    throw translateFailure(error);
  }
  if (!available) {
    throw new GoogleSignInFailure('playServicesMissing');
  }
}) satisfies GoogleSignIn['ensurePlayServices'];

export const signIn = (async () => {
  let response: Awaited<ReturnType<typeof GoogleSignin.signIn>>;
  try {
    response = await GoogleSignin.signIn();
  } catch (error) {
    throw translateFailure(error);
  }
  if (response.type === 'cancelled') {
    throw new GoogleSignInFailure('cancelled');
  }
  const token = response.data.idToken;
  // Without a client id configured for this build Google signs in but gives no
  // token, and the service cannot check the account without one.
  if (!token) {
    throw new Error('Google returned no identity token.');
  }
  return token;
}) satisfies GoogleSignIn['signIn'];
