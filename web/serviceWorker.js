// The web app's service worker: it keeps one export of the app (the page, the bundles, the
// SQLite worker and its WebAssembly, the fonts and the sounds), so that the app starts without a
// connection. The export step (web/buildServiceWorker.ts) writes it into the export as sw.js,
// after a first line that sets `self.APP_FILES`: the export's version, each of its files with
// the SHA-256 of its content, and the paths that are not the app.
//
// - Each export is kept whole in a cache of its own, checked file by file against the export's
//   digests, so a page is never served with files of another export. A file already kept under
//   the same digest is copied instead of fetched again.
// - A new export is fetched in the background once a start has found it; it takes over at once,
//   and the next start runs it. The files of the export it replaces stay while a page that
//   started with them is open, and go at the first start with no other tab open.
// - The page is served from the cache; the service's API and anything else the app asks of
//   other origins never pass through here, and nothing but the export's own files is kept.

const { version, files, notApp } = self.APP_FILES;
const PREFIX = 'mirelto-app-';
const CURRENT = PREFIX + version;
const PAGE = '/index.html';

const isApp = (path) =>
  !notApp.prefixes.some((prefix) => path.startsWith(prefix)) && !notApp.paths.includes(path);

async function digest(body) {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Kept without the headers of its transfer: the body is stored as it was decoded.
function keepable(response, body) {
  const headers = new Headers(response.headers);
  for (const name of ['content-encoding', 'content-length', 'vary']) headers.delete(name);
  return new Response(body, { status: 200, headers });
}

async function copyOrFetch({ path, sha256 }) {
  const earlier = await caches.match(path);
  if (earlier) {
    const body = await earlier.arrayBuffer();
    if ((await digest(body)) === sha256) return keepable(earlier, body);
  }
  const response = await fetch(path, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  const body = await response.arrayBuffer();
  // A service halfway through taking a new export would otherwise give a mix of two.
  if ((await digest(body)) !== sha256) throw new Error(`${path} is not the file of this export`);
  return keepable(response, body);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CURRENT);
      try {
        await Promise.all(
          files.map(async (file) => {
            if (await cache.match(file.path)) return;
            await cache.put(file.path, await copyOrFetch(file));
          }),
        );
      } catch (error) {
        // This worker is not installed: the one before goes on, and the browser tries again.
        await caches.delete(CURRENT);
        throw error;
      }
      await self.skipWaiting();
    })(),
  );
});

// Tabs that started with the current export; any other tab may be running an earlier one.
const onCurrent = new Set();
let othersMayBeKept = true;

// Drops the other exports' files once every open tab runs the current one.
async function dropOtherExports() {
  if (!othersMayBeKept) return;
  const windows = await self.clients.matchAll({ type: 'window' });
  if (windows.some((client) => !onCurrent.has(client.id))) return;
  othersMayBeKept = false;
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(PREFIX) && name !== CURRENT)
      .map((name) => caches.delete(name)),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherExports());
});

async function keptPage(event) {
  const kept = await (await caches.open(CURRENT)).match(PAGE);
  if (kept) onCurrent.add(event.resultingClientId);
  return kept;
}

async function page(event, path) {
  if (path === '/' || path === PAGE) {
    const kept = await keptPage(event);
    if (kept) return kept;
  }
  // Any other address may be a page of the site that shares this origin: the network says
  // what it is. Without a network, an address of the app's own (no file name) opens the app.
  try {
    return await fetch(event.request);
  } catch (error) {
    const kept = /\.[A-Za-z0-9]+$/.test(path) ? undefined : await keptPage(event);
    if (kept) return kept;
    throw error;
  }
}

// Media elements ask for byte ranges of a sound.
async function range(response, header) {
  const body = await response.arrayBuffer();
  const size = body.byteLength;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return keepable(response, body);
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  const headers = new Headers(response.headers);
  headers.set('content-range', `bytes ${start}-${end}/${size}`);
  return new Response(body.slice(start, end + 1), { status: 206, headers });
}

async function file(request, path) {
  // The current export first; then an earlier one, for a page still running it.
  const kept = (await (await caches.open(CURRENT)).match(path)) ?? (await caches.match(path));
  if (!kept) return fetch(request);
  const header = request.headers.get('range');
  return header ? range(kept, header) : kept;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !isApp(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event, url.pathname));
    return;
  }
  event.respondWith(file(request, url.pathname));
  // By a page's first files, the page it replaced (a reload) has gone.
  event.waitUntil(dropOtherExports());
});
