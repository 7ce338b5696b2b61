// dev-service as a child process on a free loopback port, for the browser tests and the
// benchmarks: started, waited for until it answers, and stopped.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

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

export interface RunningService {
  /** Its origin, e.g. http://127.0.0.1:41234 */
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts dev-service over fresh data in memory with the given settings (DEV_SERVICE_* and
 * the like) and arguments, and resolves once it answers. Its error output is passed on.
 */
export async function startDevService(
  options: { args?: string[]; env?: Record<string, string> } = {},
): Promise<RunningService> {
  // The port is free when asked for but may be taken before the service binds it (another
  // worktree's tests start services too); the service then stops at once, and another is
  // asked for.
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'dev-service/main.ts', ...(options.args ?? [])],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: {
          ...process.env,
          DEV_SERVICE_DATA: ':memory:',
          ...options.env,
          PORT: String(port),
          HOST: '127.0.0.1',
        },
      },
    );
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
      process.stderr.write(chunk);
    });
    // 'close' comes once its output has all been read, unlike 'exit'.
    const closed = new Promise<void>((resolve) => child.once('close', () => resolve()));
    const url = `http://127.0.0.1:${port}`;
    try {
      await waitForService(`${url}/`, child);
    } catch (error) {
      child.kill('SIGKILL');
      await closed;
      if (attempt < 3 && /is in use/.test(errors)) continue;
      throw error;
    }
    return {
      url,
      async stop() {
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGTERM');
        }
        const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
        await closed;
        clearTimeout(timer);
      },
    };
  }
}
