/**
 * Which platform the app runs on. Read each time they are called, so that a test that sets
 * React Native's `Platform.OS` sees the app follow it.
 */
export interface OsFlags {
  isIos(): boolean;
  isAndroid(): boolean;
  isWeb(): boolean;
}
