// The first screens a learner sees, on small and large phones, in both modes: each fits
// the width, its main button can be reached (on screen, or by scrolling with the wheel
// as a learner would) and a tap there lands on it. Screenshots go to
// test-results/screens/ for a look.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { byTestId, colorsBehind, ONBOARDING_TEXT, visible } from './learner';

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const;

const MODES = ['dark', 'light'] as const;

/**
 * The variable is SCREENS_DIR here, while dashboard.test.ts reads SCREENSHOT_DIR, so moving the
 * pictures of both files takes both.
 */
const SCREENS = process.env.SCREENS_DIR ?? 'test-results/screens';
type Mode = (typeof MODES)[number];

async function startIn(page: Page, mode: Mode, options: { offline?: boolean } = {}) {
  // Init scripts run before the page's own scripts, so the mode is already stored when the app
  // starts and no reload is needed. They must be added before `goto`. Dark mode stores nothing and
  // relies on the app's default.
  if (mode === 'light') {
    await page.addInitScript(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
  }
  if (options.offline) {
    // Without a connection at start the feature flags are off: the welcome screen.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
  }
  await page.goto('/');
  // The live screens, not the page's drawing of the first one (e2e/staticPaint.test.ts), which
  // keeps one press only until the app has come.
  await page.getByTestId('app started').waitFor({ state: 'attached' });
  // Text widths and screenshots depend on the fonts, so both wait for them. Mapping the result to
  // undefined keeps the FontFaceSet from being sent back out of the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function shoot(page: Page, name: string, mode: Mode) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.screenshot({ path: `${SCREENS}/${name}-${width}x${height}-${mode}.png` });
}

/** Whether the whole box is inside the viewport, and a tap at its centre reaches it. */
function inReach(locator: Locator) {
  // Runs inside the page, where the box and `elementFromPoint` both use viewport coordinates. On a
  // 320x568 phone a button whose bottom edge is at 580 is not in reach, even though most of it
  // shows.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inside =
      box.width > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight;
    // The topmost element at the centre must be the control or something inside it, such as its
    // label. An overlay covering the control gives another element, and a centre outside the
    // viewport gives null.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && hit !== null && element.contains(hit);
  });
}

/** The button is on screen, or the learner gets it there by scrolling the wheel. */
async function expectReachable(page: Page, locator: Locator, what: string) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the
  // content.
  await page.mouse.move(width / 2, height / 3);
  // At most 20 turns of 120 px, 2400 px in all, and only downwards: a control already scrolled
  // past at the top is not brought back. A control in reach from the start causes no scrolling.
  // The pause lets the scroll take effect before the next look.
  for (let turn = 0; turn < 20 && !(await inReach(locator)); turn++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(50);
  }
  expect(await inReach(locator), `${what} fully on screen and tappable`).toBe(true);
}

/** No text of the screen runs past the sides of the window. */
async function expectNoTextCutAtTheSides(page: Page, what: string) {
  // Only elements without child elements are measured, so a wide container is not reported for its
  // text. One pixel is allowed for rounding: at a width of 320 a right edge of 321 passes and
  // 321.5 does not. The texts themselves are returned so that a failure names them.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((element) => element.children.length === 0 && element.textContent?.trim())
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1);
      })
      .map((element) => element.textContent),
  );
  expect(cut, `text of ${what} cut at the sides`).toEqual([]);
}

