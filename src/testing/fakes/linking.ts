import type { UrlOpenerPlatform } from '../../platform/linking/types';
import { resolvingFn } from './mockFn';

export type FakeLinking = {
  [K in keyof UrlOpenerPlatform]: jest.MockedFunction<UrlOpenerPlatform[K]>;
};

/** A system opener that says it can open anything and records what it was given. */
export function fakeLinking(): FakeLinking {
  return {
    canOpen: resolvingFn(true),
    open: resolvingFn(),
  };
}
