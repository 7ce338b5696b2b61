import { BackHandler } from 'react-native';

import type { BackButton, BackPressHandler } from './types';

export type { BackPressHandler } from './types';

// React Native's BackHandler already asks its listeners newest first and stops at
// the first that returns true, which is the order the app needs: an open modal,
// then the latest closable header, then the navigator (registered at start).
// On iOS it is an empty implementation, so registering there costs nothing.
export const addBackHandler = ((handler: BackPressHandler) => {
  // A fresh closure per registration: BackHandler ignores a function that is
  // already registered, which would merge two registrations of one handler.
  const listener = () => handler();
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}) satisfies BackButton['addBackHandler'];
