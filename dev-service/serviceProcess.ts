// dev-service as `npm run dev-service` starts it, for tests that need a real process: a real
// port, a real data file, kills, disks and memory limits. Test code only.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { freePort } from './spawnService';
import { DEMO_ACCOUNT } from './seed';

export { freePort };

const root = path.resolve(__dirname, '..');

export interface ServiceProcess {
  child: ChildProcess;
  port: number;
  url: (path: string) => string;
  output: () => string;
}

export interface Stopped {
  exitCode: number;
  output: string;
}

export interface StartOptions {
  dataFile: string;
  port?: number;
  args?: string[];
  /** Options of node itself, such as a heap limit. */
  nodeOptions?: string[];
  /** A command the service runs under, such as `nsenter` into another mount namespace. */
  wrapper?: string[];
  env?: Record<string, string>;
}

const children = new Set<ChildProcess>();

/** Starts dev-service; resolves once it serves, or with its exit code when it stops first. */
export async function startService(options: StartOptions): Promise<ServiceProcess | Stopped> {
  const port = options.port ?? (await freePort());
  // node with tsx's loader, not the tsx wrapper: the pid is the service's own, as it is the
  // one a kill must hit (a wrapper such as nsenter replaces itself with node).
  const command = [
    ...(options.wrapper ?? []),
    process.execPath,
    ...(options.nodeOptions ?? []),
    '--import',
    'tsx',
    'dev-service/main.ts',
    ...(options.args ?? []),
  ];
  const child = spawn(command[0], command.slice(1), {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV_SERVICE_DATA: options.dataFile,
      DEV_SERVICE_DIST: path.join(path.dirname(options.dataFile), 'no-web-app'),
      DEV_SERVICE_TEST: '',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (output.includes('is running at')) {
        clearInterval(poll);
        resolve({
          child,
          port,
          url: (p) => `http://127.0.0.1:${port}/api/v1${p}`,
          output: () => output,
        });
      }
    }, 50);
    child.once('exit', (code) => {
      clearInterval(poll);
      resolve({ exitCode: code ?? -1, output });
    });
  });
}

export async function startedService(options: StartOptions): Promise<ServiceProcess> {
  const result = await startService(options);
  if (!('child' in result)) throw new Error(`dev-service did not start: ${result.output}`);
  return result;
}

export interface JsonReply {
  status: number;
  // Replies are read field by field, as the app reads them.
  body: any;
}

export async function request(
  url: string,
  method = 'GET',
  body?: unknown,
  token?: string,
): Promise<JsonReply> {
  const response = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      'time-zone': 'UTC',
      ...(token ? { 'auth-token': token } : {}),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  return { status: response.status, body: parsed };
}

export async function signIn(
  service: ServiceProcess,
  login: string = DEMO_ACCOUNT.username,
  password: string = DEMO_ACCOUNT.defaultPassword,
): Promise<string> {
  const reply = await request(service.url('/login'), 'POST', { login, password });
  if (!reply.body?.authToken) throw new Error(`Sign-in failed: ${JSON.stringify(reply.body)}`);
  return reply.body.authToken;
}

export function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function kill(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  await exited(child);
}

/** Stops a service as Ctrl-C does, and waits until it has closed its data. */
export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  await exited(child);
}

/** Kills every service a test started and left running. */
export async function killAll(): Promise<void> {
  await Promise.all([...children].map(kill));
}
