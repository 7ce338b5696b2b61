import { useState } from 'react';

import { useWhileShown } from '../core/useWhileShown';
import { showAlert } from '../platform/alert';
import { failureText, type SignIn } from './signInReply';
import type { SocialSignInButtonProps } from './socialSignIn';

/**
 * The busy flag of a sign-in or sign-up form and the hand-over of a session to the
 * app root, shared by both forms and their Google and Apple buttons.
 */
export function useSessionHandOver(onLoginSuccess: SignIn) {
  const [loading, setLoading] = useState(false);
  const { ifShown } = useWhileShown();

  // The app root replaces the form once the session is stored. Should storing
  // fail, it tells the learner itself, and the form must be usable again.
  const handOver = async (...session: Parameters<SignIn>) => {
    try {
      await onLoginSuccess(...session);
    } catch (error) {
      console.error('Could not start the session', failureText(error));
    }
    ifShown(() => setLoading(false));
  };

  /** The request never got a readable reply: say so, and free the form at once. */
  const requestFailed = (what: string, failure: unknown, message: string) => {
    // The failure names only the cause; the request, with the password, is never logged.
    console.error(`${what} request failed`, failureText(failure));
    setLoading(false);
    showAlert('Error', message, [{ text: 'OK' }]);
  };

  /** What the social buttons need besides the screen's own `onSuccess`. */
  const socialSignIn: Omit<SocialSignInButtonProps, 'onSuccess'> = {
    disabled: loading,
    onStart: () => setLoading(true),
    onAbort: () => setLoading(false),
    onError: () => setLoading(false),
  };

  return { loading, setLoading, handOver, requestFailed, socialSignIn };
}
