/** Remote configuration values by key, each as text. */
export type RemoteValues = Record<string, string>;

/** The fetch could not be made, for example because the device has no connection. */
export class RemoteConfigUnavailableError extends Error {
  constructor(reason = 'Remote configuration is not available') {
    super(reason);
    this.name = 'RemoteConfigUnavailableError';
  }
}

export interface RemoteConfig {
  /** The values that hold until remote ones are activated. */
  setDefaults(defaults: RemoteValues): Promise<void>;
  /** Fetches the remote values and activates them; fails when they could not be fetched. */
  fetchAndActivate(): Promise<void>;
  /** Every value, defaults and activated remote values alike. */
  getAll(): Promise<RemoteValues>;
}
