// The one connection of the app's database and the one queue every statement passes through.

import { isOpenInAnotherTab, openConnection, type SqlConnection } from '../../platform/sqlite';
import { devLog } from '../devLog';
import { watchHandOver } from './handOver';

/** The file of the app's one local database. */
export const DATABASE_NAME = 'mirelto.db';

let connection: Promise<SqlConnection> | undefined;

// Every statement of the app passes through this one queue, so a transaction and anything issued
// while it is open run one after the other instead of interleaving on the single connection.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `job` once every job queued before it has ended, however that one ended. */
export function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const result = queue.then(job);
  queue = result.catch(() => undefined);
  return result;
}

/** The open connection, opened on first use and kept for the process. */
export function getConnection(): Promise<SqlConnection> {
  // When another tab asks for the database, the close is queued behind every statement already
  // asked for, so that none of them is lost.
  watchHandOver(closeConnection);
  if (!connection) {
    const opening = openConnection(DATABASE_NAME).then(
      (opened) => {
        devLog('open ok');
        return opened;
      },
      (error: unknown) => {
        // Another tab holding the database is no fault: start-up says so and waits.
        if (!isOpenInAnotherTab(error)) console.error('open error', error);
        // Let the next call try again rather than keep a connection that never opened.
        if (connection === opening) connection = undefined;
        throw error;
      },
    );
    connection = opening;
  }
  return connection;
}

/** Hands the database another connection (tests, the benchmark). */
export function setConnection(next: SqlConnection): void {
  connection = Promise.resolve(next);
}

/** Closes the kept connection, if any, once the statements already queued have run. */
export function closeConnection(): Promise<void> {
  return enqueue(async () => {
    const kept = connection;
    connection = undefined;
    // A connection that never opened has nothing to close.
    const open = await kept?.catch(() => undefined);
    await open?.close();
  });
}

/** Runs `job` on the connection in its turn in the queue. */
export function withConnection<T>(job: (db: SqlConnection) => Promise<T>): Promise<T> {
  return enqueue(async () => job(await getConnection()));
}
