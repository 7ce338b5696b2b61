// The web app by keyboard alone: an opened screen or modal takes the focus, Tab never reaches
// the screens it covers, Escape goes back as the browser's Back does and gives the focus back
// to the control that opened what it closed, and a whole round is played without a pointer.
import type { Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expectFitsEveryPhone } from './fits';
import { expect, test } from './fixtures';
import { visible } from './learner';
import { withoutLevelUpNotices } from './playing';

const focused = (page: Page) => page.locator(':focus');

/**
 * The focus lies in the screen or modal in front, not under a cover. A Tab walk passes the
 * page's own end (the body) on its way round; anywhere else the focus must be on a control.
 */
const focusInFront = (page: Page, { orPageEnd = false } = {}) =>
  page.evaluate((pageEnd) => {
    const element = document.activeElement;
    if (!element || element === document.body) return pageEnd;
    return element.closest('[inert], [aria-hidden="true"]') === null;
  }, orPageEnd);

/** The focused control's test id, or its label where the id sits on a box around it. */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? null;
  });

/** Tabs to the control `id`, every stop on the way in front; fails after `most` stops. */
async function tabTo(page: Page, id: string, most = 60): Promise<void> {
  for (let stop = 0; stop < most; stop++) {
    await page.keyboard.press('Tab');
    expect(
      await focusInFront(page, { orPageEnd: true }),
      `Tab stop ${stop + 1} on the way to "${id}"`,
    ).toBe(true);
    if ((await focusedId(page)) === id) return;
  }
  throw new Error(`"${id}" not reached in ${most} Tab stops`);
}

/** Presses the focused control once it takes presses (a new screen's ignore them a moment). */
async function press(page: Page, key = 'Enter'): Promise<void> {
  await expect(focused(page)).toBeEnabled();
  await page.keyboard.press(key);
}

for (const mode of ['dark', 'light'] as const) {
  test(`a screen and a modal take the focus, keep Tab in front, and give it back on Escape (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    await tabTo(page, 'bell');
    await press(page);
    const reminder = visible(page.getByText('Daily Reminder', { exact: true }));
    await expect(reminder).toBeVisible();
    await expect.poll(() => focusInFront(page)).toBe(true);
    await expectFitsEveryPhone(page, 'keyboard-daily-reminder', mode);

    // A whole round of Tab stays on the daily reminder: the dashboard below is out of reach.
    const stops = new Set<string | null>();
    for (let stop = 0; stop < 25; stop++) {
      await page.keyboard.press('Tab');
      expect(await focusInFront(page, { orPageEnd: true })).toBe(true);
      stops.add(await focusedId(page));
    }
    expect(stops).toContain('close');
    expect(stops).not.toContain('bell');
    expect(stops).not.toContain('pencil');
    // Nor does a screen reader find the dashboard's controls.
    await expect(page.getByRole('button', { name: 'pencil' })).toHaveCount(0);

    await tabTo(page, 'Enabled');
    await press(page, ' ');
    await tabTo(page, 'reminder time picker');
    await press(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId(/^picker item /).first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await expectFitsEveryPhone(page, 'keyboard-reminder-time-picker', mode);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusedId(page)).toBe('reminder time picker');
    await expect(reminder).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(reminder).toBeHidden();
    await expect.poll(() => focusedId(page)).toBe('bell');
  });
}

test('a whole round is played by keyboard alone: typing, options and Next', async ({ page }) => {
  await toDashboard(page, 'dark');
  await withoutLevelUpNotices(page);
  await tabTo(page, 'play Most Common Words button');
  await press(page);
  await tabTo(page, 'mode text_input');
  await press(page);
  await tabTo(page, 'count picker');
  await press(page);
  await tabTo(page, 'picker item 5');
  await press(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const round = page.waitForResponse((reply) => /\/collections\/\d+\/play\?/.test(reply.url()));
  await tabTo(page, 'play button');
  await press(page);
  const { collectionClozeSentences: sentences } = (await (await round).json()) as {
    collectionClozeSentences: { text: string }[];
  };
  const answer = /\{\{(.*?)\}\}/.exec(sentences[0].text)?.[1] ?? '';

  // The first sentence typed, the others by their options.
  await tabTo(page, 'cloze input');
  await expect(focused(page)).toBeEditable();
  await page.keyboard.type(answer);
  await page.keyboard.press('Enter');
  await expect(visible(page.getByTestId('num correct'))).toHaveText(/: 1$/);
  await tabTo(page, 'next sentence');
  await press(page);
  for (let sentence = 2; sentence <= 5; sentence++) {
    await tabTo(page, 'switch to multiple choice');
    await press(page);
    await tabTo(page, 'correct multiple choice option');
    await press(page);
    await expect(visible(page.getByTestId('num correct'))).toHaveText(new RegExp(`: ${sentence}$`));
    await tabTo(page, 'next sentence');
    await press(page);
  }
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
});

test('a quick second Enter does not press the first control of the screen the first one opened', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  await tabTo(page, 'bell');
  await press(page);
  // The new screen takes the focus on its title; a screen without one gives it to its first
  // control, here the close control, which must still ignore an Enter held over from the opener.
  await expect(focused(page)).toHaveText('Daily Reminder');
  await visible(page.getByTestId('close')).focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(600);
  await expect(visible(page.getByText('Daily Reminder', { exact: true }))).toBeVisible();
  await press(page);
  await expect(visible(page.getByText('Daily Reminder', { exact: true }))).toBeHidden();
});
