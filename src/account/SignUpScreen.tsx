/*
 * Draws the sign-up form, creates the account and passes the new session to the app root. A submit
 * locks the form, posts the fields with the device's country and time zone, and then either hands
 * over the session, lists the errors of the reply or reports a failed request. Both ways in, the
 * form and the social buttons, call `recordSignUp` before `handOver`, so each new session is
 * counted once. The region decides whether the marketing box is drawn and what is sent in its
 * place.
 */
import { useRef, useState } from 'react';
import { View, type ScrollView, type TextInput } from 'react-native';

import { logSignUp, type SignUpMethod } from '../core/AnalyticsEvents';
import { ApiClient } from '../core/ApiClient';
import { formStyles, testProps } from '../core/AppUtils';
import { SettingsStorage } from '../core/SettingsStorage';
import { getCountryCode, getTimeZoneName } from '../platform/localization';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { CheckboxRow } from '../widgets/CheckboxRow';
import { FormField } from '../widgets/FormField';
import { supportEmail } from './accountSettings';
import { INVALID_SIGN_UP, replyErrors, sessionOf, type SignIn } from './signInReply';
import type { NavigateTo, SignedOutScene } from './signedOutScenes';
import { SignedOutForm } from './SignedOutForm';
import { SignedOutFrame } from './SignedOutFrame';
import { useSessionHandOver } from './useSessionHandOver';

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
  // Each promise has its own catch: a failed event does not stop the marker from being written,
  // and since nobody awaits them, a rejection would otherwise go unhandled.
  logSignUp(method).catch((error: unknown) => console.warn('logSignUp failed', error));
  SettingsStorage.setPostSignup().catch((error: unknown) =>
    console.warn('setPostSignup failed', error),
  );
}

/** Create an account with e-mail address, username and password, or with Google or Apple. */
export function SignUpScreen({ navigateTo, onLoginSuccess, scene }: SignUpScreenProps) {
  const [email, setEmail] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Stays false in the United States, where no box can change it; the request then sends true
  // regardless of this state.
  const [marketingEmails, setMarketingEmails] = useState(false);
  const [oldEnough, setOldEnough] = useState(false);
  // Undefined until a reply is refused; a small spacer is drawn in its place. A new submit leaves
  // the old list standing until the next refused reply replaces it.
  const [errors, setErrors] = useState<string[] | undefined>();
  const { loading, setLoading, handOver, requestFailed, socialSignIn } =
    useSessionHandOver(onLoginSuccess);
  // Read when drawn, so that the box follows the device's region as the request does.
  const showMarketingBox = !isUnitedStates(getCountryCode());
  // The scroll view is moved to the top after a refusal, and the two inputs take the focus when
  // "next" is pressed in the field before them.
  const scrollView = useRef<ScrollView>(null);
  const usernameInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const onSubmit = async () => {
    setLoading(true);
    // Read once per submit and used for both the country and the marketing choice, so the two
    // cannot disagree within one request.
    const countryCode = getCountryCode();
    let reply: unknown;
    try {
      // The terms are sent as accepted without a control for them in the form. The other values go
      // out as entered, so a short password or an unticked age box reaches the service, which
      // decides.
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
      // `requestFailed` also unlocks the form, so this path returns without clearing `loading`.
      // The fields keep their text for another try.
      requestFailed('Sign-up', failure, signUpFailureMessage());
      return;
    }
    const session = sessionOf(reply);
    if (session) {
      // Comes after the session check, so a refused attempt is never counted, and before the
      // hand-over, because the first dashboard reads the marker.
      recordSignUp('email');
      await handOver(session.authToken, session.user, session.userAnalytics);
      return;
    }
    // A reply with the errors "Email has already been taken" and "Password is too short" gives two
    // lines; one with neither session nor errors gives the single fallback text.
    setErrors(replyErrors(reply, INVALID_SIGN_UP));
    setLoading(false);
    // The errors are drawn above the first field while the button sits at the bottom, so on a
    // small screen they could otherwise go unnoticed.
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

  // Called as a plain function and not drawn as a component: a component defined in here would be
  // a new type on every render, so the fields would remount and lose the focus while typing.
  const renderContent = () => (
    <SignedOutForm
      heading="Sign Up"
      headingSpacing={10}
      scrollRef={scrollView}
      socialSignIn={{
        ...socialSignIn,
        // Set after the spread so that it wins over a callback of the same name. The provider,
        // "google" or "apple", becomes the method of the sign-up event.
        onSuccess: (authToken, user, userAnalytics, provider) => {
          // From this screen a social sign-in always counts as a new account.
          recordSignUp(provider);
          void handOver(authToken, user, userAnalytics);
        },
      }}
    >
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
      ) : (
        <View style={{ height: 10 }} />
      )}
      <FormField
        {...testProps('email')}
        label="Email"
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
      <FormField
        {...testProps('username')}
        label="Username"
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
      <FormField
        {...testProps('password')}
        label={
          <>
            {'Password'}
            <AppText style={{ fontStyle: 'italic', fontWeight: 'normal' }}>
              {' (6 characters minimum)'}
            </AppText>
          </>
        }
        onRef={passwordInput}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        disabled={loading}
      />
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
    </SignedOutForm>
  );

  return (
    <SignedOutFrame currentScene={scene} navigateTo={navigateTo}>
      {renderContent()}
    </SignedOutFrame>
  );
}
