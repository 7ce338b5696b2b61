import { testProps } from '../core/AppUtils';
import * as appleSignIn from '../platform/appleSignIn';
import { showAlert } from '../platform/alert';
import { isIos } from '../platform/os';
import { AppButton } from '../widgets/AppButton';
import { socialButtonStyle, socialButtonTextStyle } from './GoogleSignInButton';
import { failureText } from './signInReply';
import {
  reportSocialSignInFailure,
  requestSocialSession,
  type SocialSignInButtonProps,
} from './socialSignIn';

const UNAUTHORIZED = 'Unauthorized credential state.';

/** "Sign in with Apple" (iOS): the Apple ID's identity token traded for a session. */
export function AppleSignInButton({
  disabled,
  onStart,
  onError,
  onSuccess,
}: SocialSignInButtonProps) {
  const signIniOS = async () => {
    onStart();
    let outcome;
    try {
      const credential = await appleSignIn.signIn();
      if (!(await appleSignIn.isAuthorized(credential.user))) {
        // The form is released first, so that it is usable however the alert goes away.
        onError(UNAUTHORIZED);
        showAlert('Unauthorized', UNAUTHORIZED);
        return;
      }
      outcome = await requestSocialSession('apple', credential.identityToken, credential.user);
    } catch (error) {
      // Cancelling Apple's sheet lands here as well; it is reported like any failure.
      console.warn('Apple sign-in failed', failureText(error));
      reportSocialSignInFailure(error, onError);
      return;
    }
    if ('session' in outcome) {
      const { authToken, user, userAnalytics } = outcome.session;
      onSuccess(authToken, user, userAnalytics, 'apple');
    } else {
      reportSocialSignInFailure(outcome.error, onError);
    }
  };

  const signIn = () => {
    if (isIos()) {
      void signIniOS();
    }
  };

  return (
    <AppButton
      {...testProps('apple signin button')}
      label="Sign in with Apple"
      icon="apple"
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
