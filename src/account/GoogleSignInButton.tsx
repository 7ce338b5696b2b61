import { useEffect } from 'react';

import { testProps } from '../core/AppUtils';
import * as googleSignIn from '../platform/googleSignIn';
import { isGoogleSignInFailure } from '../platform/googleSignIn';
import { isIos } from '../platform/os';
import { AppButton } from '../widgets/AppButton';
import { google } from './accountSettings';
import { failureText } from './signInReply';
import {
  reportSocialSignInFailure,
  requestSocialSession,
  type SocialSignInButtonProps,
} from './socialSignIn';

export const PLAY_SERVICES_MISSING = 'Play services not available or outdated.';

export const socialButtonStyle = { width: 250 } as const;
export const socialButtonTextStyle = { marginLeft: 10 } as const;

/** "Sign in with Google": a Google account's identity token traded for a session. */
export function GoogleSignInButton({
  disabled,
  onStart,
  onAbort,
  onError,
  onSuccess,
}: SocialSignInButtonProps) {
  useEffect(() => {
    googleSignIn.configure(
      isIos() ? { iosClientId: google.iosClientId } : { webClientId: google.webClientId },
    );
  }, []);

  const signIn = async () => {
    onStart();
    let outcome;
    try {
      await googleSignIn.ensurePlayServices();
      const identityToken = await googleSignIn.signIn();
      outcome = await requestSocialSession('google', identityToken);
    } catch (error) {
      console.warn('Google sign-in failed', failureText(error));
      if (isGoogleSignInFailure(error, 'cancelled') || isGoogleSignInFailure(error, 'inProgress')) {
        onAbort();
      } else if (isGoogleSignInFailure(error, 'playServicesMissing')) {
        reportSocialSignInFailure(PLAY_SERVICES_MISSING, onError);
      } else {
        reportSocialSignInFailure(error, onError);
      }
      return;
    }
    if ('session' in outcome) {
      const { authToken, user, userAnalytics } = outcome.session;
      onSuccess(authToken, user, userAnalytics, 'google');
    } else {
      reportSocialSignInFailure(outcome.error, onError);
    }
  };

  return (
    <AppButton
      {...testProps('google signin button')}
      label="Sign in with Google"
      icon="google"
      iconLeft
      iconSize={22}
      context="text"
      size="large"
      style={socialButtonStyle}
      textStyle={socialButtonTextStyle}
      disabled={disabled}
      onPress={signIn}
    />
  );
}
