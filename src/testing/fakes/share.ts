import type { SharePlatform } from '../../platform/share/types';
import { mockFn, resolvingFn } from './mockFn';

export type FakeShare = {
  [K in keyof SharePlatform]: jest.MockedFunction<SharePlatform[K]>;
};

/** A share sheet that is there and records what it was given; `isAvailable` can be turned off. */
export function fakeShare(): FakeShare {
  return {
    isAvailable: mockFn<SharePlatform['isAvailable']>(() => true),
    share: resolvingFn(),
  };
}
