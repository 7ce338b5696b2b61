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
  const user = await SettingsStorage.getUser();
  return { authToken: authToken || null, user };
}

/** Whether a user is stored from the last run: a cheap early hint that start-up will sign in. */
export function hasStoredUser(): Promise<boolean> {
  return SettingsStorage.hasUser();
}

export async function saveSession(authToken: string, user: User): Promise<void> {
  // The last learner's rows must be gone before the next one is signed in.
  await finishPendingWipe();
  await SettingsStorage.saveAuthToken(authToken);
  await saveUser(user);
}

export function saveUser(user: User): Promise<void> {
  return SettingsStorage.saveUser(user);
}

/**
 * Sign-out's clean sweep. The tables go first: emptying them also stops every download and sync
 * still running, and the stored session is removed only once the previous learner's rows are
 * gone or their removal is recorded as pending (start-up and the next sign-in finish it). Then
 * every stored key (the session token in the secure store too) and the scheduled reminders, so
 * that a signed-out device stops reminding. A store that fails is passed on; a notification
 * service that refuses must not keep a learner signed in.
 */
export async function clearLocalData(): Promise<void> {
  let wipeFailure: unknown;
  try {
    await Database.truncateTables();
  } catch (error) {
    console.error('Could not empty the local tables; they are emptied at the next start', error);
    wipeFailure = error;
  }
  await SettingsStorage.removeAll();
  if (wipeFailure !== undefined) await SettingsStorage.savePendingWipe();
  try {
    await cancelAllScheduled();
  } catch (error) {
    console.error('Could not cancel the scheduled reminders', error);
  }
}

/** Empties the tables a failed sign-out left behind; fails when they still cannot be emptied. */
export async function finishPendingWipe(): Promise<void> {
  if (!(await SettingsStorage.getPendingWipe())) return;
  await Database.truncateTables();
  await SettingsStorage.removePendingWipe();
}
