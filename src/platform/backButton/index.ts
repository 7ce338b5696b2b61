import { BackHandler } from 'react-native';

import type { BackButton, BackHandlerOptions, BackPressHandler, HistoryLayer } from './types';

export type { BackHandlerOptions, BackPressHandler, HistoryLayer } from './types';

// React Native's BackHandler already asks its listeners newest first and stops at
// the first that returns true, which is the order the app needs: an open modal,
// then the latest closable header, then the navigator (registered at start).
// On iOS it is an empty implementation, so registering there costs nothing.
// Devices have no history: a modal's step is the browser's alone.
export const addBackHandler = ((handler: BackPressHandler, _options?: BackHandlerOptions) => {
  // A fresh closure per registration: BackHandler ignores a function that is
  // already registered, which would merge two registrations of one handler.
  const listener = () => handler();
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}) satisfies BackButton['addBackHandler'];

const noLayer: HistoryLayer = { setSteps: () => {}, remove: () => {} };

export const addHistoryLayer = ((_back: BackPressHandler) =>
  noLayer) satisfies BackButton['addHistoryLayer'];

export const modalRequestClose = ((onClose: () => void) =>
  onClose) satisfies BackButton['modalRequestClose'];
