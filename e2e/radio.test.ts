// The radio's road: from a collection's play options to hands-free listening, steered from the
// screen, paused by the sleep timer, with a pattern that the learner edits and keeps.
//
// Headless Chromium has no voices, so the page gets a speech engine of its own that lists a
// few voices, records every utterance and ends each one shortly after it starts. The pauses
// between steps are the app's real three seconds of silence.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { installFakeSpeech } from './fakeSpeech';
import { byTestId, finishOnboarding, openApp, signIn, visible } from './learner';

const SCREENS = 'test-results/screens';
const COLLECTION = 'Most Common Words';
const SPEECH_MS = 300;
// The pause sound is three seconds long; the gap between two utterances with a pause between
// them is at least that, less a little for the engine's own timing.
const PAUSE_GAP_MS = 2500;
// The radio starts once its first batch and the pause sound are in; a busy machine takes longer.
const START = { timeout: 20_000 };

const utterances = (page: Page) => page.evaluate(() => window.__utterances);
const spokenTexts = async (page: Page) => (await utterances(page)).map((u) => u.text);

async function toDashboard(page: Page, mode: 'dark' | 'light' = 'dark') {
  await page.setViewportSize({ width: 375, height: 667 });
  await installFakeSpeech(page, SPEECH_MS);
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expect(byTestId(page, `play ${COLLECTION} button`)).toBeVisible();
  if (mode === 'light') await setDarkMode(page, false);
}

async function setDarkMode(page: Page, on: boolean) {
  await page.evaluate(
    (value) => window.localStorage.setItem('@mirelto:darkMode', value),
    String(on),
  );
  await openApp(page, 'reload');
  await expect(byTestId(page, `play ${COLLECTION} button`)).toBeVisible();
}

async function startRadio(page: Page) {
  await byTestId(page, `play ${COLLECTION} button`).click();
  await expect(visible(page.getByText('Play Options'))).toBeVisible();
  await byTestId(page, 'radio').click();
  await byTestId(page, 'play radio button').click();
  await expect(byTestId(page, 'radio sentence')).toBeVisible();
}

const shownSentence = (page: Page) => byTestId(page, 'radio sentence').textContent();
const shownTranslation = (page: Page) => byTestId(page, 'radio translation').textContent();

// A modal slides in; the screenshot waits until it has arrived.
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

async function patternShown(page: Page) {
  const rows = await page.getByTestId('pattern entry').filter({ visible: true }).allTextContents();
  // The row's buttons are glyphs of the icon font, drawn as private-use characters.
  return rows.map((row) => row.replace(/[\uE000-\uF8FF]/g, '').trim());
}

test('the radio reads two sentences in the default pattern: sentence, translation, sentence, a pause after each', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The exported app writes no debug lines, at start or with each utterance.
  const logged: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log' || message.type() === 'debug') logged.push(message.text());
  });
  await toDashboard(page);
  await startRadio(page);
  const first = await shownSentence(page);
  const firstTranslation = await shownTranslation(page);
  expect(first).not.toMatch(/\{\{|\}\}/);
  await expect(byTestId(page, 'radio pause')).toBeVisible(START);
  await page.screenshot({ path: `${SCREENS}/radio-dark.png` });
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title), START)
    .toBe(first);

  await expect.poll(async () => (await utterances(page)).length, { timeout: 30_000 }).toBe(4);
  await expect(byTestId(page, 'radio sentence')).not.toHaveText(first ?? '');
  const second = await shownSentence(page);
  const secondTranslation = await shownTranslation(page);
  await expect.poll(async () => (await utterances(page)).length, { timeout: 30_000 }).toBe(6);

  const heard = await utterances(page);
  expect(heard.map((u) => u.text)).toEqual([
    first,
    firstTranslation,
    first,
    second,
    secondTranslation,
    second,
  ]);
  expect(heard.map((u) => u.voice)).toEqual(
    heard.map((_, i) => (i % 3 === 1 ? 'fake-en' : expect.stringMatching(/^fake-(es|de)$/))),
  );
  for (let i = 1; i < heard.length; i++) {
    expect(heard[i].start - (heard[i - 1].end ?? Infinity)).toBeGreaterThanOrEqual(PAUSE_GAP_MS);
  }
  expect(logged).toEqual([]);
});

test('pause, forward and backward steer the radio, and the sleep timer pauses it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await toDashboard(page);
  await startRadio(page);
  const first = await shownSentence(page);
  await expect.poll(() => spokenTexts(page), START).toEqual([first]);
  await expect(byTestId(page, 'radio backward')).toHaveAttribute('aria-disabled', 'true');

  await byTestId(page, 'radio pause').click();
  await expect(byTestId(page, 'radio play')).toBeVisible();
  const afterPause = (await utterances(page)).length;
  await page.waitForTimeout(4000);
  expect(await utterances(page)).toHaveLength(afterPause);

  await byTestId(page, 'radio forward').click();
  await expect(byTestId(page, 'radio sentence')).not.toHaveText(first ?? '');
  const second = await shownSentence(page);
  await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe(second);
  await expect(byTestId(page, 'radio pause')).toBeVisible();

  await byTestId(page, 'radio backward').click();
  await expect(byTestId(page, 'radio sentence')).toHaveText(first ?? '');
  await expect.poll(async () => (await spokenTexts(page)).at(-1)).toBe(first);

  // The timer's smallest choice is a minute: the page's clock runs it down.
  await byTestId(page, 'sleep timer').click();
  await expect(visible(page.getByText('Pause radio in'))).toBeVisible();
  await byTestId(page, 'minutes picker').click();
  await byTestId(page, 'picker item 1').click();
  await settledScreenshot(page, 'radio-sleep-timer-dark');
  await page.clock.install();
  await byTestId(page, 'Start Timer').click();
  await page.clock.runFor(1000);
  await expect(visible(page.getByText('Pause radio in'))).toBeHidden();
  await byTestId(page, 'radio play').click();
  await expect(byTestId(page, 'radio pause')).toBeVisible();
  await expect(byTestId(page, 'sleep timer countdown')).toHaveText(/^0:0[01]:\d\d$/);
  await page.clock.runFor(61_000);
  await expect(byTestId(page, 'radio play')).toBeVisible();
  await expect(byTestId(page, 'sleep timer countdown')).toBeHidden();
});

