import type { AppleCredential, AppleSignIn } from './types';

export type { AppleCredential, AppleSignIn } from './types';

// Browsers get no Sign in with Apple: the button is not shown there, and these
// fail plainly should anything call them anyway.

export const supported = false satisfies AppleSignIn['supported'];

const unavailable = () => new Error('Sign in with Apple is not available in the browser.');

export const signIn = (async (): Promise<AppleCredential> => {
  throw unavailable();
}) satisfies AppleSignIn['signIn'];

export const isAuthorized = (async (_user: string): Promise<boolean> => {
  throw unavailable();
}) satisfies AppleSignIn['isAuthorized'];
