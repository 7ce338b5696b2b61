import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { StackHistory } from '../widgets/StackHistory';
import { StackScreenLayer } from '../widgets/StackScreenLayer';

import type { SignedOutStack, SignedOutStackNavigatorProps } from './signedOutStackTypes';

/**
 * No header bar, and each card held to the window's height. In the browser the stack otherwise
 * lets a card grow past the window and leaves the scrolling to the page, which the app's page
 * never does: a step taller than the window would lose its lower part (its "Continue") instead
 * of scrolling.
 */
export const signedOutStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
};

/** On devices: React Navigation's stack, with its gestures and the platform's back. */
export function createSignedOutStack<Route extends string>(): SignedOutStack<Route> {
  const Stack = createStackNavigator<Record<Route, undefined>>();
  function Navigator({ initialRouteName, children }: SignedOutStackNavigatorProps<Route>) {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName as Extract<Route, string> | undefined}
        screenOptions={signedOutStackOptions}
        layout={({ state, navigation, children: cards }) => (
          <StackHistory state={state} navigation={navigation}>
            {cards}
          </StackHistory>
        )}
        screenLayout={({ children: screen }) => <StackScreenLayer>{screen}</StackScreenLayer>}
      >
        {children}
      </Stack.Navigator>
    );
  }
  // The navigator reads its screens' properties without drawing them, and hands their render
  // function its own navigation object, which has both moves.
  const Screen = Stack.Screen as unknown as SignedOutStack<Route>['Screen'];
  return { Navigator, Screen };
}
