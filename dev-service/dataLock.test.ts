/*
 * Checks the lock that keeps a data file to one process, a pid written to a .lock file beside it.
 * Each test works in its own temporary folder and plants pids in that file to pose as other
 * holders: another live process refuses the lock, while a leftover from an ended process, this
 * same pid or no pid is replaced.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DataFileBusy, lockDataFile } from './dataLock';

let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-lock-'));
  file = path.join(dir, 'service.sqlite');
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('is refused while a live process holds it, and free again once released', () => {
  const lock = lockDataFile(file);
  expect(fs.readFileSync(`${file}.lock`, 'utf8').trim()).toBe(String(process.pid));
  // The parent of this test process is alive and is not this process.
  fs.writeFileSync(`${file}.lock`, `${process.ppid}\n`);
  expect(() => lockDataFile(file)).toThrow(DataFileBusy);
  expect(() => lockDataFile(file)).toThrow(`process ${process.ppid}`);

  // Puts back the pid the lock was taken with, so that release finds its own lock and not the
  // parent's.
  fs.writeFileSync(`${file}.lock`, `${process.pid}\n`);
  lock.release();
  expect(fs.existsSync(`${file}.lock`)).toBe(false);
  lockDataFile(file).release();
});

it.each([
  ['a process that has ended', async () => exitedPid()],
  ['this same pid, from an earlier life', async () => process.pid],
  ['no pid at all', async () => NaN],
])('left by %s is taken over', async (_case, holder) => {
  fs.writeFileSync(`${file}.lock`, `${await holder()}\n`);
  const lock = lockDataFile(file);
  expect(fs.readFileSync(`${file}.lock`, 'utf8').trim()).toBe(String(process.pid));
  lock.release();
});

/**
 * Resolves only on exit, so the pid belongs to a process that has already ended.
 */
function exitedPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '0']);
  return new Promise((resolve) => child.once('exit', () => resolve(child.pid as number)));
}
