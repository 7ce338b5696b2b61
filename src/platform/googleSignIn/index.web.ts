import { GoogleSignInFailure } from './types';
import type { GoogleClientIds, GoogleSignIn } from './types';

export { GoogleSignInFailure, isGoogleSignInFailure } from './types';
export type { GoogleClientIds, GoogleSignIn, GoogleSignInFailureKind } from './types';

// The browser build has no Google sign-in. It answers like a device without Play
// services, so that the button tells the learner it cannot work here.

export const configure = ((_clientIds: GoogleClientIds) => {}) satisfies GoogleSignIn['configure'];

export const ensurePlayServices = (async () => {
  throw new GoogleSignInFailure('playServicesMissing');
}) satisfies GoogleSignIn['ensurePlayServices'];

export const signIn = (async () => {
  throw new GoogleSignInFailure('playServicesMissing');
}) satisfies GoogleSignIn['signIn'];
