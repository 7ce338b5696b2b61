// One running service per data file: "<file>.lock" holds the pid of the service that uses
// the file. Two services on one file would each save their own copy over the other's.
import fs from 'node:fs';
import path from 'node:path';

export class DataFileBusy extends Error {}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export interface DataLock {
  readonly path: string;
  release(): void;
}

/**
 * Takes the data file's lock, or throws `DataFileBusy` when a running process holds it. A
 * lock left by a process that is gone (killed, crashed) is taken over.
 */
export function lockDataFile(file: string): DataLock {
  const lockPath = `${file}.lock`;
  fs.mkdirSync(path.dirname(lockPath), { recursive: true });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      // "wx" fails when the file exists, so of two starts at once only one gets it.
      fs.writeFileSync(lockPath, `${process.pid}\n`, { flag: 'wx' });
      return {
        path: lockPath,
        release() {
          try {
            if (fs.readFileSync(lockPath, 'utf8').trim() === String(process.pid)) {
              fs.unlinkSync(lockPath);
            }
          } catch {
            // Already gone.
          }
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = NaN;
    try {
      holder = Number.parseInt(fs.readFileSync(lockPath, 'utf8'), 10);
    } catch {
      continue; // Released between the two calls: try again.
    }
    // A lock naming this very process was left by an earlier life of the same pid (a
    // container started again runs the service as the same pid): it is stale.
    if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && isRunning(holder)) {
      throw new DataFileBusy(
        `The data file ${file} is in use by another dev-service (process ${holder}); ` +
          'stop it first, or start this one with another DEV_SERVICE_DATA.',
      );
    }
    // The holder is gone (or the lock file is unreadable): take it over.
    fs.rmSync(lockPath, { force: true });
  }
  throw new DataFileBusy(`Could not take the lock ${lockPath}.`);
}
