// The browser's Back goes back one screen at a time, as Android's back button does: an open
// modal closes first, a screen closes as its close control closes it, and only the first screen
// leaves the app. A reload keeps the learner signed in, on the dashboard.
import type { Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { DEMO, expect, test } from './fixtures';
import { byTestId, expectSignedIn, ONBOARDING_TEXT, openApp, visible } from './learner';

const title = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

test('Back closes the modal in front, then the screen, then leaves a round as its close does', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  await byTestId(page, 'play Most Common Words button').click();
  await expect(title(page, 'Play Options')).toBeVisible();
  await byTestId(page, 'count picker').click();
  await expect(byTestId(page, 'picker item 5')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('picker item 5').filter({ visible: true })).toHaveCount(0);
  await expect(title(page, 'Play Options')).toBeVisible();

  await page.goBack();
  await expect(title(page, 'Play Options')).toBeHidden();
  await expect(byTestId(page, 'change-language')).toBeVisible();

  // A round: Back leaves it as "close play" does, through a reload of the dashboard.
  await byTestId(page, 'play Most Common Words button').click();
  await byTestId(page, 'mode multiple_choice').click();
  await byTestId(page, 'play button').click();
  await expect(byTestId(page, 'num to go')).toBeVisible();
  const dashboardLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/users/dashboard')) dashboardLoads.push(request.url());
  });
  await page.goBack();
  await expect(byTestId(page, 'change-language')).toBeVisible();
  await expect(page.getByTestId('num to go').filter({ visible: true })).toHaveCount(0);
  expect(dashboardLoads).toHaveLength(1);

  // The dashboard is the first screen: Back from there leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('Back returns to the signed-out scene before, but never to the onboarding once done', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openApp(page);
  await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
  await visible(page.getByRole('button', { name: 'Continue' })).click();
  await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeHidden();
  await page.goBack();
  await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
  for (let step = 0; step < 3; step++) {
    await visible(page.getByRole('button', { name: 'Continue' })).click();
  }
  await expect(byTestId(page, 'sign in tab')).toBeVisible();

  await byTestId(page, 'sign in tab').click();
  await expect(byTestId(page, 'password')).toBeVisible();
  await byTestId(page, 'sign up tab').click();
  await expect(byTestId(page, 'email')).toBeVisible();
  await page.goBack();
  await expect(byTestId(page, 'password')).toBeVisible();
  await expect(page.getByTestId('email').filter({ visible: true })).toHaveCount(0);
  await page.goBack();
  await expect(byTestId(page, 'sign in tab')).toBeVisible();
  await expect(page.getByTestId('password').filter({ visible: true })).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload keeps the learner signed in, on the dashboard, and Back then leaves', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  await byTestId(page, 'pencil').click();
  await expect(title(page, 'Daily Goal')).toBeVisible();
  await openApp(page, 'reload');
  await expectSignedIn(page, DEMO.username);
  await expect(title(page, 'Daily Goal')).toBeHidden();

  await byTestId(page, 'pencil').click();
  await expect(title(page, 'Daily Goal')).toBeVisible();
  await page.goBack();
  await expect(title(page, 'Daily Goal')).toBeHidden();
  await expect(byTestId(page, 'change-language')).toBeVisible();
  // The entries of the start before the reload hold nothing of this one.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
