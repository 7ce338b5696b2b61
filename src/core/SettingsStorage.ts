import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secureStore';
import type { User } from './records';

const PREFIX = '@mirelto:';

type PairingId = number | string;
type CollectionId = number | string;

/** A stored settings object; callers lay their own defaults over what is missing. */
export type StoredRecord = Record<string, unknown>;

// Flags that are on by default stay on for anything but "false"; flags that are
// off by default come on only for "true".
const onUnlessFalse = (text: string | null) => text !== 'false';
const onlyIfTrue = (text: string | null) => text === 'true';
const flagText = (on: boolean) => (on ? 'true' : 'false');

function readWholeNumber<D>(text: string | null, fallback: D): number | D {
  if (text === null || text === '') {
    return fallback;
  }
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? fallback : value;
}

/**
 * Reads a stored settings object. Bad JSON fails the read, so the caller can tell
 * the learner; anything that parses but is not an object reads as empty, so that
 * callers can always lay their defaults over it.
 */
async function readRecord<T extends object>(key: string): Promise<Partial<T>> {
  const text = await AsyncStorage.getItem(key);
  if (text === null || text === '') {
    return {};
  }
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return {};
  }
  return parsed as Partial<T>;
}

// The session token is read and written only here. Devices keep it in the secure
// store; the web build, which has none, keeps it in the key-value store.
const authTokenStore = {
  get: (key: string) => secureStore.getItem(key),
  set: (key: string, token: string) => secureStore.setItem(key, token),
  remove: (key: string) => secureStore.removeItem(key),
};

export class SettingsStorage {
  private constructor() {}

  // Session -----------------------------------------------------------------

  static getAuthTokenKey(): string {
    return `${PREFIX}authToken`;
  }

  static getAuthToken(): Promise<string | null> {
    return authTokenStore.get(SettingsStorage.getAuthTokenKey());
  }

  static saveAuthToken(token: string): Promise<void> {
    return authTokenStore.set(SettingsStorage.getAuthTokenKey(), token);
  }

  static removeAuthToken(): Promise<void> {
    return authTokenStore.remove(SettingsStorage.getAuthTokenKey());
  }

  static getUserKey(): string {
    return `${PREFIX}user`;
  }

  /**
   * The learner stored with the session. A stored user that is not valid JSON fails the read,
   * so that start-up can tell the learner; JSON that is not a record reads as no user.
   */
  static async getUser(): Promise<User | null> {
    const text = await AsyncStorage.getItem(SettingsStorage.getUserKey());
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return parsed as User;
  }

  /** Whether a user is stored, whatever the text: a cheap early hint of a stored session. */
  static async hasUser(): Promise<boolean> {
    return (await AsyncStorage.getItem(SettingsStorage.getUserKey())) !== null;
  }

  static saveUser(user: User): Promise<void> {
    return AsyncStorage.setItem(SettingsStorage.getUserKey(), JSON.stringify(user));
  }

