// Starts the stand-in service: `tsx dev-service/main.ts [--seed NAME] [--synthetic N]`.
// Settings: PORT, HOST, DEV_SERVICE_DATA (a file, or ":memory:"), DEV_SERVICE_DIST,
// DEV_SERVICE_SEED, DEV_SERVICE_SYNTHETIC, DEV_SERVICE_TEST=1, DEV_SERVICE_DEMO_PASSWORD.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { lockDataFile, type DataLock } from './dataLock';
import { ServiceDb } from './db';
import { applySeed, DEMO_ACCOUNT, isSeedName, SEED_NAMES } from './seed';
import { buildServer } from './server';

const root = path.resolve(__dirname, '..');

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** Binds the port, answering "starting" until the service is ready; fails when it is taken. */
function bindPort(
  port: number,
  host: string,
): Promise<{ server: http.Server; serve(handler: Handler): void }> {
  let handler: Handler | null = null;
  const server = http.createServer((request, response) => {
    if (handler) return handler(request, response);
    response.writeHead(503, {
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'",
      'retry-after': '1',
      'x-content-type-options': 'nosniff',
    });
    response.end('dev-service is starting\n');
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on ${host} is in use: is dev-service running already? Set PORT to use another.`,
            )
          : error,
      );
    });
    server.listen(port, host, () => resolve({ server, serve: (next) => (handler = next) }));
  });
}

/**
 * Before the data file opens, under its lock: a fresh seed starts from a new file, so that a
 * reseed also gives back the space the old data took. Full copies named `<file>.<pid>.tmp`,
 * which earlier versions saved through and a kill could leave behind, go as well.
 */
function removeDataFiles(file: string, { keepData }: { keepData: boolean }) {
  const dir = path.dirname(file);
  const base = path.basename(file);
  const names = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  for (const name of names) {
    const leftover = name.startsWith(`${base}.`) && /^\.\d+\.tmp$/.test(name.slice(base.length));
    // The log and its index belong to the data: without them the file misses its last commits.
    const data = name === base || name === `${base}-wal` || name === `${base}-shm`;
    if (leftover || (data && !keepData)) fs.rmSync(path.join(dir, name), { force: true });
  }
}

async function main() {
  const { values } = parseArgs({
    options: { seed: { type: 'string' }, synthetic: { type: 'string' } },
  });
  const seed = values.seed ?? process.env.DEV_SERVICE_SEED;
  if (seed !== undefined && !isSeedName(seed)) {
    throw new Error(`Unknown seed "${seed}"; the seeds are ${SEED_NAMES.join(', ')}.`);
  }
  const synthetic = Number(values.synthetic ?? process.env.DEV_SERVICE_SYNTHETIC ?? 0);
  const dataSetting = process.env.DEV_SERVICE_DATA;
  const file =
    dataSetting === ':memory:'
      ? null
      : path.resolve(root, dataSetting || 'dev-service/data/mirelto-dev.sqlite');
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';

  // The port first and then the lock: a second start fails before it reads or writes the
  // data file of the one already running.
  const { server, serve } = await bindPort(port, host);
  let lock: DataLock | null = null;
  try {
    lock = file ? lockDataFile(file) : null;
  } catch (error) {
    server.close();
    throw error;
  }
  process.once('exit', () => lock?.release());

  if (seed !== undefined) {
    console.log(
      file
        ? `Starting afresh with the "${seed}" seed: the data saved in ${file} is replaced.`
        : `Starting afresh with the "${seed}" seed.`,
    );
  }
  if (file) removeDataFiles(file, { keepData: seed === undefined });
  const db = ServiceDb.open({ file });
  const empty = !db.get('SELECT id FROM language_pairings LIMIT 1');
  // A named seed starts afresh; otherwise the saved data carries on (seeded when new).
  if (seed !== undefined || empty) {
    await applySeed(db, { name: seed ?? 'demo', syntheticSentences: synthetic }, new Date());
  }

  const app = await buildServer({
    db,
    distDir: path.resolve(root, process.env.DEV_SERVICE_DIST || 'dist'),
    testRoutes: process.env.DEV_SERVICE_TEST === '1',
    logger: { level: process.env.DEV_SERVICE_LOG_LEVEL || 'warn' },
    serverFactory: (handler) => {
      serve(handler);
      return server;
    },
  });
  await app.ready();

  const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const password = process.env.DEV_SERVICE_DEMO_PASSWORD
    ? '(the value of DEV_SERVICE_DEMO_PASSWORD)'
    : DEMO_ACCOUNT.defaultPassword;
  console.log(`Mirelto dev-service is running at ${address}`);
  console.log(
    `Demo account: ${DEMO_ACCOUNT.username} (${DEMO_ACCOUNT.email}), password ${password}`,
  );
  console.log(
    file
      ? `Data: ${file} (kept across restarts; every change is on disk before its reply)`
      : 'Data: in memory only',
  );

  const stop = async () => {
    await app.close();
    await new Promise((resolve) => {
      server.close(resolve);
      server.closeIdleConnections();
    });
    db.close();
    lock?.release();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
