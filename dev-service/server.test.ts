/*
 * Drives the service through requests and checks what a client receives: bodies, statuses, headers
 * and compressed bytes. Most cases get their service from `start`, which records it in a shared
 * list so that the hook after each test can close it. The data file case instead opens ServiceDb
 * and builds the server itself, because it has to open one file twice. Suites that need a web app
 * first write a tiny export into a temporary directory and pass it as `distDir`; that directory is
 * shared by the suite and removed at its end.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { SITE_PAGES } from '../web/sitePages';
import { ServiceDb } from './db';
import { applySeed } from './seed';
import { buildServer } from './server';
import { startTestService, type TestService } from './testService';

/**
 * Services the current test has opened and the hook below has yet to close.
 */
const started: TestService[] = [];

/**
 * Tests open services through this rather than startTestService, or nothing would close them. The
 * parameter type is taken from startTestService, so both signatures stay in step.
 */
async function start(...args: Parameters<typeof startTestService>): Promise<TestService> {
  const service = await startTestService(...args);
  started.push(service);
  return service;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the services over, so the next test starts with none
  // and no service is closed twice.
  await Promise.all(started.splice(0).map((service) => service.close()));
});

describe('migration', () => {
  // The order of the calls matters. Reading the dashboard and the list leaves the migration
  // pending, the first call of the migration URL still gets the notice, and the second gets
  // success. Only then does the dashboard carry a pairing.
  it('answers a migrating learner with the notice until the migration URL says it is over', async () => {
    const service = await start('demo-migrating');
    const token = await service.signIn();
    const notice = { migrating: true, url: 'http://localhost:80/api/v1/users/migration' };

    expect((await service.call('get', '/users/dashboard', { token })).body).toEqual(notice);
    expect((await service.call('get', '/lp?only_mine=true', { token })).body).toEqual(notice);
    expect((await service.call('get', notice.url, { token })).body).toEqual(notice);
    expect((await service.call('get', notice.url, { token })).body).toEqual({ success: true });
    const dashboard = (await service.call('get', '/users/dashboard', { token })).body;
    expect(dashboard.languagePairing).toMatchObject({ slug: 'spa-eng' });
  });
});

describe('records', () => {
  it("point to the origin the request came to, and a pairing's URL makes it the current one", async () => {
    const service = await start('demo');
    const token = await service.signIn();
    // A host and port unlike the default, so that URLs built from a fixed origin would fail the
    // checks below.
    const headers = { host: 'mirelto.localhost:8123' };
    const list = (await service.call('get', '/lp', { token, headers })).body;
    const german = list.languagePairings[1];
    expect(german.url).toBe('http://mirelto.localhost:8123/api/v1/lp/2');
    expect(german.targetLanguageFlag48Url).toBe(
      'http://mirelto.localhost:8123/api/v1/flags/de.svg',
    );

    // This GET also changes state: it makes German the current pairing, which the dashboard check
    // at the end depends on.
    const opened = (
      await service.call('get', `${german.url}?include_random_collection=true`, { token, headers })
    ).body;
    // A missing type and a null type both compare as null here; the order of the collections is
    // checked too.
    expect(opened.collections.map((c: { type?: string }) => c.type ?? null)).toEqual([
      'FrequencyCollection',
      'GrammarCollection',
      null,
    ]);
    expect(opened.collections[2]).toMatchObject({ isEditable: true, name: 'My German Sentences' });
    expect(
      (await service.call('get', '/users/dashboard', { token })).body.languagePairing.slug,
    ).toBe('deu-eng');
  });
});

describe('web app', () => {
  let dist: string;

  beforeAll(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-dist-'));
    // The server treats the directory as a web app only if index.html exists. The root element is
    // the mark by which the cases below recognise the app's page.
    fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
  });

  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  // The two 404 files and routes part ways on the extension: `/signIn/again` has none and gets
  // index.html, while `/_expo/missing.js` looks like a file and stays missing. An undefined body
  // means that only status and type are checked.
  it.each([
    ['the app at /', '/', 200, 'text/html', '<div id="root"></div>'],
    ['an app route', '/signIn/again', 200, 'text/html', '<div id="root"></div>'],
    ['a WebAssembly file', '/_expo/sqlite.wasm', 200, 'application/wasm', undefined],
    ['a missing file', '/_expo/missing.js', 404, 'text/plain', undefined],
    ['an unknown API path', '/api/v1/nowhere', 404, 'application/json', undefined],
  ])('serves %s', async (_case, url, status, type, body) => {
    const service = await start('empty', { distDir: dist });
    const reply = await service.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    if (body) expect(reply.body).toBe(body);
  });

  it('serves the service worker from the root, for the whole origin, and never as immutable', async () => {
    // Written into the suite's shared directory before the server is built; it stays there for the
    // tests that follow.
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.APP_FILES = {};');
    const service = await start('empty', { distDir: dist });
    const reply = await service.app.inject({ method: 'GET', url: '/sw.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('javascript');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-security-policy']).toContain("worker-src 'self'");
  });

  it('serves a plain page, not the app, for each page of the web site that the app opens', async () => {
    const service = await start('empty', { distDir: dist });
    // Titles and paths come from the same list the server registers its pages from, so a page
    // added there is covered here without a change.
    for (const { path: url, title } of SITE_PAGES) {
      const reply = await service.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('text/html');
      expect(reply.body).toContain(`<h1>${title}</h1>`);
      expect(reply.body).not.toContain('id="root"');
    }
  });
});

