// What the browser benchmarks (and a browser test that needs an export of its own) share:
// Debian's Chromium, a free loopback port and a dev-service child process that is ready to answer.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  throw new Error(
    'No Chromium found: install Debian\'s ("apt-get install chromium") or set CHROMIUM_PATH.',
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Waits until `url` answers, for a minute at most; fails at once if the service stops. */
export async function waitForService(url: string, child: ChildProcess): Promise<void> {
  for (let tries = 0; tries < 600; tries++) {
    if (child.exitCode !== null) throw new Error(`dev-service stopped (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('dev-service did not start within a minute');
}

export type Service = { url: string; process: ChildProcess };

/** dev-service on its own port over a fresh demo seed in memory, serving the given export. */
export async function startService(distDir: string): Promise<Service> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'dev-service/main.ts', '--seed', 'demo'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEV_SERVICE_DATA: ':memory:',
        DEV_SERVICE_DIST: distDir,
      },
    },
  );
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForService(`${url}/`, child);
  } catch (error) {
    child.kill();
    throw error;
  }
  return { url, process: child };
}
