import type { Analytics } from '../../platform/analytics/types';
import { resolvingFn } from './mockFn';

export type FakeAnalytics = { [K in keyof Analytics]: jest.MockedFunction<Analytics[K]> };

/** Analytics that records every call and succeeds; make one fail with `mockRejectedValueOnce`. */
export function fakeAnalytics(): FakeAnalytics {
  return {
    setUserId: resolvingFn(),
    setUserProperties: resolvingFn(),
    logScreenView: resolvingFn(),
    logEvent: resolvingFn(),
    logSignUp: resolvingFn(),
  };
}
