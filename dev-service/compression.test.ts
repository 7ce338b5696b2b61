/*
 * Sends whole requests through the service and checks that replies come back compressed as the
 * browser accepts, or unchanged when it takes neither encoding or the reply is small or a picture.
 * One temporary web app folder serves the whole run, while each test gets a fresh service and
 * signs in before its requests. Each case asks for the same content twice, once as identity, and
 * compares the decompressed body with that plain reply.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { runJob, startTestService, type TestService } from './testService';

const DECOMPRESS = new Map([
  ['br', zlib.brotliDecompressSync],
  ['gzip', zlib.gunzipSync],
]);

let dist: string;
let service: TestService;
let token: string;

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-compression-'));
  // The page is written with 21 + 400 × 7 = 2821 bytes, past the 1024 from which replies are
  // compressed; the two bytes of metadata.json stay below it.
  fs.writeFileSync(path.join(dist, 'index.html'), `<div id="root"></div>${'<p></p>'.repeat(400)}`);
  fs.writeFileSync(path.join(dist, 'metadata.json'), '{}');
});

afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

beforeEach(async () => {
  service = await startTestService('demo', { distDir: dist });
  token = await service.signIn();
});

afterEach(() => service.close());

async function fetch(url: string, acceptEncoding: string) {
  const reply = await service.app.inject({
    url,
    headers: { 'accept-encoding': acceptEncoding, 'auth-token': token, 'time-zone': 'UTC' },
  });
  const encoding = reply.headers['content-encoding'] as string | undefined;
  // An encoding missing from the map leaves the bytes as sent, so the comparison of bodies would
  // fail on it.
  const decompress = encoding ? DECOMPRESS.get(encoding) : undefined;
  return {
    encoding: encoding ?? null,
    vary: reply.headers.vary,
    sent: reply.rawPayload.length,
    body: (decompress ? decompress(reply.rawPayload) : reply.rawPayload).toString(),
  };
}

describe('compression', () => {
  it.each([
    ['a learner’s data', '/api/v1/users/dashboard', 'gzip, deflate, br', 'br'],
    ['the about page', '/api/v1/about?theme=dark', 'gzip', 'gzip'],
    ['the page', '/', 'br', 'br'],
    ['an app route', '/signIn', 'gzip', 'gzip'],
    [
      'a learner’s data, to a browser that takes neither',
      '/api/v1/users/dashboard',
      'identity',
      null,
    ],
    ['an error under 1 KB', '/api/v1/nowhere', 'br', null],
    ['a file under 1 KB', '/metadata.json', 'br', null],
    ['a picture', '/api/v1/leveled-up.gif', 'br', null],
  ])('of %s (%s) to a browser taking %s: %s', async (_case, url, accepted, encoding) => {
    const plain = await fetch(url, 'identity');
    const reply = await fetch(url, accepted);
    expect(reply.encoding).toBe(encoding);
    expect(reply.body).toBe(plain.body);
    if (encoding) {
      expect(reply.vary).toBe('accept-encoding');
      expect(reply.sent).toBeLessThan(plain.sent);
    }
  });

  it('of a download payload, as it is written', async () => {
    // Each call runs a download job of its own, so the bodies match only if both jobs write the
    // same payload.
    const payloadOf = async (acceptEncoding: string) => {
      const started = (await service.call('post', '/collections/11/download', { token })).body;
      const { job } = await runJob(service, token, started);
      return fetch(new URL(job.payloadUrl).pathname, acceptEncoding);
    };
    const plain = await payloadOf('identity');
    const reply = await payloadOf('br');
    expect(reply.encoding).toBe('br');
    expect(reply.body).toBe(plain.body);
    // Keeps two equal but empty or short replies from passing.
    expect(plain.body.split('\n').length).toBeGreaterThan(40);
  });
});
