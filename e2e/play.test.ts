// Rounds of every mode, from a collection on the dashboard through its play options: multiple
// choice with a wrong answer that comes back, typing with a near miss and a letter hint,
// transcribing, and an endless round ended early.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { byTestId, finishOnboarding, openApp, signIn, visible } from './learner';
import { closeLevelUpNotices, pinToDashboard, withoutLevelUpNotices } from './playing';

const SCREENS = 'test-results/screens';
const COLLECTION = 'Most Common Words';
/** The seeded collection with recorded audio. */
const LISTENING = { id: 19, name: 'Sounds and Spelling' };

type RoundSentence = { id: number; text: string };

const clozeOf = (text: string) => /\{\{(.*?)\}\}/.exec(text)?.[1] ?? '';
const plainOf = (text: string) => text.replace('{{', '').replace('}}', '');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function toDashboard(page: Page, mode: 'dark' | 'light' = 'dark') {
  await page.setViewportSize({ width: 375, height: 667 });
  await closeLevelUpNotices(page);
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

/** Opens the play options, chooses the mode and count, and starts; gives the round's sentences. */
async function startRound(
  page: Page,
  mode: string,
  count: string,
  { collection = COLLECTION, skill = 'vocabulary' } = {},
): Promise<RoundSentence[]> {
  await byTestId(page, `play ${collection} button`).click();
  await byTestId(page, `skill ${skill}`).click();
  await byTestId(page, `mode ${mode}`).click();
  await byTestId(page, 'count picker').click();
  await byTestId(page, `picker item ${count}`).click();
  const round = page.waitForResponse((reply) => /\/collections\/\d+\/play\?/.test(reply.url()));
  await byTestId(page, 'play button').click();
  const data = (await (await round).json()) as { collectionClozeSentences: RoundSentence[] };
  await expect(byTestId(page, 'stats')).toBeVisible();
  return data.collectionClozeSentences;
}

const sentenceLine = (page: Page) => byTestId(page, 'current sentence');
const toGo = (page: Page) => byTestId(page, 'num to go');

test('a round of multiple choice brings a wrong answer back at the end', async ({ page }) => {
  await toDashboard(page);
  const sentences = await startRound(page, 'multiple_choice', '5');
  expect(sentences).toHaveLength(5);
  await expect(toGo(page)).toHaveText(/To Go: 5$/);
  await page.screenshot({ path: `${SCREENS}/play-multiple-choice-dark.png` });

  await byTestId(page, 'incorrect multiple choice option 1').click();
  await expect(byTestId(page, 'num incorrect')).toHaveText(/: 1$/);
  await expect(toGo(page)).toHaveText(/To Go: 5$/);
  await expect(sentenceLine(page)).toHaveText(plainOf(sentences[0].text));
  await page.screenshot({ path: `${SCREENS}/play-answered-dark.png` });
  await byTestId(page, 'next sentence').click();

  for (let i = 1; i < 5; i++) {
    await byTestId(page, 'correct multiple choice option').click();
    await byTestId(page, 'next sentence').click();
  }
  // The sentence answered wrong comes back last.
  await expect(toGo(page)).toHaveText(/To Go: 1$/);
  await expect(sentenceLine(page)).toHaveText(
    plainOf(sentences[0].text).replace(clozeOf(sentences[0].text), '__________'),
  );
  await byTestId(page, 'correct multiple choice option').click();
  await byTestId(page, 'next sentence').click();
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
});

test('a typed round holds a near miss back once and gives a letter hint', async ({ page }) => {
  await toDashboard(page);
  const sentences = await startRound(page, 'text_input', '5');
  const first = clozeOf(sentences[0].text);
  const box = byTestId(page, 'cloze input');

  // One letter short: held back with the spelling hint, nothing graded.
  await box.fill(first.slice(0, -1));
  await byTestId(page, 'submit answer').click();
  await expect(byTestId(page, 'hints')).toHaveText('Almost! Off by 1 letter.');
  await expect(byTestId(page, 'num incorrect')).toHaveText(/: 0$/);
  await page.screenshot({ path: `${SCREENS}/play-typing-near-miss-dark.png` });
  await box.fill(first.toLowerCase());
  await byTestId(page, 'submit answer').click();
  await expect(byTestId(page, 'num correct')).toHaveText(/: 1$/);
  const scoreAfterFirst = Number(await byTestId(page, 'score').textContent());
  await byTestId(page, 'next sentence').click();

  // The letter hint fills the first letter and halves the points of the answer.
  const second = clozeOf(sentences[1].text);
  await byTestId(page, 'use letter hint').click();
  await expect(byTestId(page, 'cloze input')).toHaveValue(second.slice(0, 1));
  await expect(byTestId(page, 'use letter hint')).toHaveCount(0);
  await byTestId(page, 'cloze input').fill(second);
  await byTestId(page, 'cloze input').press('Enter');
  await expect(byTestId(page, 'num correct')).toHaveText(/: 2$/);
  const points = Number(await byTestId(page, 'score').textContent()) - scoreAfterFirst;
  expect(points % 4).toBe(0);
  expect(points).toBeLessThanOrEqual(16);
});

test('a transcribed listening round grades a right transcription by itself, in light mode', async ({
  page,
}) => {
  await toDashboard(page, 'light');
  // The learner pins the collection with recorded audio to the dashboard.
  await pinToDashboard(page, LISTENING.id);
  await openApp(page, 'reload');
  const sentences = await startRound(page, 'full_text_input', '1', {
    collection: LISTENING.name,
    skill: 'listening',
  });
  const plain = plainOf(sentences[0].text);
  // Only the speaker shows until the first play is over; then the sentence can be shown.
  await byTestId(page, 'show sentence').click();
  const box = byTestId(page, 'full text input');
  await box.fill(plain.slice(0, 3).toLowerCase());
  await expect(sentenceLine(page)).toHaveText(new RegExp(`^${escapeRegExp(plain.slice(0, 3))}`));
  await page.screenshot({ path: `${SCREENS}/play-transcribe-light.png` });
  // Without its final full stop or question mark, the transcription is right.
  await box.fill(plain.replace(/[.?!]$/, ''));
  await expect(byTestId(page, 'num correct')).toHaveText(/: 1$/);
  await page.screenshot({ path: `${SCREENS}/play-answered-light.png` });
  await byTestId(page, 'next sentence').click();
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
});

test('an endless round ends with "End Round" after what is still owed', async ({ page }) => {
  await toDashboard(page);
  // The right answer below takes the demo learner to level 2. On a busy machine its reply can
  // come between pressing "End Round" and the confirmation showing; the confirmation then
  // covers the level-up notice's close button, and closeLevelUpNotices, which closes the
  // notice before each step, waits for ever. This round goes without the notice.
  await withoutLevelUpNotices(page);
  const sentences = await startRound(page, 'multiple_choice', 'Infinite');
  expect(sentences).toHaveLength(20);
  await expect(toGo(page)).toHaveText(/To Go: Inf$/);
  await byTestId(page, 'incorrect multiple choice option 1').click();
  await byTestId(page, 'next sentence').click();
  await byTestId(page, 'correct multiple choice option').click();
  await byTestId(page, 'end round').click();
  await visible(page.getByRole('button', { name: 'OK' })).click();
  // The sentence answered wrong is still owed.
  await expect(toGo(page)).toHaveText(/To Go: 1$/);
  await byTestId(page, 'correct multiple choice option').click();
  await expect(byTestId(page, 'end round')).toHaveCount(0);
  await byTestId(page, 'next sentence').click();
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
});

test('a speaking round tells the learner when the microphone is refused, and can record again', async ({
  page,
}) => {
  // A recogniser that cannot listen, as a browser whose learner refused the microphone has.
  await page.addInitScript(() => {
    class RefusedRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      onerror: ((event: { error: string }) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        setTimeout(() => {
          this.onerror?.({ error: 'not-allowed' });
          this.onend?.();
        }, 50);
      }
      abort() {}
    }
    Object.assign(window, { webkitSpeechRecognition: RefusedRecognition });
  });
  await toDashboard(page);
  await byTestId(page, `play ${COLLECTION} button`).click();
  await byTestId(page, 'skill speaking').click();
  await byTestId(page, 'play button').click();
  await expect(byTestId(page, 'stats')).toBeVisible();
  await visible(page.getByText('Record', { exact: true })).click();
  await expect(
    visible(
      page.getByText(
        'Oh no! There was an error starting the voice recognition. Access to the microphone was refused. Sorry about that. Please try again and let us know if you see this message again.',
      ),
    ),
  ).toBeVisible();
  await byTestId(page, 'OK').click();
  await expect(page.getByTestId('spoken text')).toHaveText('');
  await expect(visible(page.getByText('Record', { exact: true }))).toBeVisible();
});

test('the letter hint leaves the focus in the typing box', async ({ page }) => {
  await toDashboard(page);
  const sentences = await startRound(page, 'text_input', '5');
  const box = byTestId(page, 'cloze input');
  await expect(box).toBeFocused();
  await byTestId(page, 'use letter hint').click();
  const cloze = clozeOf(sentences[0].text);
  await expect(box).toHaveValue(cloze.slice(0, 1));
  // The learner types straight on, with the keyboard still up.
  await expect(box).toBeFocused();
  await page.keyboard.type(cloze.slice(1));
  await expect(box).toHaveValue(cloze);
});
