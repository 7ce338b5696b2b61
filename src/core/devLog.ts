/**
 * Writes to the console in development builds only. What the app reports as it goes (events,
 * screen views, feature flags) is for the developer at the console; an exported build, the web
 * one included, prints none of it.
 */
export function devLog(...details: unknown[]): void {
  // Outside the bundler (the benchmark, plain Node) there is no __DEV__ at all.
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(...details);
}
