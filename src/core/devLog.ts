/**
 * Writes to the console in development builds only. What the app reports as it goes (events,
 * screen views, feature flags) is for the developer at the console; an exported build, the web
 * one included, prints none of it.
 */
export function devLog(...details: unknown[]): void {
  if (__DEV__) console.log(...details);
}
