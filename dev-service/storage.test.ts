// Writes the data file cannot take: a full disk and a read-only folder. Each is made for real,
// which needs root: a small disk is a size-limited tmpfs in a mount namespace of its own (gone
// with its last process), a read-only folder is one whose files are made immutable.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  kill,
  killAll,
  request,
  signIn,
  startedService,
  type ServiceProcess,
} from './serviceProcess';

const OWN_COLLECTION = 13;

function works(command: string, args: string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const probe = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-probe-'));
const canMount = works('unshare', [
  '--mount',
  '--propagation',
  'private',
  'mount',
  '-t',
  'tmpfs',
  '-o',
  'size=64k',
  'tmpfs',
  probe,
]);
const canMakeImmutable =
  works('chattr', ['+i', probe]) && works('chattr', ['-i', probe]) && process.getuid?.() === 0;
fs.rmSync(probe, { recursive: true, force: true });
if (!canMount || !canMakeImmutable) {
  console.warn(
    'Storage tests skipped: they need root, a mount namespace (unshare) and chattr on the temporary folder.',
  );
}

let dir: string;
let holder: ChildProcess | null = null;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-storage-'));
});

afterEach(async () => {
  await killAll();
  if (holder) await kill(holder);
  holder = null;
  if (canMakeImmutable) works('chattr', ['-R', '-i', dir]);
  fs.rmSync(dir, { recursive: true, force: true });
});

let sentenceNumber = 0;

/** Adds sentences with long translations to the learner's own collection: a few pages a write. */
async function addSentences(service: ServiceProcess, token: string, count = 8) {
  const updates = Array.from({ length: count }, () => {
    sentenceNumber += 1;
    return {
      text: `Frase {{${sentenceNumber}}} para llenar el disco.`,
      translation: `Sentence ${sentenceNumber} `.padEnd(1900, 'x'),
    };
  });
  return request(
    service.url(`/collections/${OWN_COLLECTION}/sentences/upsert`),
    'POST',
    { updates },
    token,
  );
}

async function ownSentences(service: ServiceProcess, token: string): Promise<number> {
  const dashboard = await request(service.url('/users/dashboard'), 'GET', undefined, token);
  expect(dashboard.status).toBe(200);
  return dashboard.body.collections.find((c: { id: number }) => c.id === OWN_COLLECTION)
    .numSentences;
}

function expectRefusal(
  reply: { status: number; body: { error?: string } },
  status: number,
  text: RegExp,
) {
  expect(reply.status).toBe(status);
  expect(reply.body.error).toMatch(text);
  // The learner is told what happened, not where the service keeps its files.
  expect(reply.body.error).not.toMatch(/\/|sqlite|mirelto-storage/i);
}

(canMount ? it : it.skip)(
  'on a full disk refuses writes whole, goes on reading, and carries on once there is room',
  async () => {
    const disk = path.join(dir, 'disk');
    fs.mkdirSync(disk);
    holder = spawn(
      'unshare',
      [
        '--mount',
        '--propagation',
        'private',
        'sh',
        '-c',
        'mount -t tmpfs -o size=3m tmpfs "$1" && echo mounted && exec sleep 120',
        'sh',
        disk,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    await new Promise<void>((resolve, reject) => {
      holder?.stdout?.once('data', () => resolve());
      holder?.once('exit', (code) => reject(new Error(`tmpfs holder ended with ${code}`)));
    });
    // The disk as the test sees it from outside the namespace.
    const seen = (name: string) => path.join(`/proc/${holder?.pid}/root`, disk, name);
    const dataFile = path.join(disk, 'service.sqlite');
    const onDisk = {
      dataFile,
      wrapper: ['nsenter', `--target=${holder.pid}`, '--mount', `--wd=${process.cwd()}`, '--'],
    };

    const service = await startedService({ ...onDisk, args: ['--seed', 'demo'] });
    const token = await signIn(service);
    const seeded = await ownSentences(service, token);
    // Ballast leaves room for a few writes only.
    const free = () => {
      const { bavail, bsize } = fs.statfsSync(seen('.'));
      return bavail * bsize;
    };
    fs.writeFileSync(seen('ballast'), Buffer.alloc(Math.max(0, free() - 160 * 1024)));

    let acknowledged = 0;
    let refused: Awaited<ReturnType<typeof addSentences>> | null = null;
    for (let n = 0; n < 100 && !refused; n += 1) {
      const reply = await addSentences(service, token);
      if (reply.status === 200) acknowledged += reply.body.ids.length;
      else refused = reply;
    }
    expect(acknowledged).toBeGreaterThan(0);
    expectRefusal(refused ?? { status: 200, body: {} }, 507, /no room left/);
    expect(await ownSentences(service, token)).toBe(seeded + acknowledged);

    // Room again: the next write goes through without a restart.
    fs.rmSync(seen('ballast'));
    const after = await addSentences(service, token);
    expect(after.status).toBe(200);
    acknowledged += after.body.ids.length;

    await kill(service.child);
    // Read inside the namespace: SQLite resolves the /proc link to a path outside it.
    const check = execFileSync(
      onDisk.wrapper[0],
      [
        ...onDisk.wrapper.slice(1),
        process.execPath,
        '-e',
        `const file = new (require('better-sqlite3'))(process.argv[1], { readonly: true });
         console.log(JSON.stringify([
           file.pragma('integrity_check', { simple: true }),
           file.prepare('SELECT COUNT(*) FROM sentences WHERE collection_id = ?').pluck().get(${OWN_COLLECTION}),
         ]));`,
        dataFile,
      ],
      { encoding: 'utf8' },
    );
    expect(JSON.parse(check)).toEqual(['ok', seeded + acknowledged]);
    const again = await startedService(onDisk);
    expect(await ownSentences(again, await signIn(again))).toBe(seeded + acknowledged);
  },
);

(canMakeImmutable ? it : it.skip)(
  'with a read-only data folder refuses writes whole and goes on reading',
  async () => {
    const dataFile = path.join(dir, 'service.sqlite');
    const service = await startedService({ dataFile, args: ['--seed', 'demo'] });
    const token = await signIn(service);
    const seeded = await ownSentences(service, token);
    expect((await addSentences(service, token, 1)).status).toBe(200);

    // Immutable: not even root writes to the files or adds one beside them.
    const files = fs.readdirSync(dir).map((name) => path.join(dir, name));
    execFileSync('chattr', ['+i', ...files, dir]);
    expectRefusal(await addSentences(service, token), 503, /cannot store changes/);
    const answer = await request(
      service.url('/collections/11/sentences/answer'),
      'PUT',
      { id: 1, correct: true, time: 3 },
      token,
    );
    expectRefusal(answer, 503, /cannot store changes/);
    expect(await ownSentences(service, token)).toBe(seeded + 1);

    execFileSync('chattr', ['-i', ...files, dir]);
    expect((await addSentences(service, token, 1)).status).toBe(200);
    await kill(service.child);

    const again = await startedService({ dataFile });
    expect(await ownSentences(again, await signIn(again))).toBe(seeded + 2);
  },
);
