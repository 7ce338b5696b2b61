import { fetchState, isOnline } from '../network';
import { RemoteConfigUnavailableError, type RemoteConfig, type RemoteValues } from './types';

export { RemoteConfigUnavailableError } from './types';
export type { RemoteConfig, RemoteValues } from './types';

// No remote-configuration project is set up for the app, so the configuration is
// its defaults: a fetch has no remote values to activate. Like a real fetch it needs a
// connection, so a start without one still runs with every flag off.

let defaults: RemoteValues = {};

export const setDefaults = (async (values: RemoteValues) => {
  defaults = { ...values };
}) satisfies RemoteConfig['setDefaults'];

export const fetchAndActivate = (async (): Promise<void> => {
  // The same rule as everywhere in the app: a device that cannot tell counts as offline.
  if (!isOnline(await fetchState())) {
    throw new RemoteConfigUnavailableError('No connection to fetch the remote configuration');
  }
}) satisfies RemoteConfig['fetchAndActivate'];

export const getAll = (async () => ({ ...defaults })) satisfies RemoteConfig['getAll'];
