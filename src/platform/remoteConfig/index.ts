import { RemoteConfigUnavailableError, type RemoteConfig, type RemoteValues } from './types';

export { RemoteConfigUnavailableError } from './types';
export type { RemoteConfig, RemoteValues } from './types';

// No remote-configuration service is built into the app on any platform yet, so
// there is never anything fetched to activate: a fetch fails as not available and
// the values are the defaults.

let defaults: RemoteValues = {};

export const setDefaults = (async (values: RemoteValues) => {
  defaults = { ...values };
}) satisfies RemoteConfig['setDefaults'];

export const fetchAndActivate = (async (): Promise<void> => {
  throw new RemoteConfigUnavailableError();
}) satisfies RemoteConfig['fetchAndActivate'];

export const getAll = (async () => ({ ...defaults })) satisfies RemoteConfig['getAll'];
