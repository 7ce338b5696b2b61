import { openAsked } from '../platform/sqlite';
import { Database } from './Database';

// Opening the database is the slowest part of a start in the browser: the engine is a worker
// that fetches and compiles SQLite's WebAssembly build and sets up the page's storage, a few
// hundred milliseconds in all. The entry imports this module before the rest of the app, so the
// engine starts while the app's own code is still loading, and start-up's table step finds it
// open or nearly so. Nothing waits here: a failed open is forgotten by the connection and tried
// again by that step, which tells the learner.
Database.getConnection().catch(() => undefined);

/** Resolves once the engine has been asked to open (see `openAsked`); the entry waits for it. */
export const databaseOpenAsked: Promise<void> = openAsked();