/** WCAG contrast ratio of two computed colours ("rgb(r, g, b)"). */
function contrast(first: string, second: string): number {
  // Only the first three numbers count, so the alpha of an "rgba(...)" colour is ignored.
  const luminance = (color: string) => {
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the brighter colour first, so the order of the arguments does not matter. Black
  // on white gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

async function expectDotsVisible(page: Page) {
  for (const id of ['filled step dot', 'open step dot']) {
    const dots = page.getByTestId(id).filter({ visible: true });
    // A kind of dot with none visible is skipped, not failed. `count()` does not wait, so the
    // caller makes sure beforehand that the step is showing.
    if ((await dots.count()) === 0) continue;
    const { text, background } = await colorsBehind(dots.first());
    expect(contrast(text, background), `${id} against the screen`).toBeGreaterThanOrEqual(1.5);
  }
}

/**
 * The width the text takes on one line, drawn as it is and with a zero-width
 * non-joiner between every pair of letters (which no font can join into one glyph).
 * Equal widths: the letters are drawn one by one.
 */
function widthsWithAndWithoutJoining(locator: Locator) {
  return locator.evaluate((element) => {
    // The shallow clone keeps the element's attributes and, beside the original, inherits the same
    // font. Absolute position, no wrapping and automatic width make its box as wide as the text,
    // and it is removed again before the next measurement.
    const measure = (text: string) => {
      const probe = element.cloneNode(false) as HTMLElement;
      probe.textContent = text;
      Object.assign(probe.style, { position: 'absolute', whiteSpace: 'nowrap', width: 'auto' });
      element.parentElement?.appendChild(probe);
      const { width } = probe.getBoundingClientRect();
      probe.remove();
      return width;
    };
    const text = element.textContent ?? '';
    // Spreading splits by code point, so a character outside the basic plane stays whole. "Get
    // fluent faster" has 17 characters and gets 16 non-joiners, one of them between "f" and "l".
    return { drawn: measure(text), apart: measure([...text].join('\u200c')) };
  });
}

// Three sizes in two modes, with two tests each, make twelve tests; size and mode go into the
// titles to keep them distinct.
for (const mode of MODES) {
  for (const size of SIZES) {
    const at = `${size.width}x${size.height} in ${mode} mode`;

    test(`onboarding, languages, sign-up and sign-in fit at ${at}`, async ({ page }) => {
      await page.setViewportSize(size);
      await startIn(page, mode);

      for (const step of [1, 2, 3]) {
        const cont = visible(page.getByRole('button', { name: 'Continue' }));
        await expect(cont).toBeVisible();
        if (step === 1) {
          await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
          const { drawn, apart } = await widthsWithAndWithoutJoining(
            visible(page.getByText('Get fluent faster')),
          );
          // Zero digits means the widths may differ by less than half a pixel.
          expect(drawn, '"fl" of the pixel heading drawn as two letters').toBeCloseTo(apart, 0);
        }
        await shoot(page, `onboarding${step}`, mode);
        await expectNoTextCutAtTheSides(page, `onboarding step ${step}`);
        await expectDotsVisible(page);
        // Stricter than the next check, and it has to come first: `expectReachable` may scroll,
        // after which "unscrolled" could no longer be judged.
        expect(await inReach(cont), `"Continue" of step ${step} on screen unscrolled`).toBe(true);
        await expectReachable(page, cont, `"Continue" of step ${step}`);
        await cont.click();
      }

      await expect(byTestId(page, 'Spanish')).toBeVisible();
      await shoot(page, 'languages', mode);
      await expectNoTextCutAtTheSides(page, 'the languages');
      await expectReachable(page, byTestId(page, 'base language picker button'), '"I speak"');
      await expectReachable(page, byTestId(page, 'languages tab'), 'the footer tabs');
      for (const label of ['Sign Up', 'Sign In', 'Languages']) {
        // Colours are taken at the label inside the tab, because that is the text a learner has to
        // read.
        const { text, background } = await colorsBehind(
          visible(page.getByRole('tab', { name: label }).getByText(label)),
        );
        expect(contrast(text, background), `tab "${label}" readable`).toBeGreaterThanOrEqual(3);
      }

      await byTestId(page, 'sign up tab').click();
      const signUp = byTestId(page, 'submit button');
      await expect(signUp).toBeVisible();
      await shoot(page, 'signUp', mode);
      await expectNoTextCutAtTheSides(page, 'sign-up');
      await expectReachable(page, signUp, '"Sign Up"');

      await byTestId(page, 'sign in tab').click();
      const signIn = byTestId(page, 'sign in');
      await expect(signIn).toBeVisible();
      await shoot(page, 'signIn', mode);
      await expectNoTextCutAtTheSides(page, 'sign-in');
      await expectReachable(page, signIn, '"Sign In"');
    });

    test(`the welcome screen fits at ${at}`, async ({ page }) => {
      await page.setViewportSize(size);
      // Only the `navigator.onLine` flag is faked; requests still reach the service, so the page
      // itself loads as usual.
      await startIn(page, mode, { offline: true });
      const play = byTestId(page, 'play button');
      await expect(play).toBeVisible();
      await shoot(page, 'welcome', mode);
      await expectNoTextCutAtTheSides(page, 'the welcome screen');
      // The buttons share one page, so each search starts from wherever the previous one left the
      // scroll position.
      for (const id of ['sign up', 'sign in', 'play button']) {
        await expectReachable(page, byTestId(page, id), `"${id}"`);
      }
    });
  }
}

test('forms and the language list keep a readable width, centred, on a wide window', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startIn(page, 'dark');
  for (let step = 0; step < 3; step++) {
    await visible(page.getByRole('button', { name: 'Continue' })).click();
  }
  // With -1 digits the centre may be less than 5 px away from 640, the middle of the 1280 px
  // window. A field 480 px wide that starts at x = 400 has its centre exactly there. A control
  // that is not visible has no box and fails first.
  const expectReadable = async (locator: Locator, what: string) => {
    const box = await locator.boundingBox();
    expect(box, what).not.toBeNull();
    expect(box!.width, `${what} width`).toBeLessThanOrEqual(500);
    expect(box!.x + box!.width / 2, `${what} centred`).toBeCloseTo(640, -1);
  };
  // `boundingBox` does not wait for visibility, so the language list must be showing before
  // anything is measured.
  await expect(byTestId(page, 'Spanish')).toBeVisible();
  await expectReadable(visible(page.getByPlaceholder("I'm learning...")), 'the search field');
  await shoot(page, 'languages', 'dark');

  await byTestId(page, 'sign up tab').click();
  await expectReadable(byTestId(page, 'email'), 'the e-mail field');
  await expectReadable(byTestId(page, 'submit button'), '"Sign Up"');
  await shoot(page, 'signUp', 'dark');

  await byTestId(page, 'sign in tab').click();
  await expectReadable(byTestId(page, 'username'), 'the username field');
  await shoot(page, 'signIn', 'dark');
});

test('the page has a title and a favicon that the service serves', async ({ page, request }) => {
  // Collecting starts before the page is opened, so that the responses to its first requests are
  // counted too.
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await startIn(page, 'dark');
  await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
  await expect(page).toHaveTitle('Mirelto');

  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The href may be relative, so it is resolved against the page's address. Fetching it directly
  // avoids depending on whether the browser asks for the icon itself.
  const icon = await request.get(new URL(href!, page.url()).href);
  expect(icon.status()).toBe(200);
  // A 200 with an empty body would still leave the page without an icon.
  expect((await icon.body()).length).toBeGreaterThan(0);
  expect(missing, 'requests answered 404').toEqual([]);
});
