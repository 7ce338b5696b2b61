// What the app needs to know of the device's locale.

export interface Localization {
  /** The device's IANA time-zone name, such as "Europe/Berlin"; null when it cannot tell. */
  getTimeZoneName(): string | null;
  /** The device's two-letter country code in capitals, such as "US"; null when it has none. */
  getCountryCode(): string | null;
}
