// Shared set-up of the client's tests: the client pointed at a test service whose fake fetch
// answers every request with {"ok": true} unless a test says otherwise. Test code only.

import { setApiBase } from '../testing/fakes/apiBase';
import { installFakeFetch, type FakeFetch, type RecordedRequest } from '../testing/fakeFetch';

export const BASE = 'https://api.mirelto.test';
export const TOKEN = 'secret-token';

let restoreApiBase = () => {};

export function installTestService(): FakeFetch {
  restoreApiBase = setApiBase(BASE);
  const fake = installFakeFetch();
  fake.on(() => true, { body: { ok: true } });
  return fake;
}

export function removeTestService(fake: FakeFetch): void {
  fake.restore();
  restoreApiBase();
  jest.useRealTimers();
}

/** The one request the test sent. */
export function onlyRequest(fake: FakeFetch): RecordedRequest {
  expect(fake.requests).toHaveLength(1);
  return fake.requests[0];
}
