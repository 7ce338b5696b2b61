import { openAsked } from '../platform/sqlite';
import { makeTablesEarly } from './earlyTables';

// Opening the database is the slowest part of a start in the browser: the engine is a worker
// that fetches and compiles SQLite's WebAssembly build and sets up the page's storage, a few
// hundred milliseconds in all. The entry imports this module before the rest of the app, so the
// engine starts while the app's own code is still loading, and the tables are asked for right
// behind the open, so that start-up's table step finds them made (a fresh install writes the
// whole schema, some 25 ms of the worker's time that the page would otherwise wait for). Nothing
// waits here: that step takes the result; a failed open is forgotten by the connection and tried
// again by that step, which tells the learner.
makeTablesEarly();

/** Resolves once the engine has been asked to open (see `openAsked`); the entry waits for it. */
export const databaseOpenAsked: Promise<void> = openAsked();
