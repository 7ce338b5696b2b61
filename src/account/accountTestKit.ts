// Shared set-up of the signed-out screens' tests: the service's address, a fake
// fetch, the replies the service gives, and the recorded alerts.

import { api } from '../core/AppUtils';
import type { User } from '../core/records';
import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';

export const API = 'https://api.mirelto.test/api/v1';

export const user: User = { username: 'ana', confirmedEmail: true, hasRatedMobileApp: false };
export const userAnalytics = {
  id: '42',
  refinerProjectId: 'project',
  properties: { plan: 'free' },
};
export const sessionReply = { authToken: 'session-token', user, userAnalytics };

/**
 * Points the client at a test service, installs a fake fetch for each test and
 * forgets the calls that mocks recorded in the test before.
 */
export function withFakeService(): { readonly fetch: FakeFetch } {
  const state = {} as { fetch: FakeFetch };
  let savedBase = '';
  beforeEach(() => {
    jest.clearAllMocks();
    savedBase = api.url;
    api.url = 'https://api.mirelto.test';
    state.fetch = installFakeFetch();
  });
  afterEach(() => {
    state.fetch.restore();
    api.url = savedBase;
  });
  return state;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** The alerts shown so far; the alert layer must be mocked with `jest.fn()` by the test. */
export function shownAlerts(): ShownAlert[] {
  return jest
    .mocked(showAlert)
    .mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
}
