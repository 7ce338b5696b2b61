// The service as `npm run dev-service` starts it: a real process on a real port and data file.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNT } from './seed';
import { freePort } from './spawnService';

/**
 * The child runs in this folder, because the path of main.ts given to it is relative.
 */
const root = path.resolve(__dirname, '..');

interface Running {
  child: ChildProcess;
  port: number;
  url: (path: string) => string;
  output: () => string;
}

let dir: string;
let dataFile: string;
/**
 * Holds each process from the moment it is spawned, so one that never came to serve is ended too.
 */
const children: ChildProcess[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-main-'));
  dataFile = path.join(dir, 'service.sqlite');
});

afterEach(() => {
  // splice(0) hands over the list and empties it for the next test. A child ended by a signal
  // keeps an exitCode of null, so signalCode must be looked at as well.
  for (const child of children.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Starts dev-service; resolves once it serves, or with its exit code when it stops first. */
function start(
  port: number,
  args: string[] = [],
): Promise<Running | { exitCode: number; output: string }> {
  // node with tsx's loader, not the tsx wrapper: the pid is the service's own, as it is the
  // one a kill must hit.
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-service/main.ts', ...args], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV_SERVICE_DATA: dataFile,
      DEV_SERVICE_DIST: path.join(dir, 'no-web-app'),
      DEV_SERVICE_TEST: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  // Whichever comes first settles the promise: the line that says the service is running, or the
  // end of the process. When a serving child is killed later, its exit calls resolve again, which
  // has no effect.
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (output.includes('is running at')) {
        clearInterval(poll);
        resolve({
          child,
          port,
          url: (p) => `http://127.0.0.1:${port}/api/v1${p}`,
          // A function, not the text itself, so callers also see what the service prints after its
          // start.
          output: () => output,
        });
      }
    }, 50);
    // The code is null when a signal ended the process; -1 then stands in for it.
    child.once('exit', (code) => {
      clearInterval(poll);
      resolve({ exitCode: code ?? -1, output });
    });
  });
}

/**
 * For tests that need a serving process. Only that result has a `child`, so a service that stopped
 * early fails here, with its own output in the error.
 */
async function started(port: number, args: string[] = []): Promise<Running> {
  const result = await start(port, args);
  if (!('child' in result)) throw new Error(`dev-service did not start: ${result.output}`);
  return result;
}

/**
 * Returns the parsed body whatever the status, so a refused request shows up in the caller as a
 * missing field.
 */
async function json(url: string, method = 'GET', body?: unknown, token?: string) {
  const response = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      'time-zone': 'UTC',
      ...(token ? { 'auth-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

async function signIn(service: Running): Promise<string> {
  const reply = await json(service.url('/login'), 'POST', {
    login: DEMO_ACCOUNT.username,
    password: DEMO_ACCOUNT.defaultPassword,
  });
  return reply.authToken;
}

/**
 * The exit event is not repeated for late listeners. Without the first check, waiting for a child
 * that has already ended would hang.
 */
function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

describe('dev-service process', () => {
  it('keeps an answer whose reply came back, even when killed hard right after it', async () => {
    const port = await freePort();
    const first = await started(port, ['--seed', 'demo']);
    const token = await signIn(first);
    const round = await json(first.url('/collections/11/play?count=1'), 'GET', undefined, token);
    const sentence = round.collectionClozeSentences[0];
    // The date is taken in UTC, to agree with the time-zone header that json sends.
    const today = new Date().toISOString().slice(0, 10);

    const answered = await json(
      first.url('/collections/11/sentences/answer'),
      'PUT',
      {
        id: sentence.id,
        correct: true,
        date: today,
        mode: 'text_input',
        skill: 'vocabulary',
        time: 5,
      },
      token,
    );
    // SIGKILL cannot be caught, so the service has no chance to save anything on its way out. What
    // the second start finds was written before.
    first.child.kill('SIGKILL');
    // The port and the data file are used again below, so the old process must really be gone
    // first.
    await exited(first.child);
    expect(answered.collectionClozeSentence.numPlayed).toBe(sentence.numPlayed + 1);

    // The killed service left its lock behind; the next start takes it over.
    const second = await started(port);
    // The second start is given no seed, so it goes on with the data file as the killed process
    // left it.
    const again = await signIn(second);
    const batch = await json(
      second.url('/collections/11/sentences/batch'),
      'POST',
      { ids: [sentence.id] },
      again,
    );
    expect(batch.collectionClozeSentences[0]).toMatchObject({
      id: sentence.id,
      numPlayed: sentence.numPlayed + 1,
      level: answered.collectionClozeSentence.level,
    });
  });

  it('refuses a second start on the same port or the same data file, and changes nothing', async () => {
    const port = await freePort();
    const first = await started(port, ['--seed', 'demo']);
    expect(first.output()).toMatch(/Starting afresh with the "demo" seed/);
    // Taken before the other starts and compared after both. No request goes to the first service
    // in between, so a difference would come from one of them.
    const before = fs.readFileSync(dataFile);
    const lock = fs.readFileSync(`${dataFile}.lock`, 'utf8');

    // Both would reseed, so each would change the file if it got that far.
    const samePort = await start(port, ['--seed', 'empty']);
    // This start shares the data file as well, so the message checked next also shows that the
    // port is reported first.
    expect(samePort).toMatchObject({ exitCode: 1 });
    expect((samePort as { output: string }).output).toMatch(`Port ${port} on 127.0.0.1 is in use`);

    // A free port leaves the data file as the only clash. The message must name the process id of
    // the first service, read from its lock.
    const sameFile = await start(await freePort(), ['--seed', 'empty']);
    expect(sameFile).toMatchObject({ exitCode: 1 });
    expect((sameFile as { output: string }).output).toMatch(
      `is in use by another dev-service (process ${first.child.pid})`,
    );

    expect(fs.readFileSync(dataFile).equals(before)).toBe(true);
    expect(fs.readFileSync(`${dataFile}.lock`, 'utf8')).toBe(lock);
    // The service already running must still answer after both refusals.
    expect(await signIn(first)).toMatch(/^\S{20,}$/);
  });
});
