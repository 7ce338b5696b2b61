export interface OfflineStart {
  /**
   * Has the app's files kept on the device so that the app starts without a connection,
   * without holding back its first screen. Called once by the entry.
   */
  keepAppForOfflineStarts(): void;
}
