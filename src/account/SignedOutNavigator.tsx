import { useContext, useState } from 'react';
import { View } from 'react-native';

import { ExperimentsContext } from '../shell/contexts';
import { OnboardingNavigator } from './OnboardingNavigator';
import type { SignIn } from './signInReply';
import { SignInScreen } from './SignInScreen';
import { SignedOutLanguagesScene } from './SignedOutLanguagesScene';
import type { SignedOutScene } from './signedOutScenes';
import { SignUpScreen } from './SignUpScreen';
import { WelcomeScreen } from './WelcomeScreen';

export {
  ONBOARDING_ROUTES,
  SIGNED_OUT_LANGUAGES_ROUTE,
  SIGNED_OUT_SCENES,
  type OnboardingRoute,
  type SignedOutScene,
} from './signedOutScenes';

export interface SignedOutNavigatorProps {
  /** The app root's sign-in: stores the session and shows the signed-in screens. */
  signIn: SignIn;
  /** Handed over by the app root; nothing signed out depends on them. */
  online?: boolean | null;
  refinerShowForm?: (formId: string, force: boolean) => unknown;
}

export interface SignedOutRouterProps extends SignedOutNavigatorProps {
  onboardingScreensEnabled: boolean;
}

/**
 * Switches between whole-screen scenes held in its own state, without a history:
 * each scene starts afresh when entered, and nothing leads back to the onboarding or
 * the welcome screen. Only the onboarding and the languages scene hold navigators of
 * their own, so only their routes are reported as screen views.
 */
export function SignedOutRouter({ onboardingScreensEnabled, signIn }: SignedOutRouterProps) {
  // Decided once: a later change of the flags does not move the user.
  const [currentScene, navigateTo] = useState<SignedOutScene>(() =>
    onboardingScreensEnabled ? 'onboarding' : 'root',
  );

  const renderCurrentScene = () => {
    switch (currentScene) {
      case 'onboarding':
        return <OnboardingNavigator allDone={() => navigateTo('languages')} />;
      case 'root':
        return (
          <WelcomeScreen
            goToSignup={() => navigateTo('signUp')}
            goToLogin={() => navigateTo('signIn')}
            goToLanguages={() => navigateTo('languages')}
          />
        );
      case 'signIn':
        return <SignInScreen navigateTo={navigateTo} onLoginSuccess={signIn} scene="signIn" />;
      case 'signUp':
        return <SignUpScreen navigateTo={navigateTo} onLoginSuccess={signIn} scene="signUp" />;
      case 'languages':
        return (
          <SignedOutLanguagesScene
            goToSignUp={() => navigateTo('signUp')}
            navigateTo={navigateTo}
            scene="languages"
          />
        );
    }
  };

  return (
    <View key={currentScene} style={{ flex: 1 }}>
      {renderCurrentScene()}
    </View>
  );
}

/** Everything a user sees without a session; the onboarding comes first when it is enabled. */
export function SignedOutNavigator(props: SignedOutNavigatorProps) {
  const experiments = useContext(ExperimentsContext);
  return (
    <SignedOutRouter
      {...props}
      onboardingScreensEnabled={experiments?.onboardingScreens === 'enabled'}
    />
  );
}