test("the pattern editor's changes are kept across a reload, and the radio plays them", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await toDashboard(page);
  await startRadio(page);
  await byTestId(page, 'game settings').click();
  await expect(visible(page.getByText('Radio Settings'))).toBeVisible();
  expect(await patternShown(page)).toEqual([
    '1. Text',
    '2. Pause',
    '3. Translation',
    '4. Pause',
    '5. Text',
    '6. Pause',
  ]);
  await settledScreenshot(page, 'radio-pattern-editor-dark');
  for (const entry of [6, 5, 4, 2]) await byTestId(page, `remove entry ${entry}`).click();
  await byTestId(page, 'add Translation').click();
  await byTestId(page, 'move entry 3 up').click();
  expect(await patternShown(page)).toEqual(['1. Text', '2. Translation', '3. Translation']);
  // The play options underneath have a close control of their own.
  await visible(page.getByRole('dialog').getByTestId('close')).click();
  await byTestId(page, 'close-play').click();
  await expect(byTestId(page, `play ${COLLECTION} button`)).toBeVisible();

  // Light mode comes with a reload of the app.
  await setDarkMode(page, false);
  await page.evaluate(() => (window.__utterances.length = 0));
  await startRadio(page);
  const sentence = await shownSentence(page);
  const translation = await shownTranslation(page);
  await page.screenshot({ path: `${SCREENS}/radio-light.png` });
  await expect
    .poll(async () => (await spokenTexts(page)).slice(0, 4), START)
    .toEqual([sentence, translation, translation, expect.any(String)]);
  await byTestId(page, 'game settings').click();
  expect(await patternShown(page)).toEqual(['1. Text', '2. Translation', '3. Translation']);
  await settledScreenshot(page, 'radio-pattern-editor-light');
});

test('a failed refill, forward past the loaded sentences and a voice that fails never strand the radio', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Every translation fails to be spoken: the pattern goes on without it.
  await page.setViewportSize({ width: 375, height: 667 });
  await installFakeSpeech(page, SPEECH_MS, { failingVoices: ['fake-en'] });
  let rounds = 0;
  let releaseHeld: (() => void) | undefined;
  await page.route('**/api/v1/collections/*/play?*', async (route) => {
    rounds += 1;
    if (rounds === 1) {
      // A first batch of two sentences, so that a refill is asked for at once.
      const reply = await route.fetch();
      const data = (await reply.json()) as { collectionClozeSentences: unknown[] };
      data.collectionClozeSentences = data.collectionClozeSentences.slice(0, 2);
      await route.fulfill({ response: reply, json: data });
    } else if (rounds === 2) {
      await route.fulfill({ status: 500, json: { error: 'down' } });
    } else {
      // A service that hangs.
      await new Promise<void>((resolve) => (releaseHeld = resolve));
      await route.abort();
    }
  });
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await startRadio(page);
  const first = await shownSentence(page);
  await expect.poll(() => rounds).toBe(2);

  // The refill failed, and the loaded sentences play on: the translation's failure ends its step
  // and the sentence is read again after it.
  await expect
    .poll(() => spokenTexts(page), { timeout: 20_000 })
    .toEqual([first, await shownTranslation(page), first]);
  await expect(byTestId(page, 'radio pause')).toBeVisible();
  await expect(visible(page.getByText(/^Oh no!/))).toHaveCount(0);
  await expect(byTestId(page, 'radio sentence')).not.toHaveText(first ?? '', { timeout: 20_000 });
  const second = await shownSentence(page);
  await expect(byTestId(page, 'radio pause')).toBeVisible();

  // Once the last one has been played, the radio stops there and says why.
  await expect(
    visible(page.getByText(/^Oh no! There was an error loading sentences\./)),
  ).toBeVisible({ timeout: 30_000 });
  expect(await spokenTexts(page)).toEqual([
    first,
    expect.any(String),
    first,
    second,
    expect.any(String),
    second,
  ]);
  await byTestId(page, 'OK').click();
  await expect(byTestId(page, 'radio play')).toBeVisible();
  await expect(byTestId(page, 'radio sentence')).toHaveText(second ?? '');

  // Play asks again; the service hangs, and forward past the end keeps the controls.
  await byTestId(page, 'radio play').click();
  await expect.poll(() => rounds).toBe(3);
  await byTestId(page, 'radio forward').click();
  await expect(visible(page.getByText('Loading...'))).toBeVisible();
  await expect(byTestId(page, 'radio sentence')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/radio-waiting-dark.png` });
  await byTestId(page, 'radio pause').click();
  await expect(byTestId(page, 'radio play')).toBeVisible();
  await expect(byTestId(page, 'close-play')).toBeVisible();
  releaseHeld?.();
});
