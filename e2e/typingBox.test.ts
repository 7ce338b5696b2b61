// The typing box holds the whole missing word as the learner types it, on every phone size:
// as wide as the word where the stage has room, never wider than the stage, with a smaller font
// for a word wider than the phone.
import type { Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import { PHONES } from './fits';
import { byTestId } from './learner';
import { withoutLevelUpNotices } from './playing';

const WORDS = ['sí', 'caliente', 'Lebensversicherungsgesellschaft'];

/** The round's first sentences miss the words, in order. */
async function missingWords(page: Page) {
  await page.route('**/api/v1/collections/*/play?*', async (route) => {
    const reply = await route.fetch();
    const data = (await reply.json()) as {
      collectionClozeSentences: { text: string; alternativeAnswers?: unknown }[];
    };
    WORDS.forEach((word, index) => {
      data.collectionClozeSentences[index].text = `Dice {{${word}}} otra vez.`;
      data.collectionClozeSentences[index].alternativeAnswers = [];
    });
    await route.fulfill({ response: reply, json: data });
  });
}

/** The box's text against the room it has, and the box against the window and the stage. */
function measure(page: Page) {
  return byTestId(page, 'cloze input').evaluate((box: HTMLInputElement) => {
    const { left, right } = box.getBoundingClientRect();
    return {
      scrollWidth: box.scrollWidth,
      clientWidth: box.clientWidth,
      inWindow: left >= 0 && right <= window.innerWidth,
      fontSize: parseFloat(getComputedStyle(box).fontSize),
    };
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`the typing box shows the whole missing word at every phone size (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    await withoutLevelUpNotices(page);
    await missingWords(page);
    await byTestId(page, 'play Most Common Words button').click();
    await byTestId(page, 'mode text_input').click();
    await byTestId(page, 'play button').click();
    for (const word of WORDS) {
      const box = byTestId(page, 'cloze input');
      await expect(box).toBeEditable();
      for (const phone of PHONES) {
        await page.setViewportSize(phone);
        await box.fill('');
        await box.pressSequentially(word);
        await expect(box).toHaveValue(word);
        const at = `"${word}" at ${phone.width}x${phone.height}`;
        const shown = await measure(page);
        expect
          .soft(shown.scrollWidth, `${at}: the word shows whole`)
          .toBeLessThanOrEqual(shown.clientWidth);
        expect.soft(shown.inWindow, `${at}: the box stays in the window`).toBe(true);
        await page.screenshot({
          path: `test-results/screens/typing-box-${word.length}-${phone.width}x${phone.height}-${mode}.png`,
        });
        if (word === 'caliente') {
          // Where the stage has room, the word keeps the game's size.
          expect.soft(shown.fontSize, `${at}: the large size`).toBe(24);
        }
      }
      await page.setViewportSize(PHONES[1]);
      await box.press('Enter');
      await byTestId(page, 'next sentence').click();
    }
  });
}
