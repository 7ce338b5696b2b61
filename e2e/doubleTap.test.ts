// A fast double tap presses one control: the second tap never lands on whatever the first one
// brought up under the finger, a new sentence's options or a new screen's buttons.
import type { Locator, Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import { byTestId } from './learner';
import { withoutLevelUpNotices } from './playing';

/** Two taps on the middle of the control, as fast as a finger does them. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
}

test('a double tap on "Next" moves on one sentence and grades nothing', async ({ page }) => {
  await toDashboard(page, 'dark');
  await withoutLevelUpNotices(page);
  await byTestId(page, 'play Most Common Words button').click();
  await byTestId(page, 'mode multiple_choice').click();
  await byTestId(page, 'count picker').click();
  await byTestId(page, 'picker item 5').click();
  await byTestId(page, 'play button').click();
  await byTestId(page, 'correct multiple choice option').click();
  const next = byTestId(page, 'next sentence');
  await expect(next).toBeEnabled();
  const answers: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/answer')) answers.push(request.url());
  });

  await doubleTap(page, next);
  await page.waitForTimeout(800);
  await expect(byTestId(page, 'num to go')).toHaveText(/To Go: 4$/);
  await expect(byTestId(page, 'num correct')).toHaveText(/: 1$/);
  await expect(byTestId(page, 'num incorrect')).toHaveText(/: 0$/);
  await expect(page.getByTestId('next sentence').filter({ visible: true })).toHaveCount(0);
  expect(answers).toEqual([]);
});

test('a double tap on the goal pencil opens the daily goal and saves nothing', async ({ page }) => {
  await toDashboard(page, 'dark');
  const saves: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT') saves.push(request.url());
  });
  const pencil = byTestId(page, 'pencil');
  await expect(pencil).toBeEnabled();
  await doubleTap(page, pencil);
  await expect(byTestId(page, 'points per day picker')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(byTestId(page, 'save button')).toBeVisible();
  expect(saves).toEqual([]);
});
