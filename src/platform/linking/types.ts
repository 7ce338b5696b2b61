/** The system's opener of addresses: the browser for web pages, the mail app for e-mail. */
export interface UrlOpenerPlatform {
  /** Whether something on the device says it can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to the system; rejects when nothing took it. */
  open(url: string): Promise<void>;
}
