// Writes the web app's service worker into an export: `tsx web/buildServiceWorker.ts [dist]`,
// run by `npm run export:web` after Expo's export. The worker (serviceWorker.js) is given the
// export's file list with the SHA-256 of each file, and the export's version, a digest of that
// list: any change to any file is a new version.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { SITE_PAGES } from './sitePages';

/** The worker's name in the export; it serves the whole origin from there. */
export const SERVICE_WORKER = 'sw.js';

// The service's API shares the origin with the app; the worker never touches it.
const NOT_APP_PREFIXES = ['/api/'];

export type ExportFile = { path: string; sha256: string };

const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

function filesUnder(dir: string, root: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, root);
    return [`/${path.relative(root, full).split(path.sep).join('/')}`];
  });
}

/** Every file of the export but the worker itself, in a stable order. */
export function exportFiles(dist: string): ExportFile[] {
  return filesUnder(dist, dist)
    .filter((file) => file !== `/${SERVICE_WORKER}`)
    .sort()
    .map((file) => ({ path: file, sha256: sha256(fs.readFileSync(path.join(dist, file))) }));
}

/** Writes `sw.js` into the export and gives the version it holds. */
export function buildServiceWorker(dist: string): string {
  const files = exportFiles(dist);
  const version = sha256(JSON.stringify(files)).slice(0, 16);
  const settings = {
    version,
    files,
    notApp: { prefixes: NOT_APP_PREFIXES, paths: SITE_PAGES.map((page) => page.path) },
  };
  const worker = fs.readFileSync(path.join(__dirname, 'serviceWorker.js'), 'utf8');
  fs.writeFileSync(
    path.join(dist, SERVICE_WORKER),
    `self.APP_FILES = ${JSON.stringify(settings)};\n\n${worker}`,
  );
  return version;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const version = buildServiceWorker(dist);
  console.log(
    `${SERVICE_WORKER}: ${exportFiles(dist).length} files kept for offline starts, version ${version}`,
  );
}
