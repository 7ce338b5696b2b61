// The road from the dashboard's menu to another of the learner's pairings: a new pairing
// taken from all languages, then back to the first one from the menu's own list.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { toDashboard } from './dashboardRoad';
import { byTestId, visible } from './learner';

const SCREENS = 'test-results/screens';

async function openMenu(page: Page) {
  await byTestId(page, 'change-language').click();
  await expect(byTestId(page, 'spa-eng')).toBeVisible();
}

const dashboardOf = (page: Page, targetLanguageName: string) =>
  expect(visible(page.getByText(targetLanguageName, { exact: true }))).toBeVisible();

test('the learner switches pairings in the language menu', async ({ page }) => {
  await toDashboard(page, 'dark');
  await dashboardOf(page, 'Español');

  await openMenu(page);
  if (!(await page.getByTestId('deu-eng').filter({ visible: true }).count())) {
    // A pairing the learner has not taken up yet comes from the list of all languages.
    await byTestId(page, 'All Languages').click();
    await byTestId(page, 'German').click();
    await dashboardOf(page, 'Deutsch');
    await openMenu(page);
  }
  await expect(byTestId(page, 'deu-eng')).toBeVisible();
  await expect(visible(page.getByText(/^Streak: \d+ days/)).first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/language-menu-dark.png` });

  await byTestId(page, 'deu-eng').getByText('Go').click();
  await dashboardOf(page, 'Deutsch');
  await openMenu(page);
  await byTestId(page, 'spa-eng').click();
  await dashboardOf(page, 'Español');
  await expect(page.getByText('Deutsch', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('the language menu in light mode', async ({ page }) => {
  await toDashboard(page, 'light');
  await openMenu(page);
  await expect(byTestId(page, 'All Languages')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/language-menu-light.png` });
  await byTestId(page, 'close').click();
  await dashboardOf(page, 'Español');
});
