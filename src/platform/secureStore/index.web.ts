import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no secure store. The token stays in the key-value store under its
// own key, where sign-out's removal of every key also takes it.

export const getItem = ((key: string) =>
  AsyncStorage.getItem(key)) satisfies SecureStore['getItem'];

export const setItem = ((key: string, value: string) =>
  AsyncStorage.setItem(key, value)) satisfies SecureStore['setItem'];

export const removeItem = ((key: string) =>
  AsyncStorage.removeItem(key)) satisfies SecureStore['removeItem'];
