// Shared set-up of the client's tests: the client pointed at a test service whose fake fetch
// answers every request with {"ok": true} unless a test says otherwise. Test code only.

import { api } from './AppUtils';
import { installFakeFetch, type FakeFetch, type RecordedRequest } from '../testing/fakeFetch';

export const BASE = 'https://api.mirelto.test';
export const TOKEN = 'secret-token';

let savedBase = '';

export function installTestService(): FakeFetch {
  savedBase = api.url;
  api.url = BASE;
  const fake = installFakeFetch();
  fake.on(() => true, { body: { ok: true } });
  return fake;
}

export function removeTestService(fake: FakeFetch): void {
  fake.restore();
  api.url = savedBase;
  jest.useRealTimers();
}

/** The one request the test sent. */
export function onlyRequest(fake: FakeFetch): RecordedRequest {
  expect(fake.requests).toHaveLength(1);
  return fake.requests[0];
}
