import { useCallback, useContext, useState } from 'react';

import { ExperimentsContext } from '../core/ExperimentsContext';
import { useHistorySteps } from '../platform/backButton/useBackHandler';
import { ScreenLayer } from '../widgets/ScreenLayer';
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
 * Switches between whole-screen scenes held in its own state, without a navigation stack:
 * each scene starts afresh when entered, and no control leads back to the onboarding or
 * the welcome screen. Only the onboarding and the languages scene hold navigators of
 * their own, so only their routes are reported as screen views.
 *
 * The scenes visited are kept in order, so that the browser's Back returns to the one before,
 * as Back does on any site (devices keep their back button for the navigators).
 */
export function SignedOutRouter({ onboardingScreensEnabled, signIn }: SignedOutRouterProps) {
  // Decided once: a later change of the flags does not move the user.
  const [visited, setVisited] = useState<SignedOutScene[]>(() => [
    onboardingScreensEnabled ? 'onboarding' : 'root',
  ]);
  const currentScene = visited[visited.length - 1];

  const navigateTo = useCallback((scene: SignedOutScene) => {
    // The scene shown already stays as it is, without a second entry.
    setVisited((scenes) => (scenes[scenes.length - 1] === scene ? scenes : [...scenes, scene]));
  }, []);

  useHistorySteps(visited.length - 1, () => {
    if (visited.length < 2) return false;
    setVisited((scenes) => scenes.slice(0, -1));
    return true;
  });

  const renderCurrentScene = () => {
    switch (currentScene) {
      case 'onboarding':
        // The onboarding is over once done: the languages scene takes its place, and Back
        // never brings it up again.
        return <OnboardingNavigator allDone={() => setVisited(['languages'])} />;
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
    <ScreenLayer key={currentScene} covered={false}>
      {renderCurrentScene()}
    </ScreenLayer>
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
