import { useEffect, useRef, useState } from 'react';
import { View, type ScrollView, type TextInput } from 'react-native';

import { logSignUp, type SignUpMethod } from '../core/AnalyticsEvents';
import { ApiClient } from '../core/ApiClient';
import { displayFontFamily, fontSizes, formStyles, testProps } from '../core/AppUtils';
import type { User, UserAnalytics } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { showAlert } from '../platform/alert';
import { getCountryCode, getTimeZoneName } from '../platform/localization';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { CheckboxRow } from '../widgets/CheckboxRow';
import { FormTextInput } from '../widgets/FormTextInput';
import { KeyboardPaddedScrollView } from '../widgets/KeyboardPaddedScrollView';
import { supportEmail } from './accountSettings';
import { INVALID_SIGN_UP, failureText, replyErrors, sessionOf, type SignIn } from './signInReply';
import type { NavigateTo, SignedOutScene } from './signedOutScenes';
import { SignedOutFrame } from './SignedOutFrame';
import { SocialSignInButtons } from './SocialSignInButtons';
import { TermsLine } from './TermsLine';

export interface SignUpScreenProps {
  navigateTo: NavigateTo;
  /** The app root's sign-in. */
  onLoginSuccess: SignIn;
  /** The router's current scene ("signUp"). */
  scene: SignedOutScene;
}

export function signUpFailureMessage(): string {
  return `Oh no! There was an error signing up! Please try again or email us at ${supportEmail} if this issue persists.`;
}

// Learners in the United States are not asked: they get the news by e-mail.
const isUnitedStates = (countryCode: string | null) => countryCode === 'US';

/**
 * Counts a new account: the sign-up event and the marker that the first dashboard
 * reads. Neither is waited for; a failure costs only the marker or the event.
 */
function recordSignUp(method: SignUpMethod) {
  logSignUp(method).catch((error: unknown) => console.log('logSignUp failed', error));
  SettingsStorage.setPostSignup().catch((error: unknown) =>
    console.log('setPostSignup failed', error),
  );
}

/** Create an account with e-mail address, username and password, or with Google or Apple. */
export function SignUpScreen({ navigateTo, onLoginSuccess, scene }: SignUpScreenProps) {
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [marketingEmails, setMarketingEmails] = useState(false);
  const [oldEnough, setOldEnough] = useState(false);
  const [errors, setErrors] = useState<string[] | undefined>();
  const [loading, setLoading] = useState(false);
  // Read when drawn, so that the box follows the device's region as the request does.
  const showMarketingBox = !isUnitedStates(getCountryCode());
  const scrollView = useRef<ScrollView>(null);
  const usernameInput = useRef<TextInput>(null);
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
  const handOver = async (authToken: string, user: User, userAnalytics?: UserAnalytics) => {
    try {
      await onLoginSuccess(authToken, user, userAnalytics);
    } catch (error) {
      console.log('Could not start the session', failureText(error));
    }
    if (mounted.current) {
      setLoading(false);
    }
  };

  const onSubmit = async () => {
    setLoading(true);
    const countryCode = getCountryCode();
    let reply: unknown;
    try {
      reply = await ApiClient.makeRequest(null, '/users', 'post', {
        user: {
          accepted_terms: true,
          country_code: countryCode,
          email,
          marketing_emails: isUnitedStates(countryCode) ? true : marketingEmails,
          old_enough: oldEnough,
          password,
          timezone_name: getTimeZoneName(),
          username,
        },
      });
    } catch (failure) {
      // The failure names only the cause; the request, with the password, is never logged.
      console.log('Sign-up request failed', failureText(failure));
      setLoading(false);
      showAlert('Error', signUpFailureMessage(), [{ text: 'OK' }]);
      return;
    }
    const session = sessionOf(reply);
    if (session) {
      recordSignUp('email');
      await handOver(session.authToken, session.user, session.userAnalytics);
      return;
    }
    setErrors(replyErrors(reply, INVALID_SIGN_UP));
    setLoading(false);
    scrollView.current?.scrollTo({ x: 0, y: 0, animated: true });
  };

  const renderSignUpButton = () => (
    <AppButton
      {...testProps('submit button')}
      label="Sign Up"
      context="success"
      size="large"
      style={{ alignSelf: 'stretch', marginBottom: 10 }}
      disabled={loading}
      onPress={() => void onSubmit()}
    />
  );

  const renderContent = () => (
    <KeyboardPaddedScrollView
      ref={scrollView}
      style={{ flex: 1 }}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: 10 }}
    >
      <AppText
        style={{
          fontFamily: displayFontFamily,
          fontSize: fontSizes.heading1,
          textAlign: 'center',
          marginBottom: 10,
        }}
      >
        Sign Up
      </AppText>
      <AppText style={{ textAlign: 'center' }}>
        {'Sign up and play for '}
        <AppText style={{ fontWeight: 'bold', fontStyle: 'italic' }}>free!</AppText>
      </AppText>
      {errors ? (
        <View style={{ marginTop: 10, marginBottom: 10 }}>
          {errors.map((text, index) => (
            <AppText key={`${index}-${text}`} style={formStyles.error}>
              {text}
            </AppText>
          ))}
        </View>
      ) : null}
      <View style={[formStyles.inputGroup, errors ? undefined : { marginTop: 10 }]}>
        <AppText style={formStyles.inputLabel}>Email</AppText>
        <FormTextInput
          {...testProps('email')}
          value={email}
          onChangeText={setEmail}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => usernameInput.current?.focus()}
          disabled={loading}
        />
      </View>
      <View style={formStyles.inputGroup}>
        <AppText style={formStyles.inputLabel}>Username</AppText>
        <FormTextInput
          {...testProps('username')}
          onRef={usernameInput}
          value={username}
          onChangeText={setUsername}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          disabled={loading}
        />
      </View>
      <View style={formStyles.inputGroup}>
        <AppText style={formStyles.inputLabel}>
          {'Password'}
          <AppText style={{ fontStyle: 'italic', fontWeight: 'normal' }}>
            {' (6 characters minimum)'}
          </AppText>
        </AppText>
        <FormTextInput
          {...testProps('password')}
          onRef={passwordInput}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="next"
          disabled={loading}
        />
      </View>
      {showMarketingBox ? (
        <CheckboxRow
          align="flex-start"
          checked={marketingEmails}
          label="Get the latest news, updates, and promos from Mirelto via email"
          onPress={() => setMarketingEmails((ticked) => !ticked)}
        />
      ) : null}
      <CheckboxRow
        {...testProps('old enough')}
        align="flex-start"
        checked={oldEnough}
        label="I am at least 16 years old"
        onPress={() => setOldEnough((ticked) => !ticked)}
        style={{ marginBottom: 10 }}
      />
      {renderSignUpButton()}
      <AppText style={{ textAlign: 'center', marginVertical: 10 }}>or</AppText>
      <SocialSignInButtons
        disabled={loading}
        onStart={() => setLoading(true)}
        onAbort={() => setLoading(false)}
        onError={() => setLoading(false)}
        onSuccess={(authToken, user, userAnalytics, provider) => {
          // From this screen a social sign-in always counts as a new account.
          recordSignUp(provider);
          void handOver(authToken, user, userAnalytics);
        }}
      />
      <TermsLine />
    </KeyboardPaddedScrollView>
  );

  return (
    <SignedOutFrame currentScene={scene} navigateTo={navigateTo}>
      {renderContent()}
    </SignedOutFrame>
  );
}
