// The road from a collection on the dashboard through its play options to a round and its
// results, and back to the dashboard with the points the round scored.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { byTestId, finishOnboarding, openApp, signIn, visible } from './learner';

const SCREENS = 'test-results/screens';
const COLLECTION = 'Most Common Words';

async function toDashboard(page: Page, mode: 'dark' | 'light' = 'dark') {
  await page.setViewportSize({ width: 375, height: 667 });
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expect(byTestId(page, `play ${COLLECTION} button`)).toBeVisible();
  if (mode === 'light') {
    await page.evaluate(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
    await openApp(page, 'reload');
    await expect(byTestId(page, `play ${COLLECTION} button`)).toBeVisible();
  }
}

async function chooseCount(page: Page, label: string) {
  await byTestId(page, 'count picker').click();
  await byTestId(page, `picker item ${label}`).click();
  await expect(byTestId(page, 'count picker')).toHaveText(new RegExp(`${label}$`));
}

/** Answers every sentence of a multiple-choice round right until the results show. */
async function playRightAnswers(page: Page, sentences: number) {
  for (let i = 0; i < sentences; i++) {
    await byTestId(page, 'correct multiple choice option').click();
    await byTestId(page, 'next sentence').click();
  }
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
}

// The dashboard's daily goal card: "30 / 50 points".
const dailyPoints = (page: Page) => visible(page.getByText(/^\d+ \/ \d+ points$/));
const pointsToday = async (page: Page) =>
  Number((await dailyPoints(page).textContent())?.split(' ')[0]);

/** The game settings object stored for the pairing, or null. */
const storedGameSettings = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((name) =>
      name.startsWith('@mirelto:game-settings-'),
    );
    return key ? (JSON.parse(window.localStorage.getItem(key) ?? 'null') as object) : null;
  });

/** Opens the game settings from the play screen's cog and takes their picture. */
async function openGameSettings(page: Page, mode: 'dark' | 'light') {
  await byTestId(page, 'game settings').click();
  await expect(byTestId(page, 'gameSettingsModal')).toBeVisible();
  await expect(byTestId(page, 'toggle sound effects')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/game-settings-${mode}.png` });
  // The demo learner levels up within a round; its notice would lie over the answers.
  await byTestId(page, 'toggle leveled up notifications').click();
}

test('the learner chooses options, plays a round, reads the results and sees the points on the dashboard', async ({
  page,
}) => {
  await toDashboard(page);
  await expect(dailyPoints(page)).toBeVisible();
  const before = await pointsToday(page);

  await byTestId(page, `play ${COLLECTION} button`).click();
  await expect(visible(page.getByText('Play Options'))).toBeVisible();
  await expect(byTestId(page, 'mode multiple_choice')).toHaveAttribute('aria-checked', 'true');
  await byTestId(page, 'mode text_input').click();
  await expect(visible(page.getByText('Score 2x the points with Text Input!'))).toBeVisible();
  await byTestId(page, 'mode multiple_choice').click();
  await chooseCount(page, '5');
  await page.screenshot({ path: `${SCREENS}/play-options-dark.png` });

  await byTestId(page, 'play button').click();
  // Opening the settings stores every key at once; a change is stored with them.
  await openGameSettings(page, 'dark');
  await byTestId(page, 'translation').click();
  await byTestId(page, 'picker item Hidden').click();
  await expect
    .poll(() => storedGameSettings(page))
    .toMatchObject({
      translation: 'hidden',
      soundEffects: true,
      ttsSpeed: 1,
    });
  // Every key but the voice, which this browser has none of.
  const keys = Object.keys((await storedGameSettings(page)) ?? {});
  expect(keys).toHaveLength(16);
  expect(keys).not.toContain('ttsVoiceId');
  expect(keys).toContain('useMireltoTts');
  await byTestId(page, 'close game settings').click();
  await playRightAnswers(page, 5);
  await expect(byTestId(page, 'next round 1')).toBeEnabled();
  const tally = (label: string) => visible(page.getByText(label, { exact: true })).locator('..');
  await expect(tally('Correct')).toHaveText(/^Correct\s*5$/);
  await expect(tally('Incorrect')).toHaveText(/^Incorrect\s*0$/);
  await expect(tally('New')).toHaveText(/^New\s*\d+$/);
  // Five right answers on a fresh day: the score and the Correct tally.
  const score = visible(page.getByText(/^\+\d+$/));
  await expect(score).toHaveText(/^\+[1-9]\d*$/);
  const points = Number((await score.textContent())?.slice(1));
  await expect(visible(page.getByText('Sentences'))).toBeVisible();
  await expect(visible(page.getByText(/ this week$/))).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/round-results-dark.png` });
  await page.screenshot({ path: `${SCREENS}/round-results-dark-full.png`, fullPage: true });

  await byTestId(page, 'dashboard button').click();
  await expect(dailyPoints(page)).toHaveText(new RegExp(`^${before + points} / \\d+ points$`));

  // The options come back as they were left.
  await byTestId(page, `play ${COLLECTION} button`).click();
  await expect(byTestId(page, 'count picker')).toHaveText(/5$/);
});

test('the options and the results in light mode, and a review round that leads to the next one', async ({
  page,
}) => {
  await toDashboard(page, 'light');
  await byTestId(page, 'reviewBtn').click();
  await byTestId(page, 'choicePlayBtn').click();
  await expect(visible(page.getByText('Ready for Review'))).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/play-options-light.png` });

  await chooseCount(page, '1');
  await byTestId(page, 'play button').click();
  await openGameSettings(page, 'light');
  await byTestId(page, 'close game settings').click();
  await playRightAnswers(page, 1);
  await page.screenshot({ path: `${SCREENS}/round-results-light.png` });
  // A review round offers the next review round once the figures are in: 4 were due.
  await expect(byTestId(page, 'next round 1')).toHaveText(/Review 3/);
  await byTestId(page, 'next round 1').click();
  await expect(byTestId(page, 'correct multiple choice option')).toBeVisible();
});
