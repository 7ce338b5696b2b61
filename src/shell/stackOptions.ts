import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

/**
 * Both signed-in stacks: no header bar (every screen draws its own), each screen a card
 * over the one before, which stays mounted; a fade from the bottom on Android and a
 * vertical slide elsewhere.
 */
export const signedInStackOptions: StackNavigationOptions = {
  headerShown: false,
  detachPreviousScreen: false,
  gestureDirection: 'vertical',
  cardStyleInterpolator:
    Platform.OS === 'android'
      ? CardStyleInterpolators.forFadeFromBottomAndroid
      : CardStyleInterpolators.forVerticalIOS,
};
