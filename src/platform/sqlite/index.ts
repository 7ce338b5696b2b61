import * as SQLite from 'expo-sqlite';

import { expoConnection } from './connection';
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

/** expo-sqlite's async API; the web build has its own (index.web.ts). */
export const openConnection = (async (name: string) =>
  expoConnection(await SQLite.openDatabaseAsync(name))) satisfies OpenConnection;

// The native engine opens in the app's own process, with nothing to wait for.
export const openAsked = (() => Promise.resolve()) satisfies OpenAsked;

// A device runs one copy of the app, so nothing else ever holds its database.
export const takeOver = (async (_name: string) => {}) satisfies TakeOver;
export const onHandOver = ((_handlers: HandOverHandlers) => () => {}) satisfies OnHandOver;
