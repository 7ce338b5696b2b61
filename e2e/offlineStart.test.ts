// The web app starts without a connection: its service worker keeps the whole export, so a
// reload offline opens the offline dashboard and plays a downloaded collection; and a new
// export is taken up at the next start, whole, never mixed with the one before.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startService } from '../bench/browserBench';
import { buildServiceWorker } from '../web/buildServiceWorker';
import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import { byTestId, ONBOARDING_TEXT, openApp, visible } from './learner';
import { COMMON, downloadCollection, playOfflineRound } from './offlineCopy';

const SCREENS = 'test-results/screens';

/** Waits until the service worker has kept the export and serves the page's origin. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

test('a reload without a connection opens the offline dashboard, and a downloaded collection plays', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  await downloadCollection(page, COMMON);
  await workerReady(page);

  const fromNetwork: string[] = [];
  const kept: string[] = [];
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname;
    (response.fromServiceWorker() ? kept : fromNetwork).push(file);
  });
  await page.context().setOffline(true);
  await openApp(page, 'reload');

  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText(/^Español from English$/))).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/offline-start-dark.png` });
  await playOfflineRound(page, COMMON);
  for (let answered = 0; answered < 5; answered++) {
    await byTestId(page, 'correct multiple choice option').click();
    await byTestId(page, 'next sentence').click();
  }
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
  // The page, its bundles, the database's worker and engine, the fonts and the sounds; and
  // nothing of the service's API is ever kept.
  expect(fromNetwork).toEqual([]);
  const keptAddresses = await page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
  expect(keptAddresses.filter((address) => address.includes('/api/'))).toEqual([]);
  expect(kept).toEqual(
    expect.arrayContaining(
      [
        /^\/$/,
        /\/index-\w+\.js$/,
        /\/worker-\w+\.js$/,
        /\.wasm$/,
        /\.woff2$/,
        /\/correct\.\w+\.wav$/,
      ].map((file) => expect.stringMatching(file)),
    ),
  );
});

/** A dev-service of its own serving a copy of the export, which the test may export anew. */
async function serveCopyOfExport() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-export-'));
  fs.cpSync('dist', dist, { recursive: true });
  const service = await startService(dist);
  return {
    url: service.url,
    dist,
    stop: async () => {
      await service.stop();
      fs.rmSync(dist, { recursive: true, force: true });
    },
  };
}

const BUNDLES = path.join('_expo', 'static', 'js', 'web');

/**
 * Exports the app anew in place: the page's bundle changes, and with it its hashed name and
 * the page that loads it; the bundle of the export before is gone from the service.
 */
function exportAgain(dist: string): { bundle: string; version: string } {
  const dir = path.join(dist, BUNDLES);
  const before = fs.readdirSync(dir).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name))!;
  const code = `${fs.readFileSync(path.join(dir, before), 'utf8')}\n// exported again\n`;
  const bundle = `index-${createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(dir, bundle), code);
  fs.rmSync(path.join(dir, before));
  const page = path.join(dist, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace(before, bundle));
  return { bundle, version: buildServiceWorker(dist) };
}

const pageBundle = (page: Page) =>
  page.evaluate(() => {
    const script = document.querySelector<HTMLScriptElement>('script[src*="/index-"]');
    return script?.src.split('/').pop();
  });

const keptExports = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('mirelto-')));

test('a new export is taken up at the next start, whole, and the one before is let go', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const service = await serveCopyOfExport();
  try {
    await page.goto(service.url);
    await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
    await workerReady(page);
    const first = await pageBundle(page);

    const next = exportAgain(service.dist);
    // This start still runs the export it had, whole, though its bundle is gone from the
    // service; meanwhile the worker fetches the new one.
    await page.reload();
    await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
    expect(await pageBundle(page)).toBe(first);
    await expect
      .poll(() => keptExports(page), { timeout: 15_000 })
      .toContain(`mirelto-app-${next.version}`);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return Boolean(registration?.active && !registration.installing && !registration.waiting);
        }),
      )
      .toBe(true);

    // The next start runs the new export, and the one before is no longer kept.
    await page.reload();
    await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
    expect(await pageBundle(page)).toBe(next.bundle);
    await expect.poll(() => keptExports(page)).toEqual([`mirelto-app-${next.version}`]);
  } finally {
    await service.stop();
  }
});
