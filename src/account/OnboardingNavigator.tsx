import { createStackNavigator } from '@react-navigation/stack';

import { StackScreenLayer } from '../widgets/ScreenLayer';
import { StackHistory } from '../widgets/StackHistory';

import { OnboardingScreen1 } from './OnboardingScreen1';
import { OnboardingScreen2 } from './OnboardingScreen2';
import { OnboardingScreen3 } from './OnboardingScreen3';
import { signedOutStackOptions } from './signedOutStackOptions';

export type OnboardingParamList = {
  OnboardingScreen1: undefined;
  OnboardingScreen2: undefined;
  OnboardingScreen3: undefined;
};

const Stack = createStackNavigator<OnboardingParamList>();

export interface OnboardingNavigatorProps {
  /** The third step's "Continue". */
  allDone: () => void;
}

/**
 * The three introductory steps as a stack, so that back returns to the step before.
 * `allDone` reaches the last step through its closure rather than as a route
 * parameter: navigation state must stay serialisable.
 */
export function OnboardingNavigator({ allDone }: OnboardingNavigatorProps) {
  return (
    <Stack.Navigator
      initialRouteName="OnboardingScreen1"
      screenOptions={signedOutStackOptions}
      layout={({ state, navigation, children }) => (
        <StackHistory state={state} navigation={navigation}>
          {children}
        </StackHistory>
      )}
    >
      <Stack.Screen name="OnboardingScreen1">
        {({ navigation }) => (
          <StackScreenLayer>
            <OnboardingScreen1 onContinue={() => navigation.navigate('OnboardingScreen2')} />
          </StackScreenLayer>
        )}
      </Stack.Screen>
      <Stack.Screen name="OnboardingScreen2">
        {({ navigation }) => (
          <StackScreenLayer>
            <OnboardingScreen2 onContinue={() => navigation.navigate('OnboardingScreen3')} />
          </StackScreenLayer>
        )}
      </Stack.Screen>
      <Stack.Screen name="OnboardingScreen3">
        {() => (
          <StackScreenLayer>
            <OnboardingScreen3 onContinue={allDone} />
          </StackScreenLayer>
        )}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
