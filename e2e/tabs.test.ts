// The web app in more than one tab: one tab at a time holds the local database, another says
// so and takes it over on request without losing what the first wrote; and the pages of the
// web site that the app opens in new tabs are plain pages, not the app again.
import type { Locator, Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import {
  byTestId,
  finishOnboarding,
  signUpNewLearner,
  ONBOARDING_TEXT,
  openApp,
  signIn,
  visible,
} from './learner';
import {
  card,
  COMMON,
  downloadCollection,
  goOffline,
  inCard,
  playOfflineRound,
} from './offlineCopy';

const SCREENS = 'test-results/screens';
const NOTICE = 'Mirelto is open in another tab.';
const PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

/** Opens the app in another tab of the same browser, watched for page errors like the first. */
async function secondTab(page: Page, pageProblems: string[]): Promise<Page> {
  const second = await page.context().newPage();
  second.on('pageerror', (error) => pageProblems.push(`page error (second tab): ${error.message}`));
  await second.setViewportSize({ width: 375, height: 667 });
  await second.goto('/');
  return second;
}

async function expectNotice(tab: Page) {
  await expect(visible(tab.getByText(NOTICE))).toBeVisible();
  await expect(byTestId(tab, 'use it here')).toBeVisible();
}

test("a signed-in learner's second tab takes the database over without losing an answer of the first", async ({
  page,
  pageProblems,
}) => {
  await toDashboard(page, 'dark');
  await downloadCollection(page, COMMON);
  await goOffline(page);
  await playOfflineRound(page, COMMON);
  // The answer goes into the offline copy; the second tab asks for the database at once.
  await byTestId(page, 'correct multiple choice option').click();

  const second = await secondTab(page, pageProblems);
  await expectNotice(second);
  await byTestId(second, 'use it here').click();

  // The first tab has handed the database over and says so in place of the round.
  await expectNotice(page);
  await expect(page.getByTestId('next sentence').filter({ visible: true })).toHaveCount(0);

  // The second starts signed in, and its copy holds the answer, waiting for the sync.
  await expect(byTestId(second, 'change-language')).toBeVisible();
  await inCard(card(second, COMMON), 'syncBtn').click();
  await second.getByTestId('Sync').filter({ visible: true }).last().click();
  await expect(inCard(card(second, COMMON), 'deleteDownloadBtn')).toBeVisible({ timeout: 20_000 });
  await expect(card(second, COMMON)).toContainText('Played today: 1');
});

test('the notice at phone sizes, dark and light, and the database taken back and forth', async ({
  page,
  pageProblems,
}) => {
  await openApp(page);
  const second = await secondTab(page, pageProblems);
  for (const mode of ['dark', 'light'] as const) {
    if (mode === 'light') {
      await second.evaluate(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
      await second.reload();
    }
    await expectNotice(second);
    for (const size of PHONES) {
      await second.setViewportSize(size);
      await second.screenshot({
        path: `${SCREENS}/open-in-another-tab-${size.width}x${size.height}-${mode}.png`,
      });
    }
  }

  await byTestId(second, 'use it here').click();
  await expect(visible(second.getByText(ONBOARDING_TEXT))).toBeVisible();
  // The first tab gave its database engine up with it: it starts afresh to take it back.
  await expectNotice(page);
  await byTestId(page, 'use it here').click();
  await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
  await expectNotice(second);
});

/** Follows a link of the app and checks that it opened the web site's page, not the app. */
async function opensSitePage(page: Page, link: Locator, path: string, title: string) {
  const opened = page.context().waitForEvent('page');
  await link.click();
  const site = await opened;
  await site.waitForLoadState();
  expect(new URL(site.url()).pathname).toBe(path);
  await expect(site.getByRole('heading', { name: title })).toBeVisible();
  await expect(site.locator('#root')).toHaveCount(0);
  await site.close();
}

test('the pages of the web site that the app opens are plain pages, not the app', async ({
  page,
  request,
}) => {
  const learner = await signUpNewLearner(request, { spanish: true });
  await page.setViewportSize({ width: 375, height: 667 });
  await openApp(page);
  await finishOnboarding(page);
  await byTestId(page, 'sign in tab').click();

  const link = (text: string) => visible(page.getByText(text, { exact: true }));
  await opensSitePage(
    page,
    link('Forgot your password?'),
    '/password/new',
    'Forgot your password?',
  );
  await opensSitePage(page, link('Terms of Use'), '/terms', 'Terms of Use');
  await opensSitePage(page, link('Privacy Policy'), '/privacy', 'Privacy Policy');

  // A learner who has not confirmed the e-mail address yet sees the banner on the dashboard.
  await signIn(page, learner.username, learner.password);
  await opensSitePage(
    page,
    link('Resend instructions'),
    '/confirmation/new',
    'Resend confirmation instructions',
  );
  // The app's own tab is untouched by them.
  await expect(byTestId(page, 'change-language')).toBeVisible();
});
