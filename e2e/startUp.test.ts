// The web build's start: text shows before the fonts have come, and the signed-in screens are
// a chunk of their own that the first screen does not wait for and that a failed load retries.
import type { Route } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { expectSignedIn, finishOnboarding, ONBOARDING_TEXT, signIn, visible } from './learner';

const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/SignedInRoot\w*-[0-9a-f]+\.js$/;

/** Holds the matching requests until released. */
function holdBack() {
  const held: Route[] = [];
  let released = false;
  return {
    handle: async (route: Route) => {
      if (released) return route.continue();
      held.push(route);
    },
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
    count: () => held.length,
  };
}

test('the first screen draws its text while the fonts and the signed-in screens are still on their way', async ({
  page,
}) => {
  const fonts = holdBack();
  const signedIn = holdBack();
  await page.route(/\.woff2$/, fonts.handle);
  await page.route(SIGNED_IN_CHUNK, signedIn.handle);

  // The page's load event waits for the held requests; the test does not.
  await page.goto('/', { waitUntil: 'commit' });
  const text = visible(page.getByText(ONBOARDING_TEXT));
  await expect(text).toBeVisible();
  expect(fonts.count()).toBeGreaterThan(0);
  // Drawn in a stand-in font meanwhile, under the app's own family name.
  expect(await text.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(
    'NotoSans-Regular',
  );

  await fonts.release();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px NotoSans-Regular', 'a')))
    .toBe(true);
  await signedIn.release();
});

test('the signed-in screens load on demand, and a failed load is tried again', async ({ page }) => {
  let failures = 0;
  await page.route(SIGNED_IN_CHUNK, async (route) => {
    if (failures < 1) {
      failures += 1;
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  const chunkLoads: string[] = [];
  page.on('requestfinished', (request) => {
    if (SIGNED_IN_CHUNK.test(request.url())) chunkLoads.push(request.url());
  });

  await page.goto('/');
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expectSignedIn(page, DEMO.username);
  expect(failures).toBe(1);
  expect(chunkLoads).toHaveLength(1);
});
