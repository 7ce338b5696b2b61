/*
 * Reads the device's connection through NetInfo, once or on every change, and cuts each NetInfo
 * state down to the two fields the app uses before a caller sees it.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkListener, NetworkMonitor, NetworkState } from './types';

export type { NetworkListener, NetworkMonitor, NetworkState } from './types';
export { isOnline } from './isOnline';

function toNetworkState(state: NetInfoState): NetworkState {
  return { type: state.type, isConnected: state.isConnected };
}

export const fetchState = (async () =>
  toNetworkState(await NetInfo.fetch())) satisfies NetworkMonitor['fetchState'];

/**
 * NetInfo's own unsubscribe function is what the caller gets back.
 */
export const subscribe = ((listener: NetworkListener) =>
  NetInfo.addEventListener((state) =>
    listener(toNetworkState(state)),
  )) satisfies NetworkMonitor['subscribe'];
