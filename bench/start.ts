// Start-up of the exported web app against a trivial Expo app of the same SDK, both exported
// and served by dev-service, in fresh headless Chromium contexts (an empty cache each time):
// navigation start to the first screen's text being drawn, and to its button's answer (the next
// step drawn, pressing from the moment the button is drawn), a signed-in cold start (stored
// session) to the dashboard's first figure, and the gzip size of every file the first screen
// fetches until it answers. Run with: npm run bench:start
//
// Settings: BENCH_RUNS (default 10), BENCH_APP_DIST / BENCH_TRIVIAL_DIST (an export to use
// instead of exporting afresh), CHROMIUM_PATH, DEV_SERVICE_DEMO_PASSWORD.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page, type Request } from '@playwright/test';

import { buildServiceWorker } from '../web/buildServiceWorker';
import { buildStaticPaint } from '../web/buildStaticPaint';
import { chromiumPath, startService, type Service } from './browserBench';

const root = path.resolve(__dirname, '..');
const trivialRoot = path.join(__dirname, 'trivial-app');
const RUNS = Number(process.env.BENCH_RUNS || 10);
const VIEWPORT = { width: 375, height: 667 };

// What each first screen says, and the dashboard's daily goal: a figure that only shows once
// the dashboard's data has come from the service.
const APP_FIRST_TEXT = /fastest way to expand your vocabulary|Get fluent faster/;
const TRIVIAL_FIRST_TEXT = /Hello from a trivial Expo app/;
const DASHBOARD_FIGURE = /^\d+ \/ \d+ points$/;
// The first step's button, and what answers it: the next step (or the one after, should a
// press meant for the drawing and one for the live step both be answered).
const APP_BUTTON = 'Continue';
const APP_ANSWER = /^(Learn in context|Have fun)$/;

function exportWeb(projectDir: string, outDir: string): void {
  console.log(`exporting ${path.relative(root, projectDir) || 'the app'} to ${outDir} ...`);
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
}

/**
 * Waits, frame by frame, until a text node matching the pattern is drawn: laid out, not hidden,
 * and not held back by a font that is still loading under a blocking font-display. Gives the
 * page's clock at that frame, which counts from navigation start.
 */
