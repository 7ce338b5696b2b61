// A download, a sync and a ranking whose job never moves on: the app stops asking after its
// 30th poll and tells the learner, instead of "Generating download..." or "Loading..." for
// good. The page's clock is moved a second a poll, so the 30 polls take moments.
import type { Page, Route } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import { answerElsewhere, byTestId, visible } from './learner';

const SCREENS = 'test-results/screens';
const POLLS = 30;

const text = (page: Page, value: string | RegExp) => visible(page.getByText(value));
const onTop = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();
const failure = (action: string) =>
  `Oh no! There was an error ${action}. Sorry about that. Please try again and let us know if you see this message again.`;

/** Answers every poll of `url` with a status that never ends; counts the polls. */
async function stall(page: Page, url: string, reply: (route: Route) => object) {
  const polls = { count: 0 };
  await page.route(url, (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    polls.count += 1;
    return route.fulfill({ json: reply(route) });
  });
  return polls;
}

/** Moves the page's clock on a second at a time until the app has polled `POLLS` times. */
async function runPolls(page: Page, polls: { count: number }) {
  for (let step = 0; step < POLLS * 3 && polls.count < POLLS; step += 1) {
    const before = polls.count;
    await page.clock.fastForward(1000);
    // The next poll goes out once the reply to this one is in; a step may come too early.
    await expect
      .poll(() => polls.count, { timeout: 1000 })
      .toBeGreaterThan(before)
      .catch(() => {});
  }
  expect(polls.count).toBe(POLLS);
}

/** After the alert, no poll is left running. */
async function expectNoMorePolls(page: Page, polls: { count: number }) {
  await page.clock.fastForward(5000);
  await page.clock.fastForward(5000);
  expect(polls.count).toBe(POLLS);
}

const jobRoute = '**/api/v1/jobs/*';
const stillWorking = (route: Route) => ({ url: route.request().url(), status: 'working' });

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('a download whose job stays "working" ends in its alert and leaves no copy', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  const polls = await stall(page, jobRoute, stillWorking);
  await byTestId(page, 'downloadBtn').click();
  await onTop(page, 'Download').click();
  await expect(text(page, 'Generating download...')).toBeVisible();

  await runPolls(page, polls);
  await expect(text(page, failure('downloading the collection'))).toBeVisible();
  // The alert fades in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SCREENS}/download-stalled-dark.png` });
  await onTop(page, 'OK').click();
  await expect(byTestId(page, 'downloadBtn')).toBeVisible();
  await expect(page.getByTestId('deleteDownloadBtn').filter({ visible: true })).toHaveCount(0);
  await expectNoMorePolls(page, polls);
});

test('a sync whose job stays "working" ends in its alert and keeps the copy to sync again', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  await byTestId(page, 'downloadBtn').click();
  await onTop(page, 'Download').click();
  await expect(byTestId(page, 'deleteDownloadBtn')).toBeVisible({ timeout: 15_000 });

  // An answer given on another device moves the service ahead of the copy.
  await answerElsewhere(page);
  await byTestId(page, 'refresh').click();

  const polls = await stall(page, jobRoute, stillWorking);
  await byTestId(page, 'Sync Offline Progress').click();
  await onTop(page, 'Sync').click();
  await runPolls(page, polls);
  await expect(text(page, failure('syncing the collections'))).toBeVisible();
  // The alert fades in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SCREENS}/sync-stalled-dark.png` });
  await onTop(page, 'OK').click();
  // The copy is as it was: still downloaded, still waiting for its sync.
  await expect(byTestId(page, 'syncBtn')).toBeVisible();
  await expect(byTestId(page, 'Sync Offline Progress')).toBeVisible();
  await expectNoMorePolls(page, polls);
});

for (const mode of ['dark', 'light'] as const) {
  test(`a ranking that stays "pending" ends in the leaderboard's alert (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    const polls = await stall(page, '**/api/v1/lp/*/rankings/*', () => ({
      ranking: { status: 'pending' },
    }));
    const opener = page.getByTestId('chevron-down').filter({ visible: true });
    if (await opener.count()) await opener.first().click();
    await byTestId(page, 'Leaderboard View').click();
    await expect(text(page, 'Loading...')).toBeVisible();

    await runPolls(page, polls);
    await expect(text(page, failure('loading the leaderboard'))).toBeVisible();
    await onTop(page, 'OK').click();
    await expect(text(page, 'The leaderboard could not be loaded.')).toBeVisible();
    await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
    for (const [width, height] of [
      [320, 568],
      [375, 667],
      [414, 896],
    ]) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: `${SCREENS}/leaderboard-stalled-${width}-${mode}.png` });
    }
    await expectNoMorePolls(page, polls);
  });
}
