import { isOnline, type NetworkListener, type NetworkState } from '../platform/network';

/** How long the network must stay as it is before the app follows it. */
export const CONNECTIVITY_DELAY_MS = 5000;

type Subscribe = (listener: NetworkListener) => () => void;

/**
 * Follows the network with a delay: each event restarts one timer, and when it fires
 * `onChange` gets the online flag of the event that started it. A burst of events
 * so takes effect once, after its last event, and a connection lost for less than
 * the delay is never noticed. The returned function stops watching and drops a
 * pending change.
 */
export function watchConnectivity(
  subscribe: Subscribe,
  onChange: (online: boolean) => void,
  delayMs: number = CONNECTIVITY_DELAY_MS,
): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = subscribe((state: NetworkState) => {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      onChange(isOnline(state));
    }, delayMs);
  });
  return () => {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
    unsubscribe();
  };
}
