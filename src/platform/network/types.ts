/**
 * The part of the network monitor's state the app reads. A `type` of "none" or
 * "unknown" means offline (see `isOnline` in AppUtils).
 */
export type NetworkState = {
  type: string;
  isConnected: boolean | null;
};

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkMonitor {
  /** The current state. */
  fetchState(): Promise<NetworkState>;
  /** Calls the listener with every change; the returned function stops it. */
  subscribe(listener: NetworkListener): () => void;
}
