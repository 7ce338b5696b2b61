import type { NetworkState } from './types';

/**
 * The app's one rule for being online: the device names a connection. "none" is offline, and so
 * is "unknown" (a device that cannot tell is treated as one without a connection); the web layer
 * reports a connected browser as "other", never as "unknown".
 */
export function isOnline(state: Pick<NetworkState, 'type'>): boolean {
  return state.type !== 'none' && state.type !== 'unknown';
}
