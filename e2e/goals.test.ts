// The demo learner's roads from the dashboard to the daily stats, the leaderboard, the daily
// goal, the daily reminder and the review settings, with a picture of each screen.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { byTestId, finishOnboarding, openApp, signIn, storedItem, visible } from './learner';

// Phone-sized for every test here; since `shot` asks for no full page, a picture holds only what
// fits in this window.
test.use({ viewport: { width: 375, height: 667 } });

/**
 * A relative directory is taken from the working directory. A repeated name overwrites the earlier
 * picture, so names carry both the screen and the mode.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(process.env.SCREENSHOT_DIR ?? 'test-results/screens', name) });

/**
 * A plain string matches any part of the text, ignoring case; callers that need the whole text
 * pass an anchored pattern.
 */
const text = (page: Page, value: string | RegExp) => visible(page.getByText(value));

/**
 * Brings a fresh page to the signed-in dashboard, whose language button is the sign of arrival.
 */
async function toDashboard(page: Page, mode: 'dark' | 'light' = 'dark') {
  await openApp(page);
  if (mode === 'light') {
    // Local storage belongs to the page's origin, so the app must be open before the key can be
    // written. The reload then lets start-up run with the stored value, before onboarding begins.
    await page.evaluate(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
    await openApp(page, 'reload');
  }
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expect(byTestId(page, 'change-language')).toBeVisible();
}

/** "YYYY-MM-DD" of the day `back` days ago on this machine's calendar. */
function dayBack(back: number): string {
  const day = new Date();
  // `setDate` rolls over month ends: on 1 March, one day back is day 0, the last day of February.
  // The local getters below keep to the machine's calendar, where an ISO string would give the UTC
  // day.
  day.setDate(day.getDate() - back);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Matches the end of the test id only, so whatever stands before `.day_` does not matter.
 */
const calendarDay = (page: Page, date: string) =>
  visible(page.locator(`[data-testid$=".day_${date}"]`));

/** The card's own close control: the one drawn last. */
const closeCard = (page: Page) =>
  page.getByTestId('close').filter({ visible: true }).last().click();

async function openDailyStats(page: Page) {
  await byTestId(page, 'calendar').click();
  // The title must come first: a count of zero loading texts would also hold before the screen had
  // opened.
  await expect(text(page, 'Daily Stats')).toBeVisible();
  await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
}

async function openLeaderboard(page: Page) {
  // The opener is pressed only if one is visible. `count()` answers at once without retrying, so
  // the dashboard must already be drawn when this is called.
  const opener = page.getByTestId('chevron-down').filter({ visible: true });
  if (await opener.count()) await opener.first().click();
  await byTestId(page, 'Leaderboard View').click();
  await expect(byTestId(page, 'period picker')).toBeEnabled({ timeout: 10_000 });
}

/**
 * `item` must be the option's exact label, as it becomes part of the test id: 'All-Time' presses
 * `picker item All-Time`.
 */
async function pick(page: Page, picker: string, item: string) {
  await byTestId(page, picker).click();
  await byTestId(page, `picker item ${item}`).click();
}

test('the learner opens the daily stats and moves between days', async ({ page }) => {
  await toDashboard(page);
  await openDailyStats(page);
  await shot(page, 'daily-stats-calendar-dark.png');

  // Worked out once, so that the calendar, the card and the table row are all looked up by the
  // same date.
  const yesterday = dayBack(1);
  await calendarDay(page, yesterday).click();
  await expect(text(page, yesterday)).toBeVisible();
  // Yesterday the demo learner played 6 sentences, 3 of them new.
  await expect(visible(page.getByText('Played:', { exact: true }))).toBeVisible();
  await shot(page, 'daily-stats-day-dark.png');
  // The card lies over a screen with its own close control, hence the last one is pressed. Waiting
  // for the card's text to go keeps the next day's press from meeting the old card.
  await closeCard(page);
  await expect(page.getByText('Played:', { exact: true }).filter({ visible: true })).toHaveCount(0);

  const dayBefore = dayBack(2);
  await calendarDay(page, dayBefore).click();
  await expect(text(page, dayBefore)).toBeVisible();
  await closeCard(page);

  await byTestId(page, 'Table').click();
  const row = byTestId(page, `daily stats row ${yesterday}`);
  await expect(row).toBeVisible();
  await expect(row).toContainText('6');
  await shot(page, 'daily-stats-table-dark.png');
  // Test ids are case-sensitive: `calendar` opened this screen from the dashboard, while
  // `Calendar` switches back from the table.
  await byTestId(page, 'Calendar').click();
  await expect(calendarDay(page, yesterday)).toBeVisible();
  await byTestId(page, 'close').click();
  await expect(byTestId(page, 'change-language')).toBeVisible();
});

test('the learner opens the leaderboard and changes the metric and the period', async ({
  page,
}) => {
  await toDashboard(page);
  await openLeaderboard(page);
  await expect(text(page, 'This Week')).toBeVisible();
  await shot(page, 'leaderboard-dark.png');

  await pick(page, 'period picker', 'All-Time');
  await expect(byTestId(page, 'period picker')).toBeEnabled({ timeout: 10_000 });
  await expect(byTestId(page, 'period picker')).toContainText('All-Time');
  await expect(byTestId(page, 'ranking row demo')).toBeVisible();
  // Seeing this learner here gives meaning to the later check that the same row is gone under
  // Following.
  await expect(byTestId(page, 'ranking row ravi_learns')).toBeVisible();

  await pick(page, 'metric picker', 'Time');
  await expect(byTestId(page, 'metric picker')).toBeEnabled({ timeout: 10_000 });
  // Tells a time from a plain number: "0:12:05" matches, "1250" does not.
  await expect(byTestId(page, 'ranking row demo')).toContainText(/\d+:\d\d:\d\d/);

  await pick(page, 'group picker', 'Following');
  await expect(byTestId(page, 'group picker')).toBeEnabled({ timeout: 10_000 });
  await expect(byTestId(page, 'ranking row luna_verde')).toBeVisible();
  // Checked after a followed learner's row has appeared, so an empty list cannot pass. Without the
  // visibility filter, even a hidden row would fail it.
  await expect(page.getByTestId('ranking row ravi_learns')).toHaveCount(0);
  await shot(page, 'leaderboard-following-dark.png');
});

test('the learner sets a daily goal and sees it on the dashboard', async ({ page }) => {
  await toDashboard(page);
  // The anchors matter: "10 / 50 points" contains "0 / 50 points" and would otherwise match.
  await expect(text(page, /^0 \/ 50 points$/)).toBeVisible();
  await byTestId(page, 'pencil').click();
  await expect(byTestId(page, 'points per day picker')).toContainText(
    'Beginner - 50 points per day',
  );
  await shot(page, 'daily-goal-dark.png');

  // The field for a number of one's own is filled only after the custom choice is picked.
  await pick(page, 'points per day picker', 'Custom - set your own!');
  await byTestId(page, 'points per day').fill('75');
  await shot(page, 'daily-goal-custom-dark.png');
  await byTestId(page, 'save button').click();
  await expect(text(page, /^0 \/ 75 points$/)).toBeVisible();

  // A second save, from a custom goal of 75 to a preset, shows that the preset replaces the custom
  // number.
  await byTestId(page, 'pencil').click();
  await pick(page, 'points per day picker', 'Serious - 500 points per day');
  await byTestId(page, 'save button').click();
  await expect(text(page, /^0 \/ 500 points$/)).toBeVisible();
});

test('the learner turns the daily reminder on and off', async ({ page }) => {
  await toDashboard(page);
  await byTestId(page, 'bell').click();
  await expect(text(page, 'Set a daily reminder!')).toBeVisible();
  // With the reminder off there is no time picker; the switch brings it up, starting at 12am.
  await expect(page.getByTestId('reminder time picker').filter({ visible: true })).toHaveCount(0);
  await byTestId(page, 'Enabled').click();
  await expect(byTestId(page, 'reminder time picker')).toContainText('12am');
  await pick(page, 'reminder time picker', '7pm');
  await shot(page, 'daily-reminder-dark.png');
  await byTestId(page, 'Save').click();
  await expect(byTestId(page, 'change-language')).toBeVisible();
  // The stored value is read once, without retrying, so the return to the dashboard is awaited
  // first.
  expect(await storedItem(page, '@mirelto:dailyReminder')).toBe('7pm');

  await byTestId(page, 'bell').click();
  await expect(byTestId(page, 'reminder time picker')).toContainText('7pm');
  await byTestId(page, 'Enabled').click();
  await expect(page.getByTestId('reminder time picker').filter({ visible: true })).toHaveCount(0);
  await byTestId(page, 'Save').click();
  await expect(byTestId(page, 'change-language')).toBeVisible();
  // Null means that the key is absent: turning the reminder off removes the entry rather than
  // storing an "off" value.
  expect(await storedItem(page, '@mirelto:dailyReminder')).toBeNull();
});

test('the learner changes the review settings', async ({ page }) => {
  await toDashboard(page);
  await byTestId(page, 'review settings button').click();
  // Builds a new locator at each call, so the same helper serves the screen when it is opened
  // again below.
  const order = (label: string) => byTestId(page, label);
  await expect(order('due date, oldest first')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'review-settings-dark.png');

  await order('random').click();
  await byTestId(page, 'max reviews per round').fill('7');
  await pick(page, 'level 1 interval', '2 Days');
  await byTestId(page, 'save button').click();
  await expect(byTestId(page, 'change-language')).toBeVisible();

  // Opening the screen again reads back what was saved, and the old order must now be unchecked.
  await byTestId(page, 'review settings button').click();
  await expect(order('random')).toHaveAttribute('aria-checked', 'true');
  await expect(order('due date, oldest first')).toHaveAttribute('aria-checked', 'false');
  await expect(byTestId(page, 'max reviews per round')).toHaveValue('7');
  await expect(byTestId(page, 'level 1 interval')).toContainText('2 Days');
});

// One sign-in serves all five screens, so each must be closed before the next is opened from the
// dashboard, and a failure leaves the later pictures untaken.
test('each of the five screens in light mode', async ({ page }) => {
  await toDashboard(page, 'light');
  const close = () => byTestId(page, 'close').click();

  await openDailyStats(page);
  await shot(page, 'daily-stats-calendar-light.png');
  await calendarDay(page, dayBack(1)).click();
  await shot(page, 'daily-stats-day-light.png');
  await closeCard(page);
  await byTestId(page, 'Table').click();
  await shot(page, 'daily-stats-table-light.png');
  await close();

  await openLeaderboard(page);
  await shot(page, 'leaderboard-light.png');
  await close();

  await byTestId(page, 'pencil').click();
  await expect(byTestId(page, 'points per day picker')).toBeVisible();
  await shot(page, 'daily-goal-light.png');
  await close();

  await byTestId(page, 'bell').click();
  await byTestId(page, 'Enabled').click();
  await shot(page, 'daily-reminder-light.png');
  await close();

  await byTestId(page, 'review settings button').click();
  // Waits for the chosen order to show as checked, so the picture has the settings filled in.
  await expect(byTestId(page, 'due date, oldest first')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'review-settings-light.png');
  await close();
  await expect(byTestId(page, 'change-language')).toBeVisible();
});
