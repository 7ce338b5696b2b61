// The first screen the export writes into the page: drawn before the app's code has come, it
// looks like the live screen that replaces it, its button's press is not lost, and a learner
// with a stored session never sees it. The app's bundle is held back to see the page without it.
import type { Page, Route } from '@playwright/test';

import { untoldControls } from './accessibilityTree';
import { DEMO, expect, test } from './fixtures';
import { byTestId, expectSignedIn, ONBOARDING_TEXT, visible } from './learner';

const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const SCREENS = process.env.SCREENS_DIR ?? 'test-results/screens';

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const;

/** Opens the app with its bundle held back until `release`. */
async function openWithoutTheApp(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(BUNDLE, (route) => (released ? route.continue() : void held.push(route)));
  await page.goto('/', { waitUntil: 'commit' });
  return {
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const drawn = (page: Page) => page.locator('#static-paint');

/** The page as drawn once its fonts are in and two frames have gone by. */
async function settledScreenshot(page: Page, path: string): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page.screenshot({ path });
}

/** The share of pixels whose colour differs by more than antialiasing does. */
function differingShare(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const load = (data: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = `data:image/png;base64,${data}`;
        });
      const images = await Promise.all([load(a), load(b)]);
      const canvas = document.createElement('canvas');
      canvas.width = images[0].width;
      canvas.height = images[0].height;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const pixels = images.map((image) => {
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      });
      let differing = 0;
      for (let i = 0; i < pixels[0].length; i += 4) {
        const distance =
          Math.abs(pixels[0][i] - pixels[1][i]) +
          Math.abs(pixels[0][i + 1] - pixels[1][i + 1]) +
          Math.abs(pixels[0][i + 2] - pixels[1][i + 2]);
        if (distance > 24) differing += 1;
      }
      return differing / (pixels[0].length / 4);
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

for (const mode of ['dark', 'light'] as const) {
  for (const size of SIZES) {
    const at = `${size.width}x${size.height}-${mode}`;
    test(`the page's first drawing looks like the live first screen at ${at}`, async ({ page }) => {
      await page.setViewportSize(size);
      if (mode === 'light') {
        await page.addInitScript(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
      }
      const app = await openWithoutTheApp(page);
      await expect(drawn(page)).toBeVisible();
      await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
      const before = await settledScreenshot(page, `${SCREENS}/staticPaint-${at}.png`);

      await app.release();
      await expect(visible(page.getByRole('button', { name: 'Continue' }))).toBeVisible();
      await expect(drawn(page)).toHaveCount(0);
      const live = await settledScreenshot(page, `${SCREENS}/staticPaintLive-${at}.png`);

      // The two differ only in the edges of the dots: discs of the page, glyphs of the app.
      expect(await differingShare(page, before, live)).toBeLessThan(0.001);
    });
  }
}

test('the live first step replaces the drawn one, and its "Continue" works', async ({ page }) => {
  const app = await openWithoutTheApp(page);
  await expect(drawn(page)).toBeVisible();
  await expect(page.getByTestId('app started')).toHaveCount(0);

  await app.release();
  const cont = visible(page.getByRole('button', { name: 'Continue' }));
  await cont.click();
  await expect(visible(page.getByText('Learn in context'))).toBeVisible();
  await expect(drawn(page)).toHaveCount(0);
  await expect(page.getByTestId('filled step dot').filter({ visible: true })).toHaveCount(2);
});

test('a press of the drawn "Continue" before the app has come is answered by it', async ({
  page,
}) => {
  const app = await openWithoutTheApp(page);
  const button = drawn(page).locator('[data-press="Continue"]');
  await expect(button).toBeVisible();
  // A learner's taps, the second of them a double tap's: one press is kept.
  await button.click();
  await button.click();

  await app.release();
  await expect(visible(page.getByText('Learn in context'))).toBeVisible();
  await expect(page.getByTestId('filled step dot').filter({ visible: true })).toHaveCount(2);
});

test('a press held on the drawn "Continue" while the app replaces it is answered once', async ({
  page,
}) => {
  const app = await openWithoutTheApp(page);
  const button = drawn(page).locator('[data-press="Continue"]');
  const box = await button.boundingBox();
  if (!box) throw new Error('the drawn "Continue" has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();

  await app.release();
  await expect(drawn(page)).toHaveCount(0);
  await page.mouse.up();
  await expect(visible(page.getByText('Learn in context'))).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('filled step dot').filter({ visible: true })).toHaveCount(2);
});

test('a stored session never shows the signed-out screen, drawn or live', async ({
  page,
  request,
}) => {
  const reply = await request.post('/api/v1/login', {
    data: { login: DEMO.username, password: DEMO.password },
  });
  const { authToken, user } = (await reply.json()) as { authToken: string; user: unknown };
  await page.addInitScript(
    ([token, userText]) => {
      window.localStorage.setItem('@mirelto:authToken', token);
      window.localStorage.setItem('@mirelto:user', userText);
      // Looked at in every frame from the first on.
      const seen: string[] = [];
      (window as unknown as { signedOutSeen: string[] }).signedOutSeen = seen;
      const look = () => {
        const paint = document.getElementById('static-paint');
        if (paint?.checkVisibility()) seen.push('the drawn first step');
        const texts = document.body ? document.body.innerText : '';
        if (/Get fluent faster|fastest way to expand/.test(texts)) seen.push(texts.slice(0, 80));
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    [authToken, JSON.stringify(user)],
  );

  const app = await openWithoutTheApp(page);
  await page.waitForTimeout(300);
  await app.release();
  await expectSignedIn(page, DEMO.username);
  await expect(byTestId(page, 'offline mode')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { signedOutSeen: string[] }).signedOutSeen),
  ).toEqual([]);
});

test('the drawn first step tells a screen reader what the live one does, and takes Enter', async ({
  page,
}) => {
  const app = await openWithoutTheApp(page);
  await expect(drawn(page)).toBeVisible();
  const told = await page.locator('body').ariaSnapshot();
  expect(await untoldControls(page)).toEqual([]);
  // A keyboard's press of the drawn "Continue" is kept as a click is.
  await page.keyboard.press('Tab');
  await expect(drawn(page).getByRole('button', { name: 'Continue' })).toBeFocused();
  await page.keyboard.press('Enter');

  await app.release();
  await expect(visible(page.getByText('Learn in context'))).toBeVisible();
  await expect(drawn(page)).toHaveCount(0);
  // Back shows the live first step again: it must be told as the drawn one was.
  await page.goBack();
  await expect(visible(page.getByText('Learn in context'))).toBeHidden();
  expect(await page.locator('body').ariaSnapshot()).toBe(told);
});
