/*
 * Checks which encoding is picked from a browser's accepted list, and how compressed copies of
 * built web files become available. `get` answers undefined until a copy is ready, and awaiting
 * `warm` makes the copies ready. Both tests read one temporary folder but build their own
 * `CompressedFiles`, and they unpack the copies to compare them with the text written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { CompressedFiles, preferredEncoding } from './compressedFiles';

// A weight of q=0 rules an encoding out, so the third case falls back to gzip although br is named
// first.
it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.8', 'gzip'],
  ['*', 'gzip'],
  ['identity', null],
  [undefined, null],
])('a browser accepting %s gets %s', (accepted, encoding) => {
  expect(preferredEncoding(accepted)).toBe(encoding);
});

describe('compressed copies', () => {
  let base: string;
  let root: string;
  const bundle = `console.log(${JSON.stringify('mirelto '.repeat(400))});`;
  const hashed = (name: string) => `${name}.0123456789abcdef0123456789abcdef`;

  beforeAll(() => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-compressed-'));
    root = path.join(base, 'dist');
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
      fs.writeFileSync(path.join(base, file), text);
    };
    write('dist/_expo/static/js/web/index-1.js', bundle);
    write(`dist/assets/${hashed('Pixel')}.ttf`, 'font '.repeat(300));
    write('dist/metadata.json', '{}');
    // Lies beside `dist` under a name of the same hashed form as the font, so its name alone gives
    // no ground to refuse it.
    write(`${hashed('secret')}.ttf`, 'outside the web app');
  });

  afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  it('are made once, in the background, for hashed files of the web app only', async () => {
    const files = new CompressedFiles(root);
    expect(files.get('/_expo/static/js/web/index-1.js', 'br')).toBeUndefined();

    await files.warm();
    const copy = files.get('/_expo/static/js/web/index-1.js', 'br');
    expect(copy?.type).toBe('application/javascript; charset=utf-8');
    expect(zlib.brotliDecompressSync(copy!.data).toString()).toBe(bundle);
    const font = files.get(`/assets/${hashed('Pixel')}.ttf`, 'gzip');
    expect(zlib.gunzipSync(font!.data).toString()).toBe('font '.repeat(300));

    // In turn: a file without a hashed name, two paths that climb out of `dist` to the file beside
    // it, and a name with no file behind it.
    for (const urlPath of [
      '/metadata.json',
      `/assets/%2e%2e/%2e%2e/${hashed('secret')}.ttf`,
      `/../${hashed('secret')}.ttf`,
      '/_expo/static/js/web/missing-2.js',
    ]) {
      expect(files.get(urlPath, 'br')).toBeUndefined();
    }
  });

  it('are all ready once warm() is over, also a copy a request had started before', async () => {
    // The read for the copy the first request starts is held, as a busy machine would hold it,
    // until warm() is over or has had a moment.
    let letGo!: () => void;
    // The executor runs at once, so `letGo` is set before anything can call it.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const readFile = fs.promises.readFile;
    const reads = jest
      .spyOn(fs.promises, 'readFile')
      .mockImplementationOnce(async (...args: Parameters<typeof readFile>) => {
        await held;
        return readFile(...args);
      });
    try {
      const files = new CompressedFiles(root);
      expect(files.get('/_expo/static/js/web/index-1.js', 'br')).toBeUndefined();
      const warming = files.warm();
      // Were `warm` to end without the held copy, the race would end at once and the `get` below
      // would find nothing; when it waits, the 100 ms run out and `letGo` frees it.
      await Promise.race([warming, new Promise((resolve) => setTimeout(resolve, 100))]);
      letGo();
      await warming;
      const copy = files.get('/_expo/static/js/web/index-1.js', 'br');
      expect(copy).toBeDefined();
      expect(zlib.brotliDecompressSync(copy!.data).toString()).toBe(bundle);
    } finally {
      // Releases the held read even if an expectation failed earlier; a second call on a settled
      // promise does nothing.
      letGo();
      reads.mockRestore();
    }
  });
});
