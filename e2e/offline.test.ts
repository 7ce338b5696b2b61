// The road into offline mode before anything is downloaded: the offline dashboard of the
// current pairing, the languages kept on the device, and the way back online.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { toDashboard } from './dashboardRoad';
import { byTestId, openApp, visible } from './learner';

const SCREENS = 'test-results/screens';

async function toOfflineDashboard(page: Page, mode: 'dark' | 'light') {
  await toDashboard(page, mode);

  await byTestId(page, 'offline mode').click();
  await byTestId(page, 'OK').click();
  // By default getByText matches part of a text and ignores case, so without exact the words
  // "Offline Mode" would satisfy this too.
  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();
}

for (const mode of ['dark', 'light'] as const) {
  test(`before any download the offline dashboard shows only its pairing (${mode})`, async ({
    page,
  }) => {
    await toOfflineDashboard(page, mode);
    await expect(visible(page.getByText(/^Español from English$/))).toBeVisible();
    // Nothing has been downloaded, so no visible play control may be offered. The screen is
    // already known to be drawn from the check above; otherwise a count of 0 could pass on an
    // empty page.
    await expect(page.getByText('Play', { exact: true }).filter({ visible: true })).toHaveCount(0);
    await expect(byTestId(page, 'change-language')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/offline-dashboard-${mode}.png` });

    await byTestId(page, 'my languages').click();
    await expect(visible(page.getByText('My Languages'))).toBeVisible();
    await expect(visible(page.getByText('from English'))).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/offline-languages-${mode}.png` });
    // Leaving the language list this way has to lead back to the same offline pairing, which the
    // next check confirms.
    await visible(page.getByText('Go')).click();
    await expect(visible(page.getByText(/^Español from English$/))).toBeVisible();
  });
}

test('the learner goes back online from the offline dashboard', async ({ page }) => {
  await toOfflineDashboard(page, 'dark');
  // The same button works both ways: on the online dashboard it leads into offline mode, and here
  // it asks whether to go back.
  await byTestId(page, 'offline mode').click();
  await expect(visible(page.getByText('Go Back Online'))).toBeVisible();
  await byTestId(page, 'OK').click();
  // The language switch is the sign of the online dashboard, as the test above finds none of it
  // offline.
  await expect(byTestId(page, 'change-language')).toBeVisible();
  await expect(page.getByText('Offline', { exact: true }).filter({ visible: true })).toHaveCount(0);
});

test('a failing service still lets the learner into offline mode to play a downloaded copy', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  // Locators are evaluated anew at each use, so this one still finds the card after the download
  // has changed its buttons.
  const common = visible(page.getByTestId('collection card Most Common Words'));
  await common.getByTestId('downloadBtn').filter({ visible: true }).first().click();
  await page.getByTestId('Download').filter({ visible: true }).last().click();
  // The delete button takes over once the copy is on the device. This has to be awaited before the
  // service starts failing, since the end of the test plays from that copy.
  await expect(common.getByTestId('deleteDownloadBtn').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });

  // From now on the service answers every request for the learner's pairings with a gateway's page.
  await page.route(/\/api\/v1\/lp\?only_mine=/, (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }),
  );
  // The reload makes the app ask for the pairings again, now against the failing route. Other
  // requests are not touched by it.
  await openApp(page, 'reload');
  await byTestId(page, 'OK').click();
  await expect(byTestId(page, 'Reload')).toBeVisible();
  await expect(byTestId(page, 'Offline Mode')).toBeVisible();
  // The failure screen is pictured on a small and a large window without loading again: only the
  // viewport changes between the pictures.
  for (const size of [
    { width: 320, height: 568 },
    { width: 414, height: 896 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${SCREENS}/load-failure-${size.width}-dark.png` });
  }
  await page.setViewportSize({ width: 375, height: 667 });

  await byTestId(page, 'Offline Mode').click();
  await expect(visible(page.getByText('Offline Mode', { exact: true }))).toBeVisible();
  // The prompt's button is taken as the last visible one, in case another element with the same id
  // is on the page.
  await page.getByTestId('OK').filter({ visible: true }).last().click();
  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();
  // The play button is looked up inside the card, which shows that this very collection can be
  // played offline.
  await expect(
    visible(page.getByTestId('collection card Most Common Words')).getByTestId(
      'play Most Common Words button',
    ),
  ).toBeVisible();
});
