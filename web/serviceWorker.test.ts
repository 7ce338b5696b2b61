/*
 * A small export is written to a temporary directory, and the sw.js built from it runs in a vm
 * context whose Cache Storage, network and tabs are fakes. One browser() keeps its caches over
 * several worker() calls, so a second worker in the same browser acts as an update. writeExport
 * must come before worker(), which reads sw.js from disk, and install before the requests that
 * expect kept files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { buildServiceWorker, SERVICE_WORKER } from './buildServiceWorker';

const ORIGIN = 'http://app.test';

type Listener = (event: unknown) => void;
/**
 * A plain object, because the Request constructor refuses the mode 'navigate' that a page load
 * has.
 */
type FakeRequest = { method: string; url: string; mode: string; headers: Headers };

/** The browser around one service worker: Cache Storage, the network and the open tabs. */
function browser() {
  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (input: string) => new URL(input, ORIGIN).pathname;
  const caches = {
    open: async (name: string) => {
      // Opening makes the cache even if nothing is put in it, so a failed install has to delete it
      // to leave the list of names as it was.
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        // A body can be read only once; handing out a clone keeps the stored one readable for
        // later requests.
        match: async (input: string) => store.get(keyOf(input))?.clone(),
        put: async (input: string, response: Response) => void store.set(keyOf(input), response),
      };
    },
    match: async (input: string) => {
      for (const store of stores.values()) {
        const response = store.get(keyOf(input));
        if (response) return response.clone();
      }
      return undefined;
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const network = {
    dist: '',
    online: true,
    fetched: [] as string[],
    /** Files the service answers with other content than the export's. */
    replaced: new Map<string, string>(),
  };
  const fetch = async (input: string | FakeRequest) => {
    const file = keyOf(typeof input === 'string' ? input : input.url);
    if (!network.online) throw new TypeError('Failed to fetch');
    network.fetched.push(file);
    const served = file === '/' ? '/index.html' : file;
    const body = network.replaced.get(served) ?? fs.readFileSync(path.join(network.dist, served));
    // The body is not compressed despite the 'br' header, which is there to show whether the
    // worker drops it when it keeps the file.
    return new Response(body, {
      headers: { 'content-type': 'text/plain', 'content-encoding': 'br' },
    });
  };

  /** Starts the worker of the export in `dist`, as the browser would after an update. */
  function worker(dist: string) {
    network.dist = dist;
    const listeners = new Map<string, Listener>();
    const self = {
      location: new URL(`/${SERVICE_WORKER}`, ORIGIN),
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      skipWaiting: async () => undefined,
      clients: { matchAll: async () => [] },
    };
    const context = { self, caches, fetch, crypto, Response, Headers, URL, Uint8Array, Array };
    vm.runInNewContext(fs.readFileSync(path.join(dist, SERVICE_WORKER), 'utf8'), context);

    const lifecycle = async (type: 'install' | 'activate') => {
      let done: Promise<unknown> = Promise.resolve();
      listeners.get(type)!({ waitUntil: (work: Promise<unknown>) => (done = work) });
      // A failed install rejects here, through the promise the worker gave to waitUntil.
      await done;
    };
    /** What the worker answers, or null when it lets the request go to the network. */
    const request = async (
      url: string,
      { mode = 'cors', headers = {} }: { mode?: string; headers?: Record<string, string> } = {},
    ): Promise<Response | null> => {
      // The worker calls respondWith, if at all, before its listener returns, so null at the end
      // means it left the request alone.
      let answer: Promise<Response> | null = null;
      const event = {
        request: { method: 'GET', url: ORIGIN + url, mode, headers: new Headers(headers) },
        resultingClientId: 'tab',
        respondWith: (response: Promise<Response>) => (answer = response),
        waitUntil: () => undefined,
      };
      listeners.get('fetch')!(event);
      return answer;
    };
    return { install: () => lifecycle('install'), activate: () => lifecycle('activate'), request };
  }

  return { worker, network, cacheNames: () => [...stores.keys()] };
}

let dist: string;

/**
 * Files from earlier calls stay in dist, so a second call names only what changes. The result is
 * the version that ends the cache's name.
 */
function writeExport(files: Record<string, string>): string {
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), content);
  }
  return buildServiceWorker(dist);
}

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-sw-'));
});

afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

/**
 * The sound's ten bytes are the digits of their own positions, so bytes 2 to 5 read '2345'.
 */
const EXPORT = {
  'index.html': '<script src="/_expo/static/js/web/index-aa.js"></script>',
  '_expo/static/js/web/index-aa.js': 'the bundle',
  'assets/sounds/correct.cc.wav': '0123456789',
};

describe('the service worker', () => {
  it('keeps each export whole: a file that is not the exported one fails the install', async () => {
    const { worker, network, cacheNames } = browser();
    const first = writeExport(EXPORT);
    await worker(dist).install();
    expect(cacheNames()).toEqual([`mirelto-app-${first}`]);

    // The service has the new page but still the bundle of the export before.
    const second = writeExport({ '_expo/static/js/web/index-aa.js': 'the new bundle' });
    network.replaced.set('/_expo/static/js/web/index-aa.js', 'the bundle');
    // Neither the kept bundle nor the fetched one has the new digest, so copyOrFetch throws and
    // the new cache is deleted, while the first export's stays.
    await expect(worker(dist).install()).rejects.toThrow('is not the file of this export');
    expect(cacheNames()).toEqual([`mirelto-app-${first}`]);

    // Once it has the whole new export, only what changed is fetched again.
    network.replaced.clear();
    network.fetched.length = 0;
    await worker(dist).install();
    // index.html and the sound have the same digests as before and are copied from the first
    // export's cache.
    expect(network.fetched).toEqual(['/_expo/static/js/web/index-aa.js']);
    // Both remain because the older cache is dropped on activation or a file request, and neither
    // has happened here.
    expect(cacheNames()).toEqual([`mirelto-app-${first}`, `mirelto-app-${second}`]);
  });

  it('serves the kept export without a network, and never the API or the web site pages', async () => {
    const { worker, network } = browser();
    writeExport(EXPORT);
    const sw = worker(dist);
    await sw.install();
    network.online = false;

    // The first two are answered straight from the cache; the third tries the network, then falls
    // back to the kept page because its path has no file extension.
    for (const address of ['/', '/index.html', '/any/app/route']) {
      const page = await sw.request(address, { mode: 'navigate' });
      expect(await page?.text()).toBe(EXPORT['index.html']);
      // Kept as decoded, so a browser never decodes it twice.
      expect(page?.headers.get('content-encoding')).toBeNull();
    }
    expect(await (await sw.request('/_expo/static/js/web/index-aa.js'))?.text()).toBe('the bundle');
    // A file offline is no address of the app: the browser says it is offline.
    await expect(sw.request('/favicon.ico', { mode: 'navigate' })).rejects.toThrow(
      'Failed to fetch',
    );
    // isApp turns these paths down, so respondWith is not called and the browser handles them
    // itself.
    expect(await sw.request('/terms', { mode: 'navigate' })).toBeNull();
    expect(await sw.request('/api/v1/lp')).toBeNull();
    expect(await sw.request('/api/v1/users/dashboard', { mode: 'navigate' })).toBeNull();
  });

  // With 10 bytes, '-3' asks for the last three: start 10 - 3 = 7, end 9. An end of 99 is cut to
  // 9, and a start of 10 lies just past the last byte, hence the 416.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=4-99', 206, '456789', 'bytes 4-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
  ])('answers a media element asking for %s of a sound', async (range, status, body, header) => {
    const { worker } = browser();
    writeExport(EXPORT);
    const sw = worker(dist);
    await sw.install();
    const sound = await sw.request('/assets/sounds/correct.cc.wav', { headers: { range } });
    expect(sound?.status).toBe(status);
    expect(await sound?.text()).toBe(body);
    expect(sound?.headers.get('content-range')).toBe(header);
  });
});
