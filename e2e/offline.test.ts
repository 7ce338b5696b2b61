// The road into offline mode before anything is downloaded: the offline dashboard of the
// current pairing, the languages kept on the device, and the way back online.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { toDashboard } from './dashboardRoad';
import { byTestId, visible } from './learner';

const SCREENS = 'test-results/screens';

async function toOfflineDashboard(page: Page, mode: 'dark' | 'light') {
  await toDashboard(page, mode);

  await byTestId(page, 'offline mode').click();
  await byTestId(page, 'OK').click();
  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();
}

for (const mode of ['dark', 'light'] as const) {
  test(`before any download the offline dashboard shows only its pairing (${mode})`, async ({
    page,
  }) => {
    await toOfflineDashboard(page, mode);
    await expect(visible(page.getByText(/^Español from English$/))).toBeVisible();
    await expect(page.getByText('Play', { exact: true }).filter({ visible: true })).toHaveCount(0);
    await expect(byTestId(page, 'change-language')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/offline-dashboard-${mode}.png` });

    await byTestId(page, 'my languages').click();
    await expect(visible(page.getByText('My Languages'))).toBeVisible();
    await expect(visible(page.getByText('from English'))).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/offline-languages-${mode}.png` });
    await visible(page.getByText('Go')).click();
    await expect(visible(page.getByText(/^Español from English$/))).toBeVisible();
  });
}

test('the learner goes back online from the offline dashboard', async ({ page }) => {
  await toOfflineDashboard(page, 'dark');
  await byTestId(page, 'offline mode').click();
  await expect(visible(page.getByText('Go Back Online'))).toBeVisible();
  await byTestId(page, 'OK').click();
  await expect(byTestId(page, 'change-language')).toBeVisible();
  await expect(page.getByText('Offline', { exact: true }).filter({ visible: true })).toHaveCount(0);
});
