// The service as `npm run dev-service` starts it: a real process on a real port and data file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  freePort,
  kill,
  killAll,
  request,
  signIn,
  startService,
  startedService,
  stop,
} from './serviceProcess';

let dir: string;
let dataFile: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-main-'));
  dataFile = path.join(dir, 'service.sqlite');
});

afterEach(async () => {
  await killAll();
  fs.rmSync(dir, { recursive: true, force: true });
});

const started = (port: number, args: string[] = []) => startedService({ dataFile, port, args });
const start = (port: number, args: string[] = []) => startService({ dataFile, port, args });
const json = async (url: string, method = 'GET', body?: unknown, token?: string) =>
  (await request(url, method, body, token)).body;

describe('dev-service process', () => {
  it('keeps an answer whose reply came back, even when killed hard right after it', async () => {
    const port = await freePort();
    const first = await started(port, ['--seed', 'demo']);
    const token = await signIn(first);
    const round = await json(first.url('/collections/11/play?count=1'), 'GET', undefined, token);
    const sentence = round.collectionClozeSentences[0];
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
    await kill(first.child);
    expect(answered.collectionClozeSentence.numPlayed).toBe(sentence.numPlayed + 1);

    // The killed service left its lock behind; the next start takes it over.
    const second = await started(port);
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
    const files = [dataFile, `${dataFile}-wal`];
    const before = files.map((file) => fs.readFileSync(file));
    const lock = fs.readFileSync(`${dataFile}.lock`, 'utf8');

    // Both would reseed, so each would change the file if it got that far.
    const samePort = await start(port, ['--seed', 'empty']);
    expect(samePort).toMatchObject({ exitCode: 1 });
    expect((samePort as { output: string }).output).toMatch(`Port ${port} on 127.0.0.1 is in use`);

    const sameFile = await start(await freePort(), ['--seed', 'empty']);
    expect(sameFile).toMatchObject({ exitCode: 1 });
    expect((sameFile as { output: string }).output).toMatch(
      `is in use by another dev-service (process ${first.child.pid})`,
    );

    files.forEach((file, n) => expect(fs.readFileSync(file).equals(before[n])).toBe(true));
    expect(fs.readFileSync(`${dataFile}.lock`, 'utf8')).toBe(lock);
    expect(await signIn(first)).toMatch(/^\S{20,}$/);
  });
});

describe('a reseed', () => {
  const dataSize = () =>
    [dataFile, `${dataFile}-wal`]
      .filter((file) => fs.existsSync(file))
      .reduce((sum, file) => sum + fs.statSync(file).size, 0);

  it('starts from a new data file, giving back the space of the old data', async () => {
    const big = await started(await freePort(), ['--seed', 'demo', '--synthetic', '20000']);
    await stop(big.child);
    const bigSize = dataSize();
    // A full copy an earlier version saved through, left behind by a kill.
    const leftover = `${dataFile}.4242.tmp`;
    fs.writeFileSync(leftover, Buffer.alloc(bigSize));

    const small = await started(await freePort(), ['--seed', 'demo']);
    const token = await signIn(small);
    expect(token).toMatch(/^\S{20,}$/);
    await stop(small.child);

    expect(dataSize()).toBeLessThan(bigSize / 4);
    expect(fs.existsSync(leftover)).toBe(false);
  });
});
