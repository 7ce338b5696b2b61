import AsyncStorage from '@react-native-async-storage/async-storage';

import { Database } from '../core/Database';
import type { User, UserAnalytics } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { cancelAllScheduled } from '../platform/localNotifications';

/** What the signed-in tree is given by the app root, and hands on to both navigators. */
export type SignedInInputs = {
  authToken: string;
  /** The network state, followed with its delay. */
  hasConnection: boolean | undefined;
  offlineMode: boolean;
  /** Online and not in offline mode. */
  online: boolean;
  refinerShowForm: (formId: string, force: boolean) => void;
  setOfflineMode: (on: boolean) => void;
  signOut: () => Promise<void>;
  user: User;
  updateUser: (user: User, userAnalytics?: UserAnalytics | null) => Promise<void>;
};

/** What the signed-out tree is given by the app root. */
export type SignedOutInputs = {
  online: boolean | undefined;
  refinerShowForm: (formId: string, force: boolean) => void;
  signIn: (authToken: string, user: User, userAnalytics?: UserAnalytics | null) => Promise<void>;
};

export type StoredSession = { authToken: string | null; user: User | null };

/**
 * The session kept from the last run. A stored user that is not valid JSON fails
 * the read, so that start-up can tell the learner; JSON that is not a record reads
 * as no user.
 */
export async function readStoredSession(): Promise<StoredSession> {
  const authToken = await SettingsStorage.getAuthToken();
  const userText = await AsyncStorage.getItem(SettingsStorage.getUserKey());
  let user: User | null = null;
  if (userText) {
    const parsed: unknown = JSON.parse(userText);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      user = parsed as User;
    }
  }
  return { authToken: authToken || null, user };
}

export async function saveSession(authToken: string, user: User): Promise<void> {
  await SettingsStorage.saveAuthToken(authToken);
  await saveUser(user);
}

export function saveUser(user: User): Promise<void> {
  return AsyncStorage.setItem(SettingsStorage.getUserKey(), JSON.stringify(user));
}

/**
 * Sign-out's clean sweep: every stored key (the session token in the secure store
 * too), the scheduled reminders, so that a signed-out device stops reminding, and
 * the downloaded content. A failing step stops the sweep and is passed on, except
 * the reminders: a notification service that refuses must not keep a learner
 * signed in.
 */
export async function clearLocalData(): Promise<void> {
  await SettingsStorage.removeAll();
  try {
    await cancelAllScheduled();
  } catch (error) {
    console.error('Could not cancel the scheduled reminders', error);
  }
  await Database.truncateTables();
}
