/*
 * Checks the demo learner's dashboard in a real browser: its figures, stats area, refresh,
 * syncing, deletion, offline mode and the migration notice. Each test starts from a service that
 * the `page` fixture has just reset to its seed, so tests that delete or answer things need no
 * clean-up. All but the migration test go through `signInDemo`, then press controls by test id and
 * read texts with `text` and `exactly`. Alerts are passed with `answerAlert`. Several tests reload
 * to see what outlives the page: the mode, the stats area's state, the deleted pairing.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import {
  answerElsewhere,
  byTestId,
  expectSignedIn,
  finishOnboarding,
  openApp,
  signIn,
  visible,
} from './learner';

test.use({ viewport: { width: 375, height: 667 } });

/**
 * Playwright gives each test a fresh browser context with empty storage, so onboarding and sign-in
 * have to be passed every time.
 */
async function signInDemo(page: Page) {
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expectSignedIn(page, DEMO.username);
}

/** Presses a button of the alert that the app draws in the browser, after checking its title. */
async function answerAlert(page: Page, title: string, button: string) {
  // The title tells apart alerts that share a button: deletion asks twice, "Delete" and then
  // "Confirm", and both are answered with "OK".
  await expect(visible(page.getByText(title, { exact: true }))).toBeVisible();
  await byTestId(page, button).click();
}

// Screens land in test-results/screens unless SCREENSHOT_DIR names another place.
const shot = (page: Page, name: string, options: { fullPage?: boolean } = {}) =>
  page.screenshot({
    path: path.join(process.env.SCREENSHOT_DIR ?? 'test-results/screens', name),
    ...options,
  });

/**
 * A string matches part of a text and ignores case here; `exactly` wants the whole text in the
 * same case.
 */
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value));
const exactly = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));

test('the demo learner lands on the dashboard with its figures', async ({ page }) => {
  await signInDemo(page);
  await expect(text(page, 'Español')).toBeVisible();
  await expect(text(page, 'from English')).toBeVisible();
  // Reviews are due, six days were played before today, and the goal is 50 points a day.
  await expect(text(page, 'READY FOR REVIEW:')).toBeVisible();
  // The anchor matters: without it "16 days" would pass too, just as "10 / 50 points" would pass
  // for "0 / 50 points" below.
  await expect(text(page, /^6 days/)).toBeVisible();
  await expect(text(page, /^0 \/ 50 points$/)).toBeVisible();
  await expect(text(page, /^0 today$/)).toBeVisible();
  await expect(text(page, 'Most Common Words')).toBeVisible();
  await expect(text(page, 'Grammar Challenges')).toBeVisible();
  await shot(page, 'dashboard-dark.png');

  // The running page has already started in dark mode, so the stored value is followed by a
  // reload.
  await page.evaluate(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
  await openApp(page, 'reload');
  await expect(text(page, 'Español')).toBeVisible();
  await shot(page, 'dashboard-light.png');
  await shot(page, 'dashboard-light-full.png', { fullPage: true });
});

test('the stats area stays open or closed across a reload', async ({ page }) => {
  await signInDemo(page);
  await byTestId(page, 'chevron-down').click();
  await expect(exactly(page, 'PLAYING')).toBeVisible();
  await expect(exactly(page, 'LEADERBOARD')).toBeVisible();
  await shot(page, 'dashboard-stats-dark.png');

  await openApp(page, 'reload');
  await expect(exactly(page, 'PLAYING')).toBeVisible();
  await byTestId(page, 'chevron-up').click();
  await expect(page.getByText('PLAYING', { exact: true }).filter({ visible: true })).toHaveCount(0);

  await openApp(page, 'reload');
  // The chevron comes first because a count of zero also holds on a page that has drawn nothing
  // yet.
  await expect(byTestId(page, 'chevron-down')).toBeVisible();
  await expect(page.getByText('PLAYING', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('the refresh button loads the dashboard again', async ({ page }) => {
  await signInDemo(page);
  const dashboardLoads = () =>
    page.waitForRequest((request) => request.url().includes('/api/v1/lp/'));
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request sent at once.
  const reloaded = dashboardLoads();
  await byTestId(page, 'refresh').click();
  await reloaded;
  await expect(text(page, 'Español')).toBeVisible();
});

test('progress that differs from the service is synced from the dashboard', async ({ page }) => {
  await signInDemo(page);
  await byTestId(page, 'downloadBtn').click();
  await answerAlert(page, 'Download', 'Download');
  // The download has to be finished before the answer elsewhere is given, or the copy could
  // already contain that answer and nothing would differ.
  await expect(byTestId(page, 'deleteDownloadBtn')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('Sync Offline Progress').filter({ visible: true })).toHaveCount(0);

  // An answer given on another device moves the service ahead of the downloaded copy.
  await answerElsewhere(page);

  // Refreshing comes before the sync button is pressed; the click on that button then waits until
  // it appears.
  await byTestId(page, 'refresh').click();
  await byTestId(page, 'Sync Offline Progress').click();
  await expect(text(page, /^1 collection to sync\./)).toBeVisible();
  await shot(page, 'dashboard-sync-question-dark.png');
  await answerAlert(page, 'Sync', 'Sync');
  // Taken straight after the press, without a wait, to catch the screen while the sync runs.
  await shot(page, 'dashboard-syncing-dark.png');
  await expect(text(page, 'Español')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('Sync Offline Progress').filter({ visible: true })).toHaveCount(0);
});

test('the pairing is deleted only after both confirmations', async ({ page }) => {
  await signInDemo(page);
  await byTestId(page, 'Delete').click();
  await answerAlert(page, 'Delete', 'Cancel');
  await expect(text(page, 'Español')).toBeVisible();

  await byTestId(page, 'Delete').click();
  await answerAlert(page, 'Delete', 'OK');
  await expect(text(page, /^Last chance!/)).toBeVisible();
  await answerAlert(page, 'Confirm', 'OK');

  await expect(text(page, 'Mirelto!')).toBeVisible();
  await expect(byTestId(page, 'Start')).toBeVisible();
  await shot(page, 'dashboard-welcome-dark.png');
  // The reload shows that the deletion holds beyond the state of the open page.
  await openApp(page, 'reload');
  await expect(text(page, 'Mirelto!')).toBeVisible();
});

test('offline mode swaps in the offline navigator', async ({ page }) => {
  await signInDemo(page);
  await byTestId(page, 'offline mode').click();
  await answerAlert(page, 'Offline Mode', 'OK');
  await expect(byTestId(page, 'my languages')).toBeVisible();
  await expect(page.getByTestId('change-language').filter({ visible: true })).toHaveCount(0);
});

test.describe('while the service migrates the learner', () => {
  // Overrides the default seed within this group only; the `page` fixture resets the service to it
  // before the test body runs.
  test.use({ seed: 'demo-migrating' });

  test('the notice shows until the migration is over, then the dashboard', async ({ page }) => {
    // The steps of `signInDemo` without its closing check, since the notice is what should follow
    // the sign-in here.
    await openApp(page);
    await finishOnboarding(page);
    await signIn(page, DEMO.username, DEMO.password);
    await expect(text(page, /Updating to the latest version of/)).toBeVisible();
    // Once the card has slid in.
    await page.waitForTimeout(1000);
    await shot(page, 'migrating-dark.png');
    // Two more polls, 3.5 s apart.
    await expect(text(page, 'Español')).toBeVisible({ timeout: 15_000 });
    await expect(
      page.getByText(/Updating to the latest version/).filter({ visible: true }),
    ).toHaveCount(0);
  });
});
