import { OnboardingScreen1 } from './OnboardingScreen1';
import { OnboardingScreen2 } from './OnboardingScreen2';
import { OnboardingScreen3 } from './OnboardingScreen3';
import type { OnboardingRoute } from './signedOutScenes';
import { createSignedOutStack } from './signedOutStack';

const Stack = createSignedOutStack<OnboardingRoute>();

export interface OnboardingNavigatorProps {
  /** The third step's "Continue". */
  allDone: () => void;
}

/**
 * The three introductory steps as a stack, so that back returns to the step before.
 * `allDone` reaches the last step through its closure rather than as a route
 * parameter: navigation state must stay serialisable. The stack holds the browser's history
 * entries of the steps and keeps the covered steps out of reach (see `SignedOutStack`).
 */
export function OnboardingNavigator({ allDone }: OnboardingNavigatorProps) {
  return (
    <Stack.Navigator initialRouteName="OnboardingScreen1">
      <Stack.Screen name="OnboardingScreen1">
        {({ navigation }) => (
          <OnboardingScreen1 onContinue={() => navigation.navigate('OnboardingScreen2')} />
        )}
      </Stack.Screen>
      <Stack.Screen name="OnboardingScreen2">
        {({ navigation }) => (
          <OnboardingScreen2 onContinue={() => navigation.navigate('OnboardingScreen3')} />
        )}
      </Stack.Screen>
      <Stack.Screen name="OnboardingScreen3">
        {() => <OnboardingScreen3 onContinue={allDone} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