describe('test reset', () => {
  it('exists only when test routes are on, and reseeds', async () => {
    const service = await start('demo', { testRoutes: true });
    // The service began with the demo seed. After this reset no learner is left, so the demo
    // sign-in below must fail.
    const reset = await service.call('post', '/__test__/reset', { body: { seed: 'empty' } });
    expect(reset.body).toMatchObject({ seed: 'empty', learners: 0 });
    expect(
      (await service.call('post', '/login', { body: { login: 'demo', password: 'demo-password' } }))
        .body.error,
    ).toBeDefined();
    // An unknown seed name is refused before anything is cleared or reseeded.
    expect(
      (await service.call('post', '/__test__/reset', { body: { seed: 'nonsense' } })).status,
    ).toBe(400);

    // Without `testRoutes` the route is never registered, so the same request ends in the
    // not-found handler.
    const plain = await start('demo');
    expect((await plain.call('post', '/__test__/reset', { body: { seed: 'empty' } })).status).toBe(
      404,
    );
  });
});

describe('data file', () => {
  it('keeps what learners did across a restart', async () => {
    // A directory of its own, so that removing it also takes any file SQLite keeps beside the
    // database.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-data-'));
    const file = path.join(dir, 'service.sqlite');
    try {
      const first = ServiceDb.open({ file });
      // Only the first opening is seeded. The second reads the file as it is, so the user found
      // there can only have come from the sign-up.
      await applySeed(first, { name: 'empty' }, new Date());
      const app = await buildServer({ db: first });
      await app.inject({
        method: 'POST',
        url: '/api/v1/users',
        payload: {
          user: {
            email: 'kept@example.test',
            username: 'kept',
            password: 'secret-words',
            old_enough: true,
          },
        },
      });
      // The server closes before its database, so no request can still be using the connection.
      await app.close();
      first.close();

      const second = ServiceDb.open({ file });
      expect(second.get('SELECT username FROM users')).toEqual({ username: 'kept' });
      second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('headers', () => {
  let dist: string;
  // Must be exactly the text between the script tags, since the policy's hash covers every
  // character of it.
  const inline = 'window.started = true;';
  // Repetitive on purpose: 8 characters times 500 is 4,000, and the call around them brings the
  // length to 4,016.
  const bundle = `console.log(${JSON.stringify('mirelto '.repeat(500))});`;
  // The 32 hexadecimal digits in the name are what set this asset apart from an unhashed file such
  // as metadata.json.
  const hashedFont = '/assets/fonts/Pixel.0123456789abcdef0123456789abcdef.ttf';

  beforeAll(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-dist-'));
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      `<div id="root"></div><script>${inline}</script><script src="/_expo/static/js/web/index-1.js" defer></script>`,
    );
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-1.js'), bundle);
    fs.mkdirSync(path.join(dist, 'assets/fonts'), { recursive: true });
    fs.writeFileSync(path.join(dist, hashedFont), 'font');
    fs.writeFileSync(path.join(dist, 'metadata.json'), '{}');
  });

  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('protect every reply, and the policy lets only the page’s own inline script run', async () => {
    const service = await start('demo', { distDir: dist });
    const token = await service.signIn();
    const hash = createHash('sha256').update(inline).digest('base64');
    // One URL for each kind of reply: the page, API data, an API error and a missing file.
    for (const url of ['/', '/api/v1/lp', '/api/v1/nowhere', '/_expo/missing.js']) {
      const { headers } = await service.app.inject({ url, headers: { 'auth-token': token } });
      // After the split each directive is a whole array element, so `toContain` needs an exact
      // match: one more source in `script-src` would fail the test.
      const policy = String(headers['content-security-policy']).split(';');
      expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
      expect(policy).toContain("connect-src 'self'");
      expect(policy).toContain("frame-ancestors 'self'");
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'no-referrer',
      });
    }
  });

  it.each([
    ['a sign-in, which carries a token', 'POST', '/api/v1/login', 'no-store'],
    ['a learner’s data', 'GET', '/api/v1/users/dashboard', 'no-store'],
    ['an API error', 'GET', '/api/v1/nowhere', 'no-store'],
    ['the page', 'GET', '/', 'no-cache'],
    ['an app route', 'GET', '/signIn', 'no-cache'],
    ['an unhashed file', 'GET', '/metadata.json', 'no-cache'],
    ['a bundle', 'GET', '/_expo/static/js/web/index-1.js', 'public, max-age=31536000, immutable'],
    ['a hashed asset', 'GET', hashedFont, 'public, max-age=31536000, immutable'],
  ])('cache %s as %s %s: %s', async (_case, method, url, cacheControl) => {
    const service = await start('demo', { distDir: dist });
    // The JSON content type goes with every request, as the app sends it; a payload goes only with
    // the sign-in, the one POST in the table.
    const reply = await service.app.inject({
      method: method as 'GET',
      url,
      headers: { 'content-type': 'application/json' },
      ...(method === 'POST' ? { payload: { login: 'demo', password: 'demo-password' } } : {}),
    });
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ])('compress text files with %s for a browser that takes it', async (encoding, decompress) => {
    const service = await start('demo', { distDir: dist });
    const reply = await service.app.inject({
      url: '/_expo/static/js/web/index-1.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // `rawPayload` holds the bytes as sent, still compressed. For the 4,016 characters of the
    // bundle they must number fewer than 401.6.
    expect(reply.rawPayload.length).toBeLessThan(bundle.length / 10);
    expect(decompress(reply.rawPayload).toString()).toBe(bundle);
  });
});
