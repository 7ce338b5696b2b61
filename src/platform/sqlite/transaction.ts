import type { SqlStatementRunner } from './types';

/**
 * BEGIN ... COMMIT around `work` on one handle, shared by the device connection and the
 * in-memory one used in tests, so both roll back the same way.
 */
export async function inTransaction<T>(
  exec: (sql: string) => Promise<unknown>,
  runner: SqlStatementRunner,
  work: (tx: SqlStatementRunner) => Promise<T>,
): Promise<T> {
  await exec('BEGIN');
  let result: T;
  try {
    result = await work(runner);
    await exec('COMMIT');
  } catch (error) {
    await rollbackQuietly(exec);
    throw error;
  }
  return result;
}

// SQLite may already have rolled back on its own (a failed COMMIT, a full disk); the error that
// got us here is the one worth reporting, not the rollback's.
async function rollbackQuietly(exec: (sql: string) => Promise<unknown>): Promise<void> {
  try {
    await exec('ROLLBACK');
  } catch {
    // nothing left to undo
  }
}

/**
 * BEGIN, the statements and COMMIT sent as one text, so the whole batch costs one call; on
 * failure the transaction is rolled back by a second one.
 */
export async function execAllOrNothing(
  exec: (sql: string) => Promise<unknown>,
  statements: readonly string[],
): Promise<void> {
  try {
    await exec(['BEGIN', ...statements, 'COMMIT'].join(';\n'));
  } catch (error) {
    await rollbackQuietly(exec);
    throw error;
  }
}
