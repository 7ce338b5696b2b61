// Listening rounds of the collection with recorded audio: taps on the speaker as fast as a
// finger goes and sentences changing while their audio starts, and a sentence that has no
// audio at all on a browser without voices.
import type { Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import { expectFitsEveryPhone } from './fits';
import { byTestId, openApp, visible } from './learner';
import { pinToDashboard, withoutLevelUpNotices } from './playing';

const LISTENING = { id: 19, name: 'Sounds and Spelling' };

/** The learner pins the collection with recorded audio to the dashboard and opens its round. */
async function startListening(page: Page, mode: string) {
  await toDashboard(page, 'dark');
  await pinToDashboard(page, LISTENING.id);
  await withoutLevelUpNotices(page);
  await openApp(page, 'reload');
  await byTestId(page, `play ${LISTENING.name} button`).click();
  await byTestId(page, 'skill listening').click();
  await byTestId(page, `mode ${mode}`).click();
  await byTestId(page, 'count picker').click();
  await byTestId(page, 'picker item 5').click();
  await byTestId(page, 'play button').click();
}

async function tapFast(page: Page, testId: string, times: number) {
  const box = await byTestId(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  for (let tap = 0; tap < times; tap++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

test('fast taps on the speaker and sentences changing while their audio starts raise no error', async ({
  page,
}) => {
  await startListening(page, 'multiple_choice');
  for (let sentence = 0; sentence < 3; sentence++) {
    await expect(byTestId(page, 'show sentence')).toBeEnabled({ timeout: 20_000 });
    // Each tap stops the play the one before has just started.
    await tapFast(page, 'listening speaker', 4);
    await tapFast(page, 'listen again', 3);
    await byTestId(page, 'show sentence').click();
    await byTestId(page, 'correct multiple choice option').click();
    // The answer's own play is still starting when the next sentence takes over.
    await byTestId(page, 'next sentence').click();
  }
  await page.waitForTimeout(500);
  // The page-error check of every browser test does the rest.
});

test('a listening sentence with no audio and no device voice says so, can be shown and answered', async ({
  page,
}) => {
  // This browser has no voices; the round's sentences come without their recorded audio, as
  // those of an offline copy do.
  await page.route(`**/api/v1/collections/${LISTENING.id}/play?*`, async (route) => {
    const reply = await route.fetch();
    const data = (await reply.json()) as { collectionClozeSentences: { ttsAudioUrl?: unknown }[] };
    for (const sentence of data.collectionClozeSentences) delete sentence.ttsAudioUrl;
    await route.fulfill({ response: reply, json: data });
  });
  await startListening(page, 'full_text_input');
  await expect(visible(page.getByText(/^Error playing sentence audio! \[/))).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/play-listening-no-audio-dark.png' });
  await byTestId(page, 'OK').click();
  await byTestId(page, 'show sentence').click();
  // A transcription longer than a line makes the box as high as the text, at every phone size.
  const box = byTestId(page, 'full text input');
  await box.fill('una frase bastante larga que no cabe en una sola línea del cuadro');
  await expectFitsEveryPhone(page, 'play-transcribe-long', 'dark');
  // Enter submits the transcription as it stands, rather than breaking the line.
  await box.fill('x');
  await box.press('Enter');
  await expect(byTestId(page, 'num incorrect')).toHaveText(/: 1$/);
  await expect(box).toHaveValue('x');
});
