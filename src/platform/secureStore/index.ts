import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * The platform's secure store takes only letters, digits, ".", "-" and "_" in a key,
 * and the app's keys look like "@mirelto:authToken". Every other character (and "_"
 * itself, so that no two keys meet) becomes "_" and its four-digit hex code.
 */
export function secureStoreKey(key: string): string {
  return key.replace(
    /[^A-Za-z0-9.-]/g,
    (char) => `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export const getItem = (async (key: string) =>
  (await ExpoSecureStore.getItemAsync(secureStoreKey(key))) ??
  null) satisfies SecureStore['getItem'];

export const setItem = (async (key: string, value: string) => {
  await ExpoSecureStore.setItemAsync(secureStoreKey(key), value);
}) satisfies SecureStore['setItem'];

export const removeItem = (async (key: string) => {
  await ExpoSecureStore.deleteItemAsync(secureStoreKey(key));
}) satisfies SecureStore['removeItem'];
