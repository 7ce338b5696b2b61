// The offline copy in the browser: a 50,000-sentence collection downloaded from its card in
// headless Chromium against dev-service, with the same rows written through the app's database
// by one statement, one row a run, in one transaction as the baseline; then an offline round
// of 20 and the collection's counts over those rows; last, a round of 20 played on the screen,
// online and then offline from the copy, timing each answer and each "Next".
//
//   npm run bench:web                 (exports the web app with the probe first)
//   npm run bench:web -- --no-export  (reuses the last export)
//
// Settings: CHROMIUM_PATH (else `chromium` on PATH), BENCH_WEB_DIST (default /tmp/mirelto-bench-web),
// BENCH_WEB_SENTENCES (default 50000).
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

import { chromium, type Locator, type Page } from '@playwright/test';

import { chromiumPath, freePort, waitForService } from './browserBench';

const root = path.resolve(__dirname, '..');
const dist = process.env.BENCH_WEB_DIST || '/tmp/mirelto-bench-web';
const sentences = Number(process.env.BENCH_WEB_SENTENCES || 50_000);
const SYNTHETIC_ID = 100;
const cardName = `Synthetic (${sentences} sentences)`;
const password = process.env.DEV_SERVICE_DEMO_PASSWORD || 'demo-password';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

type Probe = {
  baseline(id: number): Promise<{ ms: number; rows: number }>;
  offlineRound(id: number): Promise<{ ms: number; sentences: number }>;
  counts(id: number): Promise<{ ms: number; numSentences: number }>;
};

async function signIn(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.getByTestId('app started').waitFor({ state: 'attached', timeout: 60_000 });
  for (let step = 0; step < 3; step++) {
    await page.getByRole('button', { name: 'Continue' }).filter({ visible: true }).first().click();
  }
  await page.getByTestId('sign in tab').filter({ visible: true }).first().click();
  await page.getByTestId('username').filter({ visible: true }).first().fill('demo');
  await page.getByTestId('password').filter({ visible: true }).first().fill(password);
  await page.getByTestId('sign in').filter({ visible: true }).first().click();
  await page.getByTestId('offline mode').filter({ visible: true }).first().waitFor();
}