  /** Sign-out: every stored key goes, the session token included. */
  static async removeAll(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys);
    await SettingsStorage.removeAuthToken();
  }

  /**
   * A sign-out that could not empty the local tables leaves this marker (after removing every
   * other key), so that start-up and the next sign-in empty them before anyone sees the rows.
   */
  static getPendingWipeKey(): string {
    return `${PREFIX}pendingWipe`;
  }

  static async getPendingWipe(): Promise<boolean> {
    return onlyIfTrue(await AsyncStorage.getItem(SettingsStorage.getPendingWipeKey()));
  }

  static savePendingWipe(): Promise<void> {
    return AsyncStorage.setItem(SettingsStorage.getPendingWipeKey(), flagText(true));
  }

  static removePendingWipe(): Promise<void> {
    return AsyncStorage.removeItem(SettingsStorage.getPendingWipeKey());
  }

  // Dark mode ---------------------------------------------------------------

  static getDarkModeKey(): string {
    return `${PREFIX}darkMode`;
  }

  static async getDarkMode(): Promise<boolean> {
    return onUnlessFalse(await AsyncStorage.getItem(SettingsStorage.getDarkModeKey()));
  }

  static saveDarkMode(on: boolean): Promise<void> {
    return AsyncStorage.setItem(SettingsStorage.getDarkModeKey(), flagText(on));
  }

  // Rating prompt -----------------------------------------------------------

  static getRatingLastAskKey(): string {
    return `${PREFIX}ratingLastAsk`;
  }

  static getRatingLastAsk(): Promise<string | null> {
    return AsyncStorage.getItem(SettingsStorage.getRatingLastAskKey());
  }

  static saveRatingLastAsk(value: string | number): Promise<void> {
    return AsyncStorage.setItem(SettingsStorage.getRatingLastAskKey(), String(value));
  }

  static getRatingKey(): string {
    return `${PREFIX}rating`;
  }

  static async getRating(): Promise<number> {
    return readWholeNumber(await AsyncStorage.getItem(SettingsStorage.getRatingKey()), 0);
  }

  static saveRating(stars: number): Promise<void> {
    return AsyncStorage.setItem(SettingsStorage.getRatingKey(), String(stars));
  }

  // Statistics panels -------------------------------------------------------

  static getMoreStatControlPanelsVisibleKey(languagePairingId: PairingId): string {
    return `${PREFIX}more-stat-control-panels-visible-${languagePairingId}`;
  }

  static async getMoreStatControlPanelsVisible(languagePairingId: PairingId): Promise<boolean> {
    const key = SettingsStorage.getMoreStatControlPanelsVisibleKey(languagePairingId);
    return onlyIfTrue(await AsyncStorage.getItem(key));
  }

  static saveMoreStatControlPanelsVisible(
    languagePairingId: PairingId,
    visible: boolean,
  ): Promise<void> {
    const key = SettingsStorage.getMoreStatControlPanelsVisibleKey(languagePairingId);
    return AsyncStorage.setItem(key, flagText(visible));
  }

  // Daily reminder ----------------------------------------------------------

  static getDailyReminderKey(): string {
    return `${PREFIX}dailyReminder`;
  }

  static getDailyReminder(): Promise<string | null> {
    return AsyncStorage.getItem(SettingsStorage.getDailyReminderKey());
  }

  /** Without a label the reminder is off, and the key goes. */
  static saveDailyReminder(hourLabel?: string | null): Promise<void> {
    const key = SettingsStorage.getDailyReminderKey();
    return hourLabel ? AsyncStorage.setItem(key, hourLabel) : AsyncStorage.removeItem(key);
  }

  // Per-pairing settings objects --------------------------------------------

  static getRadioSettingsKey(languagePairingId: PairingId): string {
    return `${PREFIX}radio-settings-${languagePairingId}`;
  }

  static getRadioSettings<T extends object = StoredRecord>(
    languagePairingId: PairingId,
  ): Promise<Partial<T>> {
    return readRecord<T>(SettingsStorage.getRadioSettingsKey(languagePairingId));
  }

  static saveRadioSettings(languagePairingId: PairingId, settings: object): Promise<void> {
    const key = SettingsStorage.getRadioSettingsKey(languagePairingId);
    return AsyncStorage.setItem(key, JSON.stringify(settings));
  }

  static getGameSettingsKey(languagePairingId: PairingId): string {
    return `${PREFIX}game-settings-${languagePairingId}`;
  }

  static getGameSettings<T extends object = StoredRecord>(
    languagePairingId: PairingId,
  ): Promise<Partial<T>> {
    return readRecord<T>(SettingsStorage.getGameSettingsKey(languagePairingId));
  }

  static saveGameSettings(languagePairingId: PairingId, settings: object): Promise<void> {
    const key = SettingsStorage.getGameSettingsKey(languagePairingId);
    return AsyncStorage.setItem(key, JSON.stringify(settings));
  }

  static getPlayOptionsKey(languagePairingId: PairingId): string {
    return `${PREFIX}play-options-${languagePairingId}`;
  }

  static getPlayOptions<T extends object = StoredRecord>(
    languagePairingId: PairingId,
  ): Promise<Partial<T>> {
    return readRecord<T>(SettingsStorage.getPlayOptionsKey(languagePairingId));
  }

  static savePlayOptions(languagePairingId: PairingId, options: object): Promise<void> {
    const key = SettingsStorage.getPlayOptionsKey(languagePairingId);
    return AsyncStorage.setItem(key, JSON.stringify(options));
  }

  // Dashboard ---------------------------------------------------------------

  static getDashboardLanguagePairingIdKey(): string {
    return `${PREFIX}dashboard-language-pairing-id`;
  }

  /** The pairing last shown on the dashboard, or false when there is none. */
  static async getDashboardLanguagePairingId(): Promise<number | false> {
    const text = await AsyncStorage.getItem(SettingsStorage.getDashboardLanguagePairingIdKey());
    return readWholeNumber(text, false);
  }

  static saveDashboardLanguagePairingId(languagePairingId: number): Promise<void> {
    const key = SettingsStorage.getDashboardLanguagePairingIdKey();
    return AsyncStorage.setItem(key, String(languagePairingId));
  }

  static getToggleableDashboardStatsKey(languagePairingId: PairingId): string {
    return `${PREFIX}toggleable-dashboard-stats-${languagePairingId}`;
  }

  static async getToggleableDashboardStats(languagePairingId: PairingId): Promise<string[]> {
    const key = SettingsStorage.getToggleableDashboardStatsKey(languagePairingId);
    const text = await AsyncStorage.getItem(key);
    return (text ?? '').split(',').filter((name) => name !== '');
  }

  static saveToggleableDashboardStats(
    languagePairingId: PairingId,
    statNames: readonly string[],
  ): Promise<void> {
    const key = SettingsStorage.getToggleableDashboardStatsKey(languagePairingId);
    return AsyncStorage.setItem(key, statNames.join(','));
  }

  // Collections -------------------------------------------------------------

  static getCollectionProgressBarsUseChunksKey({
    collectionId,
  }: {
    collectionId: CollectionId;
  }): string {
    return `${PREFIX}progressBarsUseChunks-${collectionId}`;
  }

  static async getCollectionProgressBarsUseChunks(collection: {
    collectionId: CollectionId;
  }): Promise<boolean> {
    const key = SettingsStorage.getCollectionProgressBarsUseChunksKey(collection);
    return onlyIfTrue(await AsyncStorage.getItem(key));
  }

  static setCollectionProgressBarsUseChunks({
    collectionId,
    useChunks,
  }: {
    collectionId: CollectionId;
    useChunks: boolean;
  }): Promise<void> {
    const key = SettingsStorage.getCollectionProgressBarsUseChunksKey({ collectionId });
    return AsyncStorage.setItem(key, flagText(useChunks));
  }

  // Selected-word panel -----------------------------------------------------

  static getSelectedWordWiktionaryWebViewVisibleKey(): string {
    return `${PREFIX}selectedWordWiktionaryWebViewVisible`;
  }

  static async getSelectedWordWiktionaryWebViewVisible(): Promise<boolean> {
    const key = SettingsStorage.getSelectedWordWiktionaryWebViewVisibleKey();
    return onUnlessFalse(await AsyncStorage.getItem(key));
  }

  static saveSelectedWordWiktionaryWebViewVisible(visible: boolean): Promise<void> {
    const key = SettingsStorage.getSelectedWordWiktionaryWebViewVisibleKey();
    return AsyncStorage.setItem(key, flagText(visible));
  }

  // Signed-out and sign-up markers --------------------------------------------

  static anonLanguagePairingUrlKey(): string {
    return `${PREFIX}anonLanguagePairingUrl`;
  }

  /** The pairing picked while signed out; given once, to the first dashboard load after sign-in. */
  static async getAnonLanguagePairingUrl(): Promise<string | null> {
    const key = SettingsStorage.anonLanguagePairingUrlKey();
    const url = await AsyncStorage.getItem(key);
    if (url !== null) {
      await AsyncStorage.removeItem(key);
    }
    return url;
  }

  static saveAnonLanguagePairingUrl(url: string): Promise<void> {
    return AsyncStorage.setItem(SettingsStorage.anonLanguagePairingUrlKey(), url);
  }

  private static postSignupKey(): string {
    return `${PREFIX}postSignup`;
  }

  static setPostSignup(): Promise<void> {
    return AsyncStorage.setItem(SettingsStorage.postSignupKey(), 'true');
  }

  static getPostSignup(): Promise<string | null> {
    return AsyncStorage.getItem(SettingsStorage.postSignupKey());
  }

  static removePostSignup(): Promise<void> {
    return AsyncStorage.removeItem(SettingsStorage.postSignupKey());
  }

  static async isPostSignup(): Promise<boolean> {
    return onlyIfTrue(await SettingsStorage.getPostSignup());
  }
}

export default SettingsStorage;
