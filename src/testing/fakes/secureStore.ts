import type { SecureStore } from '../../platform/secureStore/types';

export type FakeSecureStore = { [K in keyof SecureStore]: jest.MockedFunction<SecureStore[K]> } & {
  /** What is stored, by key. */
  values: Map<string, string>;
};

/**
 * A secure store in memory. Use it as the whole module:
 * `jest.mock('../platform/secureStore', () => jest.requireActual('../testing/fakes/secureStore').fakeSecureStore())`
 * and reach it through `fakeOf(secureStore)`.
 */
export function fakeSecureStore(): FakeSecureStore {
  const values = new Map<string, string>();
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    removeItem: jest.fn(async (key: string) => void values.delete(key)),
  };
}
