/**
 * A small store for secrets (the session token), by key. Keys are the app's own
 * key texts; each implementation maps them to what its platform accepts.
 */
export interface SecureStore {
  /** The stored text, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is not an error. */
  removeItem(key: string): Promise<void>;
}
