import { Database } from './Database';

let early: Promise<void> | undefined;

/**
 * Asks for the tables now, while the app's code is still loading: in the browser the call runs on
 * the database's worker meanwhile, and start-up's table step, which waits for it, finds it done.
 * Nothing waits here; start-up takes the result, failure included.
 */
export function makeTablesEarly(): void {
  if (early) return;
  early = Database.init();
  early.catch(() => undefined);
}

/** The early call's result, taken once: none when nothing asked for the tables early. */
export function takeEarlyTables(): Promise<void> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
