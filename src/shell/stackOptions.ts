import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

import { isAndroid } from '../platform/os';

/**
 * Both signed-in stacks: no header bar (every screen draws its own), each screen a card
 * over the one before, which stays mounted; a fade from the bottom on Android and a
 * vertical slide elsewhere. Each card is held to the window's height: in the browser the
 * stack otherwise lets a card grow with its content and leaves the scrolling to the page,
 * which never scrolls, so a screen taller than the window would lose its lower part.
 */
export const signedInStackOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
  detachPreviousScreen: false,
  gestureDirection: 'vertical',
  cardStyleInterpolator: isAndroid()
    ? CardStyleInterpolators.forFadeFromBottomAndroid
    : CardStyleInterpolators.forVerticalIOS,
};
