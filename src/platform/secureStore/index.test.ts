/*
 * Runs the device store's wrapper against an in-memory map that rejects badly formed keys, so a
 * key passed on without escaping fails the test. The map is emptied before each test, which keeps
 * one test's values out of the next.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { getItem, removeItem, secureStoreKey, setItem } from './index';

// A stand-in for the device store that refuses keys the way the real one does.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  };
  // The map is exposed on the mock so that the tests can clear it from outside the factory.
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => {
      check(key);
      return values.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check(key);
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check(key);
      values.delete(key);
    }),
  };
});

const deviceValues = (ExpoSecureStore as unknown as { values: Map<string, string> }).values;

beforeEach(() => deviceValues.clear());

describe('the secure store on devices', () => {
  it('keeps, gives back and removes a value under the app key', async () => {
    await expect(getItem('@mirelto:authToken')).resolves.toBeNull();
    await setItem('@mirelto:authToken', 'tok-123');
    await expect(getItem('@mirelto:authToken')).resolves.toBe('tok-123');
    await removeItem('@mirelto:authToken');
    await expect(getItem('@mirelto:authToken')).resolves.toBeNull();
  });

  it('maps keys that would meet after escaping to different device keys', async () => {
    // The first key escapes to exactly the text of the second: "@" gives _0040 and ":" gives
    // _003a. The second stays apart because its own underscores become _005f.
    const keys = ['@mirelto:a', '_0040mirelto_003aa', 'mirelto.a', 'mirelto-a'];
    expect(new Set(keys.map(secureStoreKey)).size).toBe(keys.length);
    // All the values are written before any is read, so a shared device key would show up as an
    // overwritten value.
    for (const [index, key] of keys.entries()) await setItem(key, String(index));
    for (const [index, key] of keys.entries())
      await expect(getItem(key)).resolves.toBe(String(index));
  });

  it('passes a failure of the device store on', async () => {
    // Only the next write fails; later ones use the map again.
    jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
    await expect(setItem('@mirelto:authToken', 'tok')).rejects.toThrow('locked');
  });
});
