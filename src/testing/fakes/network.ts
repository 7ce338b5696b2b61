import type { NetworkListener, NetworkMonitor, NetworkState } from '../../platform/network/types';

export type FakeNetwork = {
  [K in keyof NetworkMonitor]: jest.MockedFunction<NetworkMonitor[K]>;
} & {
  /** The real rule, which the module also exports. */
  isOnline: (state: Pick<NetworkState, 'type'>) => boolean;
  /** Sets the current state and tells every listener, as the device does on a change. */
  emit(state: NetworkState): void;
  listeners: Set<NetworkListener>;
};

export const wifi: NetworkState = { type: 'wifi', isConnected: true };
export const noConnection: NetworkState = { type: 'none', isConnected: false };

/** A network monitor that is on wifi until told otherwise. */
export function fakeNetwork(initial: NetworkState = wifi): FakeNetwork {
  let current = initial;
  const listeners = new Set<NetworkListener>();
  const { isOnline } = jest.requireActual<typeof import('../../platform/network/isOnline')>(
    '../../platform/network/isOnline',
  );
  return {
    isOnline,
    listeners,
    fetchState: jest.fn(async () => current),
    subscribe: jest.fn((listener: NetworkListener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    }),
    emit(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}
