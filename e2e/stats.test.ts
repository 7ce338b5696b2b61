// The road from the dashboard's stats area to the stats screen, its tiles and its charts,
// and back with a changed choice of dashboard stats.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { toDashboard } from './dashboardRoad';
import { byTestId, openApp, visible } from './learner';

const SCREENS = 'test-results/screens';

/**
 * Has to be called with the dashboard already drawn: count() looks once and does not wait, so a
 * chevron that came later would be missed. With no chevron in view the click is skipped. It
 * returns once the stats screen's hint is visible, so callers can go straight on to the tiles.
 */
async function openStats(page: Page) {
  const opener = page.getByTestId('chevron-down').filter({ visible: true });
  if (await opener.count()) await opener.first().click();
  await byTestId(page, 'More Stats').click();
  await expect(visible(page.getByText('Toggle to show on dashboard.'))).toBeVisible();
}

for (const mode of ['dark', 'light'] as const) {
  test(`the learner opens the stats screen and sees its tiles and three charts (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    await openStats(page);

    // The totals arrive: no tile waits any more, and each chart draws its labels as text.
    await expect(visible(page.getByText('Hours:Minutes'))).toBeVisible();
    // The wait for "Hours:Minutes" comes first because a count of zero would also hold on a screen
    // that has drawn nothing yet.
    await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
    await expect(visible(page.getByText('Cloze Mastery'))).toBeVisible();
    await expect(visible(page.getByText('Review Forecast'))).toBeVisible();
    const week = byTestId(page, 'past7DaysChart');
    await expect(week.locator('svg text').first()).toBeVisible();
    await expect(
      byTestId(page, 'masteryLevelChart').locator('svg text', { hasText: 'Mastered' }).first(),
    ).toBeVisible();
    // Asks only that a label is in the DOM, where the two charts above must show theirs.
    await expect(byTestId(page, 'reviewForecastChart').locator('svg text').first()).toBeAttached();
    await page.screenshot({ path: `${SCREENS}/stats-${mode}.png` });
    await byTestId(page, 'masteryLevelChart').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/stats-charts-${mode}.png` });
    await week.screenshot({ path: `${SCREENS}/stats-week-${mode}.png` });
    await byTestId(page, 'reviewForecastChart').screenshot({
      path: `${SCREENS}/stats-forecast-${mode}.png`,
    });
  });
}

test('a stat checked on the stats screen shows on the dashboard, also after a reload', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  await openStats(page);
  const levelBox = byTestId(page, 'dashboardStat Level');
  // The starting state is read, not assumed, so either one works: "true" must turn to "false" and
  // the tile go, "false" to "true" and the tile come.
  const wasChecked = (await levelBox.getAttribute('aria-checked')) === 'true';
  await levelBox.click();
  await expect(levelBox).toHaveAttribute('aria-checked', String(!wasChecked));
  await byTestId(page, 'close').click();

  // Without exact, getByText ignores case and takes parts of texts, so any caption containing
  // "level" would match.
  const levelTile = visible(page.getByText('LEVEL', { exact: true }));
  if (wasChecked) await expect(levelTile).toHaveCount(0);
  else await expect(levelTile).toBeVisible();
  await openApp(page, 'reload');
  // Just after a reload the page is empty and would pass the check for a missing tile, so the
  // dashboard must be back first.
  await expect(byTestId(page, 'change-language')).toBeVisible();
  if (wasChecked)
    await expect(page.getByText('LEVEL', { exact: true }).filter({ visible: true })).toHaveCount(0);
  else await expect(visible(page.getByText('LEVEL', { exact: true }))).toBeVisible();
});
