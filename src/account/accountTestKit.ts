// Shared set-up of the signed-out screens' tests: the service's address, a fake
// fetch, the replies the service gives, and the recorded alerts.

import type { User } from '../core/records';
import * as alert from '../platform/alert';
import {
  fakeOf,
  shownAlerts as alertsShownBy,
  type FakeAlert,
  type ShownAlert,
} from '../testing/fakes';
import { setApiBase } from '../testing/fakes/apiBase';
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
  let restoreApiBase = () => {};
  beforeEach(() => {
    jest.clearAllMocks();
    restoreApiBase = setApiBase('https://api.mirelto.test');
    state.fetch = installFakeFetch();
  });
  afterEach(() => {
    state.fetch.restore();
    restoreApiBase();
  });
  return state;
}

/** The alerts shown so far; the test replaces the alert layer with `fakeAlert`. */
export function shownAlerts(): ShownAlert[] {
  return alertsShownBy(fakeOf<FakeAlert>(alert));
}
