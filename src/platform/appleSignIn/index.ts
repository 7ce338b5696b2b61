/*
 * Wraps Expo's Apple sign-in, cutting its credential down to the user id and identity token.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { isIos } from '../os';
import type { AppleCredential, AppleSignIn } from './types';

export type { AppleCredential, AppleSignIn } from './types';

/**
 * Worked out once, when the module loads.
 */
export const supported = isIos() satisfies AppleSignIn['supported'];

export const signIn = (async (): Promise<AppleCredential> => {
  if (!supported) {
    // The function is async, so callers get this as a rejected promise, before Apple is asked
    // anything.
    throw new Error('Sign in with Apple is not available on this device.');
  }
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  // The service cannot check the sign-in without the token.
  if (!credential.identityToken) {
    throw new Error('Apple returned no identity token.');
  }
  return { user: credential.user, identityToken: credential.identityToken };
}) satisfies AppleSignIn['signIn'];

export const isAuthorized = (async (user: string) => {
  const state = await AppleAuthentication.getCredentialStateAsync(user);
  // Any other state, such as revoked or not found, gives false, while a failed lookup rejects.
  return state === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED;
}) satisfies AppleSignIn['isAuthorized'];
