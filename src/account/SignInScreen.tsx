import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type TextInput } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { displayFontFamily, fontSizes, formStyles, testProps } from '../core/AppUtils';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { FormTextInput } from '../widgets/FormTextInput';
import { supportEmail } from './accountSettings';
import { openWebSitePage } from './openWebSitePage';
import { INVALID_SIGN_IN, failureText, replyError, sessionOf, type SignIn } from './signInReply';
import type { NavigateTo, SignedOutScene } from './signedOutScenes';
import { SignedOutFrame } from './SignedOutFrame';
import { SocialSignInButtons } from './SocialSignInButtons';
import { TermsLine } from './TermsLine';

export interface SignInScreenProps {
  navigateTo: NavigateTo;
  /** The app root's sign-in. */
  onLoginSuccess: SignIn;
  /** The router's current scene ("signIn"). */
  scene: SignedOutScene;
}

export function signInFailureMessage(): string {
  return `Oh no! There was an error signing in! Please try again or email us at ${supportEmail} if this issue persists.`;
}

/** Sign in with a username or e-mail address and a password, or with Google or Apple. */
export function SignInScreen({ navigateTo, onLoginSuccess, scene }: SignInScreenProps) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  const passwordInput = useRef<TextInput>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The app root replaces this screen once the session is stored. Should storing
  // fail, it tells the learner itself, and the form must be usable again.
  const handOver = async (...session: Parameters<SignIn>) => {
    try {
      await onLoginSuccess(...session);
    } catch (error) {
      console.log('Could not start the session', failureText(error));
    }
    if (mounted.current) {
      setLoading(false);
    }
  };

  const onSubmit = async () => {
    setLoading(true);
    let reply: unknown;
    try {
      reply = await ApiClient.makeRequest(null, '/login', 'post', { login, password });
    } catch (failure) {
      // The failure names only the cause; the request, with the password, is never logged.
      console.log('Sign-in request failed', failureText(failure));
      setLoading(false);
      showAlert('Error', signInFailureMessage(), [{ text: 'OK' }]);
      return;
    }
    const session = sessionOf(reply);
    if (session) {
      // The analytics identity comes with the first dashboard load instead.
      await handOver(session.authToken, session.user);
      return;
    }
    setError(replyError(reply, INVALID_SIGN_IN));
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
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ margin: 10 }}>
      <AppText
        style={{
          fontFamily: displayFontFamily,
          fontSize: fontSizes.heading1,
          textAlign: 'center',
          marginBottom: 20,
        }}
      >
        Sign In
      </AppText>
      {error !== undefined ? <AppText style={formStyles.error}>{error}</AppText> : null}
      <View style={formStyles.inputGroup}>
        <AppText style={formStyles.inputLabel}>Username or Email</AppText>
        <FormTextInput
          {...testProps('username')}
          value={login}
          onChangeText={setLogin}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          disabled={loading}
        />
      </View>
      <View style={formStyles.inputGroup}>
        <AppText style={formStyles.inputLabel}>Password</AppText>
        <FormTextInput
          {...testProps('password')}
          onRef={passwordInput}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={() => void onSubmit()}
          disabled={loading}
        />
      </View>
      {renderSignInButton()}
      <AppText
        accessibilityRole="link"
        style={{ textDecorationLine: 'underline', textAlign: 'center', marginTop: 10 }}
        onPress={() => openWebSitePage('/password/new')}
      >
        Forgot your password?
      </AppText>
      <AppText style={{ textAlign: 'center', marginVertical: 10 }}>or</AppText>
      <SocialSignInButtons
        disabled={loading}
        onStart={() => setLoading(true)}
        onAbort={() => setLoading(false)}
        onError={() => setLoading(false)}
        onSuccess={(authToken, user, userAnalytics) =>
          void handOver(authToken, user, userAnalytics)
        }
      />
      <TermsLine />
    </ScrollView>
  );

  return (
    <SignedOutFrame currentScene={scene} navigateTo={navigateTo}>
      {renderContent()}
    </SignedOutFrame>
  );
}
