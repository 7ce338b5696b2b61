/*
 * Draws the sign-in form and turns a password or social sign-in into a session. A submit locks the
 * form through `loading`, posts the typed values and ends in one of three ways: a reply with a
 * session goes to `handOver`, a reply without one shows its error above the fields, and a request
 * that throws goes to `requestFailed`. The social buttons skip this post and reach `handOver` from
 * their own success callback.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { formStyles, testProps } from '../core/AppUtils';
import { openWebSitePage } from '../core/webSite';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { FormField } from '../widgets/FormField';
import { supportEmail } from './accountSettings';
import { INVALID_SIGN_IN, replyError, sessionOf, type SignIn } from './signInReply';
import type { NavigateTo, SignedOutScene } from './signedOutScenes';
import { SignedOutForm } from './SignedOutForm';
import { SignedOutFrame } from './SignedOutFrame';
import { useSessionHandOver } from './useSessionHandOver';

export interface SignInScreenProps {
  navigateTo: NavigateTo;
  /** The app root's sign-in. */
  onLoginSuccess: SignIn;
  /** The router's current scene ("signIn"). */
  scene: SignedOutScene;
}

/**
 * Covers a request that throws; a refused login shows the error taken from the reply in the form
 * instead.
 */
export function signInFailureMessage(): string {
  return `Oh no! There was an error signing in! Please try again or email us at ${supportEmail} if this issue persists.`;
}

/** Sign in with a username or e-mail address and a password, or with Google or Apple. */
export function SignInScreen({ navigateTo, onLoginSuccess, scene }: SignInScreenProps) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();
  const { loading, setLoading, handOver, requestFailed, socialSignIn } =
    useSessionHandOver(onLoginSuccess);
  const passwordInput = useRef<TextInput>(null);

  const onSubmit = async () => {
    setLoading(true);
    let reply: unknown;
    try {
      // Both values go out as typed, with no trimming and no check for empty fields. There is no
      // session yet, hence the null.
      reply = await ApiClient.makeRequest(null, '/login', 'post', { login, password });
    } catch (failure) {
      // This path leaves `loading` alone, because `requestFailed` frees the form as well as
      // showing the message.
      requestFailed('Sign-in', failure, signInFailureMessage());
      return;
    }
    const session = sessionOf(reply);
    if (session) {
      // The analytics identity comes with the first dashboard load instead.
      await handOver(session.authToken, session.user);
      return;
    }
    setError(replyError(reply, INVALID_SIGN_IN));
    // Without this the fields and the button would stay disabled after a refused login. The typed
    // text is kept, so the user can correct it and submit again.
    setLoading(false);
  };

  const renderSignInButton = () => (
    <AppButton
      {...testProps('sign in')}
      label="Sign In"
      context="success"
      size="large"
      style={{ alignSelf: 'stretch' }}
      disabled={loading}
      onPress={() => void onSubmit()}
    />
  );

  const renderContent = () => (
    <SignedOutForm
      heading="Sign In"
      headingSpacing={20}
      socialSignIn={{
        ...socialSignIn,
        // Stands after the spread so that this callback wins over one of the same name in it.
        // Unlike the password path, it passes the analytics identity on.
        onSuccess: (authToken, user, userAnalytics) =>
          void handOver(authToken, user, userAnalytics),
      }}
    >
      {error !== undefined ? <AppText style={formStyles.error}>{error}</AppText> : null}
      <FormField
        {...testProps('username')}
        label="Username or Email"
        value={login}
        onChangeText={setLogin}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
        disabled={loading}
      />
      <FormField
        {...testProps('password')}
        label="Password"
        onRef={passwordInput}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={() => void onSubmit()}
        disabled={loading}
      />
      {renderSignInButton()}
      <AppText
        accessibilityRole="link"
        style={{ textDecorationLine: 'underline', textAlign: 'center', marginTop: 10 }}
        onPress={() => openWebSitePage('/password/new')}
      >
        Forgot your password?
      </AppText>
    </SignedOutForm>
  );

  return (
    <SignedOutFrame currentScene={scene} navigateTo={navigateTo}>
      {renderContent()}
    </SignedOutFrame>
  );
}