async function visibleAt(page: Page, pattern: RegExp, timeout = 30_000): Promise<number> {
  // The page runs this function as it stands: no named inner functions, which the TypeScript
  // build would wrap in a helper the page does not have (and the app's policy allows no eval).
  const handle = await page.waitForFunction(
    ({ text, flags }: { text: string; flags: string }) => {
      const pattern = new RegExp(text, flags);
      const quotes = /^["']|["']$/g;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A line of text can be split over nested elements ("0" and " / 50 points").
        let element = node.parentElement;
        for (let up = 0; element && up < 3 && !pattern.test(element.textContent ?? ''); up += 1) {
          element = element.parentElement;
        }
        if (!element || !pattern.test(element.textContent ?? '')) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const family = (getComputedStyle(element).fontFamily.split(',')[0] ?? '')
          .trim()
          .replace(quotes, '');
        let blocked = false;
        document.fonts.forEach((face) => {
          const blocking = face.display === 'auto' || face.display === 'block';
          const name = face.family.trim().replace(quotes, '');
          if (name === family && face.status === 'loading' && blocking) blocked = true;
        });
        if (!blocked) return performance.now();
      }
      return false;
    },
    { text: pattern.source, flags: pattern.flags },
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** The middle of the visible element whose whole text is `label`, or null while there is none. */
async function centreOf(page: Page, label: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((text: string) => {
    for (const element of document.querySelectorAll('body *')) {
      if (element.textContent !== text || element.children.length > 0) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    }
    return null;
  }, label);
}

/**
 * Presses the button as a learner would who taps as soon as it shows, again and again until it
 * answers; gives the page's clock at the frame the answer is drawn, watched frame by frame
 * meanwhile.
 */
async function answeredAt(page: Page, label: string, answer: RegExp): Promise<number> {
  let answered: number | undefined;
  const watching = visibleAt(page, answer).then((ms) => (answered = ms));
  while (answered === undefined) {
    const centre = await centreOf(page, label);
    if (centre) await page.mouse.click(centre.x, centre.y);
    await Promise.race([watching, new Promise((resolve) => setTimeout(resolve, 20))]);
  }
  return answered;
}

/** The browser's own time of its first paint of text or an image (paint timing). */
async function firstContentfulPaint(page: Page): Promise<number> {
  // The browser notes the paint a little after it, once the frame is out.
  const entry = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
    undefined,
    { timeout: 5000 },
  );
  return (await entry.jsonValue()) as number;
}

type FileSize = {
  url: string;
  kind: string;
  raw: number;
  gzip: number;
  /** Bytes on the wire, or null where the browser does not tell (a worker's own script). */
  sent: number | null;
  encoding: string;
};

async function sizesOf(requests: Request[]): Promise<FileSize[]> {
  const files: FileSize[] = [];
  for (const request of requests) {
    const response = await request.response();
    if (!response || response.status() >= 300) continue;
    const body = await response.body().catch(() => null);
    if (!body) continue;
    const sizes = await request.sizes().catch(() => null);
    files.push({
      url: new URL(request.url()).pathname,
      kind: request.resourceType(),
      raw: body.length,
      gzip: zlib.gzipSync(body, { level: 9 }).length,
      sent: sizes && sizes.responseBodySize > 0 ? sizes.responseBodySize : null,
      encoding: (await response.headerValue('content-encoding')) ?? 'none',
    });
  }
  return files;
}

type Run = {
  /** Navigation start to the text drawn. */
  ms: number;
  /** Navigation start to the button's answer drawn, where there is a button. */
  answeredMs?: number;
  /** The browser's first contentful paint. */
  paintMs: number;
  /** What was fetched until the text was drawn and the button answered. */
  files?: FileSize[];
  /** How many of those were fetched before the text was drawn. */
  filesBeforeText?: number;
};

/** One cold start in a fresh context, to the text drawn and then to the button's answer. */
async function coldStart(
  browser: Browser,
  url: string,
  pattern: RegExp,
  options: {
    storage?: Record<string, string>;
    withFiles?: boolean;
    button?: { label: string; answer: RegExp };
  } = {},
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (options.storage) {
      await context.addInitScript((items: Record<string, string>) => {
        for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
      }, options.storage);
    }
    const page = await context.newPage();
    const requests: Request[] = [];
    let counting = true;
    context.on('request', (request) => {
      // The service worker's own fetches of the whole export, once registered, are not the start's.
      if (counting && !request.serviceWorker()) requests.push(request);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await visibleAt(page, pattern);
    const filesBeforeText = requests.length;
    const answeredMs = options.button
      ? await answeredAt(page, options.button.label, options.button.answer)
      : undefined;
    counting = false;
    return {
      ms,
      answeredMs,
      paintMs: await firstContentfulPaint(page),
      files: options.withFiles ? await sizesOf(requests) : undefined,
      filesBeforeText,
    };
  } finally {
    await context.close();
  }
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

function summary(name: string, values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5);
  const f = (n: number) => n.toFixed(0).padStart(5);
  console.log(
    `${name.padEnd(40)} median ${f(median)} ms   min ${f(sorted[0])}  p25 ${f(quantile(sorted, 0.25))}` +
      `  p75 ${f(quantile(sorted, 0.75))}  max ${f(sorted[sorted.length - 1])}   (n=${values.length})`,
  );
  return median;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function printFiles(title: string, files: FileSize[]): void {
  console.log(`\n${title}: ${files.length} files (gzip -9 of each body; "sent" as served)`);
  for (const file of files) {
    console.log(
      `  ${kb(file.gzip).padStart(10)} gz ${kb(file.raw).padStart(10)} raw ${(file.sent === null ? '?' : kb(file.sent)).padStart(10)} sent` +
        ` (${file.encoding.padEnd(4)}) ${file.kind.padEnd(10)} ${file.url}`,
    );
  }
  const total = files.reduce((sum, file) => sum + file.gzip, 0);
  console.log(`  ${kb(total).padStart(10)} gz in all`);
}

/** The scripts the page itself loads at start (workers and lazily loaded chunks aside). */
function initialScripts(files: FileSize[], html: string): number {
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  return files
    .filter((file) => tags.some((src) => new URL(src, 'http://x').pathname === file.url))
    .reduce((sum, file) => sum + file.gzip, 0);
}

async function signInDemo(url: string): Promise<Record<string, string>> {
  const reply = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login: 'demo',
      password: process.env.DEV_SERVICE_DEMO_PASSWORD || 'demo-password',
    }),
  });
  const body = (await reply.json()) as { authToken?: string; user?: unknown; error?: string };
  if (!body.authToken) throw new Error(`demo sign-in failed: ${body.error ?? reply.status}`);
  return { '@mirelto:authToken': body.authToken, '@mirelto:user': JSON.stringify(body.user) };
}

