import * as SQLite from 'expo-sqlite';

import { expoConnection } from './connection';
import {
  TAB_LOCK_NAME,
  TAKE_OVER_AT_START_KEY,
  takeEarlyLock,
  takeEarlyWorker,
} from './earlyWorker';
import { createTabHolder, type TabHolder } from './tabHolder';
import type { HandOverHandlers, OnHandOver, OpenAsked, OpenConnection, TakeOver } from './types';

export { isOpenInAnotherTab, OpenInAnotherTabError } from './openInAnotherTab';
export type {
  HandOverHandlers,
  OpenConnection,
  SqlConnection,
  SqlPreparedStatement,
  SqlRow,
  SqlStatementRunner,
  SqlValue,
} from './types';

const WEB_CACHE_KIB = 32 * 1024;

// expo-sqlite keeps every database of the origin in one pool of files in the browser's private
// storage, which its worker holds open for as long as it runs: one page at a time can use them.
const HOLDER_NAME = TAB_LOCK_NAME;
// Set just before a page that gave its database away starts again to take it back.
const TAKE_OVER_AT_START = TAKE_OVER_AT_START_KEY;

// expo-sqlite starts its worker itself and keeps it to itself, but the worker must end for the
// storage's files to be free for another tab. The worker it starts while opening is noted here;
// it is the one the page's first script started, when there is one (earlyWorker.ts).
const engineWorkers: Worker[] = [];

async function noteWorkersStartedBy<T>(work: () => Promise<T>): Promise<T> {
  const PageWorker = globalThis.Worker;
  // Called with `new`: the worker it gives is what the caller gets.
  globalThis.Worker = function EngineWorker(...args: ConstructorParameters<typeof Worker>) {
    const worker = takeEarlyWorker(args[0]) ?? new PageWorker(...args);
    engineWorkers.push(worker);
    return worker;
  } as unknown as typeof Worker;
  try {
    return await work();
  } finally {
    globalThis.Worker = PageWorker;
  }
}

function takeOverAtStart(): boolean {
  try {
    const asked = sessionStorage.getItem(TAKE_OVER_AT_START) !== null;
    sessionStorage.removeItem(TAKE_OVER_AT_START);
    return asked;
  } catch {
    return false;
  }
}

// Browsers without Web Locks or BroadcastChannel (or pages outside a secure context, where the
// storage is not available either) open the database as before, without asking other tabs.
const holder: TabHolder | null =
  typeof navigator !== 'undefined' && navigator.locks && typeof BroadcastChannel !== 'undefined'
    ? createTabHolder({
        name: HOLDER_NAME,
        locks: navigator.locks,
        channel: new BroadcastChannel(HOLDER_NAME),
        stopEngine: async () => {
          for (const worker of engineWorkers.splice(0)) worker.terminate();
        },
        startAgainToTakeOver: () => {
          sessionStorage.setItem(TAKE_OVER_AT_START, '1');
          window.location.reload();
        },
        takeOverAtStart: takeOverAtStart(),
        takeEarlyLock,
      })
    : null;

/**
 * expo-sqlite's wasm build, whose calls are messages to its worker, once this tab holds the
 * database: fails with `OpenInAnotherTabError` while another tab of the app holds it.
 */
let askedOpen!: () => void;
const firstOpenAsked = new Promise<void>((resolve) => (askedOpen = resolve));

/**
 * The worker makes no progress with an open it has not been asked for, and the page asks only
 * once the tab holds the database (a Web Lock, granted in a task of its own): the entry waits
 * for this before it evaluates the rest of the app.
 */
export const openAsked = (() => firstOpenAsked) satisfies OpenAsked;

export const openConnection = (async (name: string) => {
  try {
    await holder?.hold();
  } catch (error) {
    askedOpen();
    throw error;
  }
  // expo-sqlite posts its open to the worker before it first waits for anything.
  const opening = noteWorkersStartedBy(() => SQLite.openDatabaseAsync(name));
  askedOpen();
  const db = await opening;
  // The database file sits behind the worker's storage, where a page read costs far more than
  // on a device: with SQLite's default 2 MB of cache, every round or count over a collection of
  // 50,000 sentences read all its pages again and took seconds. 32 MB keeps such a collection in
  // memory.
  await db.execAsync(`PRAGMA cache_size = -${WEB_CACHE_KIB}`);
  return expoConnection(db);
}) satisfies OpenConnection;

/**
 * Asks the tab that holds the database to hand it over (it finishes its statements and closes
 * first) and resolves once this tab holds it. A page that handed its own database over starts
 * afresh instead and takes it at its start.
 */
export const takeOver = (async (_name: string) => {
  await holder?.takeOver();
}) satisfies TakeOver;

export const onHandOver = ((handlers: HandOverHandlers) =>
  holder ? holder.onHandOver(handlers) : () => {}) satisfies OnHandOver;