/** Downloads the synthetic collection from its card; gives the time its rows took to apply. */
async function downloadFromCard(page: Page): Promise<number> {
  const onTop = (id: string) => page.getByTestId(id).filter({ visible: true }).last();
  await onTop('Collection').click();
  await onTop('grouping Most Common Words').click();
  const card = onTop(`collection card ${cardName}`);
  await card.getByTestId('downloadBtn').click();
  // From the first "Saving sentences..." to the cell that says the copy is there.
  await page.evaluate((name) => {
    const marks: { saving?: number; done?: number } = {};
    (window as unknown as { __applyMarks: typeof marks }).__applyMarks = marks;
    const cardSelector = `[data-testid="collection card ${name}"]`;
    const observer = new MutationObserver(() => {
      const now = performance.now();
      if (marks.saving === undefined && document.body.innerText.includes('Saving sentences...')) {
        marks.saving = now;
      }
      const cards = document.querySelectorAll(cardSelector);
      const cell = cards[cards.length - 1]?.querySelector(
        '[data-testid="deleteDownloadBtn"], [data-testid="syncBtn"]',
      );
      if (cell && marks.saving !== undefined) {
        marks.done = now;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, cardName);
  await onTop('Download').click();
  await page.waitForFunction(
    () =>
      (window as unknown as { __applyMarks: { done?: number } }).__applyMarks.done !== undefined,
    undefined,
    { timeout: 15 * 60_000, polling: 500 },
  );
  return page.evaluate(() => {
    const marks = (window as unknown as { __applyMarks: { saving: number; done: number } })
      .__applyMarks;
    return marks.done - marks.saving;
  });
}

// Installed in the page: `__mireltoTapTimer(kind)` starts watching, and settles with the time
// from the next tap (its pointerup, before any handler ran) to the first frame after the stage
// has changed: 'graded' once the "Next" button shows, 'next' once it has gone and the options
// of the next sentence show. A string, so that no build step rewrites it.
const TAP_TIMER = `(() => {
  const shown = (id) =>
    Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).some((element) =>
      element.checkVisibility({ visibilityProperty: true }),
    );
  const ready = {
    graded: () => shown('next sentence'),
    next: () => !shown('next sentence') && shown('correct multiple choice option'),
  };
  window.__mireltoTapTimer = (kind) =>
    new Promise((resolve, reject) => {
      let tapped;
      document.addEventListener('pointerup', (event) => (tapped = event.timeStamp), {
        capture: true,
        once: true,
      });
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error('The stage did not change within 20 s of the tap (' + kind + ')'));
      }, 20000);
      const observer = new MutationObserver(() => {
        if (tapped === undefined || !ready[kind]()) return;
        observer.disconnect();
        clearTimeout(timeout);
        requestAnimationFrame(() => resolve(performance.now() - tapped));
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
})()`;

type TapKind = 'graded' | 'next';

/** Taps the control and gives the time the stage took to show the change. */
async function timeTap(page: Page, kind: TapKind, testId: string): Promise<number> {
  await page.evaluate((watch) => {
    const w = window as unknown as {
      __mireltoTapTimer(kind: TapKind): Promise<number>;
      __mireltoTap?: Promise<number>;
    };
    w.__mireltoTap = w.__mireltoTapTimer(watch);
    // Seen by the caller as soon as it fails; awaited below.
    w.__mireltoTap.catch(() => undefined);
  }, kind);
  const control = page.getByTestId(testId).filter({ visible: true }).last();
  await control.click({ timeout: 5_000 }).catch(async () => {
    // A new level arrived with an answer's reply and its card covers the stage.
    await closeLevelUp(page);
    await control.click();
  });
  return page.evaluate(() => (window as unknown as { __mireltoTap: Promise<number> }).__mireltoTap);
}

async function closeLevelUp(page: Page): Promise<void> {
  const level = page.getByTestId('leveled up level').filter({ visible: true });
  if ((await level.count()) === 0) return;
  await page.getByTestId('close').filter({ visible: true }).last().click();
  await level.first().waitFor({ state: 'hidden' });
}

type RoundTimes = { answers: number[]; nexts: number[] };

/**
 * Plays a round of 20 multiple-choice sentences of the synthetic collection from its card on
 * the screen now showing, every answer right; the last "Next" leads to the results and is not
 * counted. Leaves the page on the dashboard.
 */
async function playRound(page: Page): Promise<RoundTimes> {
  const onTop = (id: string) => page.getByTestId(id).filter({ visible: true }).last();
  await onTop(`play ${cardName} button`).click();
  await onTop('mode multiple_choice').click();
  await onTop('count picker').click();
  await onTop('picker item 20').click();
  await onTop('play button').click();
  await onTop('correct multiple choice option').waitFor({ timeout: 60_000 });

  const times: RoundTimes = { answers: [], nexts: [] };
  for (let sentence = 1; sentence <= 20; sentence++) {
    await closeLevelUp(page);
    times.answers.push(await timeTap(page, 'graded', 'correct multiple choice option'));
    if (sentence < 20) {
      times.nexts.push(await timeTap(page, 'next', 'next sentence'));
    } else {
      await closeLevelUp(page);
      await onTop('next sentence').click();
    }
  }
  await page.getByText('Round Complete!').filter({ visible: true }).first().waitFor();
  await closeLevelUp(page);
  await onTop('dashboard button').click();
  await leaveResults(page);
  return times;
}

/** Waits for the dashboard, passing the prompts that may come on the way out of the results. */
async function leaveResults(page: Page): Promise<void> {
  const shown = (locator: Locator) => locator.filter({ visible: true });
  for (let tries = 0; tries < 120; tries++) {
    if ((await shown(page.getByTestId('offline mode')).count()) > 0) return;
    const streakGoal = shown(page.getByTestId('streak goal continue'));
    const close = shown(page.getByTestId('close'));
    if ((await streakGoal.count()) > 0) {
      await shown(page.getByTestId(/ days$/))
        .first()
        .click();
      await streakGoal.first().click();
    } else if ((await close.count()) > 0) {
      await close.last().click();
    } else {
      await page.waitForTimeout(500);
    }
  }
  throw new Error('The dashboard did not show after the round');
}

async function goOffline(page: Page): Promise<void> {
  await page.getByTestId('offline mode').filter({ visible: true }).first().click();
  await page.getByTestId('OK').filter({ visible: true }).last().click();
  await page.getByText('Offline', { exact: true }).filter({ visible: true }).first().waitFor();
}

function printRound(where: string, times: RoundTimes) {
  console.log(
    `round of 20 ${where}, tap to the first frame showing the change (target: under 100 ms):`,
  );
  console.log(`  answer to graded stage: ${spread(times.answers)}`);
  console.log(`  "Next" to next sentence: ${spread(times.nexts)}`);
}

const spread = (values: number[]) =>
  `median ${ms(median(values))}, max ${ms(Math.max(...values))}, of ${values.length}`;

async function main() {
  if (!process.argv.includes('--no-export')) {
    console.log(`Exporting the web app with the probe to ${dist} ...`);
    // The setting gives the build a bundler cache of its own (metro.config.js).
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_BENCH: '1' },
    });
  }
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const service = spawn(
    'npx',
    ['tsx', 'dev-service/main.ts', '--seed', 'demo', '--synthetic', String(sentences)],
    {
      cwd: root,
      // A group of its own, so that stopping it stops npx's children as well.
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEV_SERVICE_DATA: ':memory:',
        DEV_SERVICE_DIST: dist,
      },
    },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitForService(`${baseUrl}/`, service);
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await signIn(page, baseUrl);
    const hasProbe = await page.evaluate(() => '__mireltoBench' in window);
    if (!hasProbe) throw new Error('The export has no probe: run without --no-export');

    console.log(`Downloading "${cardName}" from its card ...`);
    const apply = await downloadFromCard(page);
    const probe = (fn: keyof Probe) =>
      page.evaluate(
        ([name, id]) =>
          (window as unknown as { __mireltoBench: Probe }).__mireltoBench[name as keyof Probe](
            id as number,
          ).then((figure) => figure.ms),
        [fn, SYNTHETIC_ID] as const,
      );
    const baseline = await probe('baseline');
    const rounds: number[] = [];
    const counts: number[] = [];
    for (let run = 0; run < 5; run++) {
      rounds.push(await probe('offlineRound'));
      counts.push(await probe('counts'));
    }

    console.log(`download, local apply of ${sentences} rows: ${ms(apply)}`);
    console.log(`baseline, one statement a row in one transaction: ${ms(baseline)}`);
    console.log(`offline round of 20 (median of 5): ${ms(median(rounds))} (target: 50 ms)`);
    console.log(`collection counts (median of 5): ${ms(median(counts))} (target: 50 ms)`);
    console.log(`ratio apply / baseline: ${(apply / baseline).toFixed(2)} (target: at most 2)`);

    // Back to the dashboard, which shows the synthetic collection in neither mode: the card
    // is on its grouping's screen online and among the downloaded copies offline.
    console.log('Playing a round of 20 online, then one offline ...');
    await page.goto(baseUrl);
    await page.getByTestId('offline mode').filter({ visible: true }).first().waitFor();
    await page.evaluate(TAP_TIMER);
    await page.getByTestId('Collection').filter({ visible: true }).last().click();
    await page.getByTestId('grouping Most Common Words').filter({ visible: true }).last().click();
    const online = await playRound(page);
    printRound('online', online);
    await goOffline(page);
    const offline = await playRound(page);
    printRound('offline', offline);
  } catch (error) {
    const shot = `${dist}-failure.png`;
    await browser
      .contexts()[0]
      ?.pages()[0]
      ?.screenshot({ path: shot })
      .catch(() => undefined);
    console.error(`Failed; the page as it was: ${shot}`);
    throw error;
  } finally {
    await browser.close();
    if (service.pid) process.kill(-service.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