async function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  const appDist = process.env.BENCH_APP_DIST || path.join(scratch, 'app');
  const trivialDist = process.env.BENCH_TRIVIAL_DIST || path.join(scratch, 'trivial');
  if (!process.env.BENCH_APP_DIST) {
    exportWeb(root, appDist);
    // As `npm run export:web` ships it: the first screen drawn into the page, and the service
    // worker that it registers when idle.
    buildStaticPaint(appDist);
    buildServiceWorker(appDist);
  }
  if (!process.env.BENCH_TRIVIAL_DIST) exportWeb(trivialRoot, trivialDist);

  const services: Service[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const app = await startService(appDist);
    services.push(app);
    const trivial = await startService(trivialDist);
    services.push(trivial);
    const session = await signInDemo(app.url);

    // One start of each to warm the services' file caches and compression; not counted.
    const button = { label: APP_BUTTON, answer: APP_ANSWER };
    await coldStart(browser, app.url, APP_FIRST_TEXT, { button });
    await coldStart(browser, trivial.url, TRIVIAL_FIRST_TEXT);
    await coldStart(browser, app.url, DASHBOARD_FIGURE, { storage: session });

    const appRuns: Run[] = [];
    const trivialRuns: Run[] = [];
    const signedInRuns: Run[] = [];
    // Taken in turn, so that a busy moment of the machine falls on all three alike.
    for (let run = 0; run < RUNS; run += 1) {
      const withFiles = run === 0;
      appRuns.push(await coldStart(browser, app.url, APP_FIRST_TEXT, { withFiles, button }));
      trivialRuns.push(await coldStart(browser, trivial.url, TRIVIAL_FIRST_TEXT, { withFiles }));
      signedInRuns.push(
        await coldStart(browser, app.url, DASHBOARD_FIGURE, { storage: session, withFiles }),
      );
    }

    console.log(`\nCold starts in fresh contexts, navigation start to text drawn (${RUNS} each):`);
    const appMedian = summary(
      'app: first screen drawn',
      appRuns.map((r) => r.ms),
    );
    const answeredMedian = summary(
      `app: first screen's "${APP_BUTTON}" answered`,
      appRuns.map((r) => r.answeredMs ?? Number.NaN),
    );
    const trivialMedian = summary(
      'trivial app: first screen',
      trivialRuns.map((r) => r.ms),
    );
    // Text is drawn in a frame before the page's script gets the thread to see it: the browser's
    // own paint timing tells when.
    const appPaint = summary(
      'app: first contentful paint',
      appRuns.map((r) => r.paintMs),
    );
    const trivialPaint = summary(
      'trivial app: first contentful paint',
      trivialRuns.map((r) => r.paintMs),
    );
    const signedInMedian = summary(
      'app: signed in, dashboard figure',
      signedInRuns.map((r) => r.ms),
    );

    const appFiles = appRuns[0].files ?? [];
    const trivialFiles = trivialRuns[0].files ?? [];
    printFiles(`app: first screen fetches, until "${APP_BUTTON}" answered`, appFiles);
    console.log(`  (the text was drawn after the first ${appRuns[0].filesBeforeText} of them)`);
    printFiles('trivial app: first screen fetches', trivialFiles);
    const signedInFiles = signedInRuns[0].files ?? [];
    const signedInTotal = signedInFiles.reduce((sum, file) => sum + file.gzip, 0);
    console.log(
      `\napp: signed in, up to the dashboard figure: ${signedInFiles.length} files, ${kb(signedInTotal)} gz`,
    );

    const appJs = initialScripts(
      appFiles,
      fs.readFileSync(path.join(appDist, 'index.html'), 'utf8'),
    );
    const trivialJs = initialScripts(
      trivialFiles,
      fs.readFileSync(path.join(trivialDist, 'index.html'), 'utf8'),
    );
    const chunks = fs.existsSync(path.join(appDist, '_expo/static/js/web'))
      ? fs.readdirSync(path.join(appDist, '_expo/static/js/web')).filter((f) => f.endsWith('.js'))
      : [];

    console.log(
      '\nRatios (targets: first screen drawn and answering <= 2, initial JS <= 2, dashboard < 1000 ms):',
    );
    console.log(`  first screen drawn, app / trivial    ${(appMedian / trivialMedian).toFixed(2)}`);
    console.log(`  first contentful paint, app / trivial ${(appPaint / trivialPaint).toFixed(2)}`);
    // The trivial app has no button: its one line is the whole app, usable once drawn.
    console.log(
      `  first screen answering / trivial     ${(answeredMedian / trivialMedian).toFixed(2)}`,
    );
    console.log(
      `  initial JS gzip, app / trivial       ${(appJs / trivialJs).toFixed(2)}   (${kb(appJs)} / ${kb(trivialJs)})`,
    );
    console.log(`  signed-in dashboard, median          ${signedInMedian.toFixed(0)} ms`);
    console.log(
      `  signed-in dashboard / trivial first  ${(signedInMedian / trivialMedian).toFixed(2)}`,
    );
    console.log(`  web JS files in the app's export     ${chunks.length}`);
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.stop()));
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
