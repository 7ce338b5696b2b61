// Every text stays whole on the phones the app is made for: the collection cards and their
// modals, the stats tiles and the week's chart, the leaderboard and the account screen, at
// 320×568, 375×667 and 414×896, dark and light. Each check measures the page itself.
import type { Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import { byTestId, finishOnboarding, openApp, signIn, signUpNewLearner, visible } from './learner';

const SCREENS = 'test-results/screens';
/**
 * The order matters: eachSize ends by going back to the second entry.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const;

/**
 * The visible texts that are cut: clipped by their own box, running off the screen's sides,
 * or past the border of the button they label.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this file's scope, and only
  // plain data such as these strings comes back. One text can add up to three entries, one for
  // each way it is cut.
  return page.evaluate(() => {
    const problems: string[] = [];
    const screenWidth = window.innerWidth;
    // Texts are found by this attribute alone; one drawn without it, or outside an element that
    // has it, is not measured.
    for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      // The two options also leave out texts that are fully transparent or have hidden visibility,
      // which still have a box and would otherwise be measured.
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // Text inside a text is measured with the outer one.
      if (element.parentElement?.closest('[dir="auto"]')) continue;
      const text = element.textContent?.trim();
      if (!text) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Both widths are whole numbers, so rounding alone can set them one pixel apart: in a box of
      // 100, content of 101 passes and 102 is reported.
      if (element.scrollWidth > element.clientWidth + 1) problems.push(`clipped: ${text}`);
      // The range gives the extent of the words themselves. The element's box can be wider than
      // its words, or narrower when they overflow, so it would not tell where they really end.
      const words = document.createRange();
      words.selectNodeContents(element);
      const drawn = words.getBoundingClientRect();
      // At a width of 320, words ending at 321 pass and words ending at 321.5 are reported; the
      // left side has the same one pixel of slack.
      if (drawn.left < -1 || drawn.right > screenWidth + 1) problems.push(`off screen: ${text}`);
      const button = element.closest('[role="button"]');
      // closest() begins with the element itself, so a text that is its own button is left out
      // here.
      if (button && button !== element) {
        const around = button.getBoundingClientRect();
        if (drawn.left < around.left - 1 || drawn.right > around.right + 1) {
          problems.push(`past its button: ${text}`);
        }
      }
    }
    return problems;
  });
}

/**
 * Runs the check at 320, 375 and 414 wide on the same page without reloading, so each check must
 * end on the screen it started from. Afterwards the page is back at 375x667 for the steps that
 * follow.
 */
async function eachSize(page: Page, check: (size: string) => Promise<void>) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // The layout and the shrunk fonts follow the new width.
    await page.waitForTimeout(400);
    await check(`${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[1]);
}

/**
 * Measures once and does not retry, so the screen must have settled before the call. Comparing
 * with an empty list makes a failure print the cut texts themselves.
 */
async function expectWhole(page: Page, where: string) {
  expect(await cutTexts(page), `cut texts on ${where}`).toEqual([]);
}

/**
 * Takes the last match in document order, for moments when screens lie over each other and more
 * than one shows the same button.
 */
const onTop = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

for (const mode of ['dark', 'light'] as const) {
  test(`the collection cards and their modals keep every caption whole (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    const common = visible(page.getByTestId('collection card Most Common Words'));
    await expect(common).toBeVisible();
    await eachSize(page, async (size) => {
      await expectWhole(page, `the dashboard at ${size}`);
      await common.getByTestId('moreBtn').filter({ visible: true }).first().click();
      await expect(visible(page.getByText('Unpin from Dashboard'))).toBeVisible();
      // The text can count as visible before the modal has come to rest, and the positions are
      // read only once.
      await page.waitForTimeout(500);
      await expectWhole(page, `the "More" modal at ${size}`);
      await page.screenshot({ path: `${SCREENS}/card-more-${size}-${mode}.png` });
      await onTop(page, 'close').click();

      await byTestId(page, 'Collection').click();
      await expect(visible(page.getByTestId('collection card Core 1000'))).toBeVisible();
      await page.waitForTimeout(500);
      await expectWhole(page, `the collections at ${size}`);
      await page.screenshot({ path: `${SCREENS}/collections-${size}-${mode}.png` });
      await byTestId(page, 'grouping Travel').click();
      await expect(visible(page.getByTestId('collection card At the Market'))).toBeVisible();
      await page.waitForTimeout(500);
      await expectWhole(page, `a grouping at ${size}`);
      await page.screenshot({ path: `${SCREENS}/grouping-${size}-${mode}.png` });
      // Two screens are open by now: the first press closes the grouping, the second the
      // collections. The dashboard must be back before the next size begins.
      await onTop(page, 'close').click();
      await onTop(page, 'close').click();
      await expect(byTestId(page, 'change-language')).toBeVisible();
    });
  });

  test(`the stats tiles shrink their figures to fit and the week's dates never overlap (${mode})`, async ({
    page,
  }) => {
    // Figures of six characters and more, as a learner of some years has them.
    await page.route('**/api/v1/lp/*/more-stats', async (route) => {
      // The real reply is fetched and only these totals are replaced, so the rest of the screen
      // keeps the service's own data. The route is set before the dashboard opens, so no earlier
      // request slips past it.
      const reply = await route.fetch();
      const body = await reply.json();
      body.totals = {
        ...body.totals,
        numPlayed: 1234567,
        numCorrect: 234567,
        numMultipleChoice: 1000001,
        timePlayed: 400000,
      };
      await route.fulfill({ response: reply, json: body });
    });
    await toDashboard(page, mode);
    const opener = page.getByTestId('chevron-down').filter({ visible: true });
    if (await opener.count()) await opener.first().click();
    await byTestId(page, 'More Stats').click();
    // 400000 seconds are 111 whole hours (399600) and 400 seconds over, which is 6 whole minutes:
    // "111:06". Seeing it proves that the changed totals have arrived.
    await expect(visible(page.getByText('111:06'))).toBeVisible();
    await eachSize(page, async (size) => {
      await expectWhole(page, `the stats at ${size}`);
      const dates = await page
        .getByTestId('past7DaysChart')
        .filter({ visible: true })
        .first()
        .getByTestId('xLabel')
        .evaluateAll((labels) =>
          labels.map((label) => {
            const words = document.createRange();
            words.selectNodeContents(label);
            const { left, right } = words.getBoundingClientRect();
            return { left, right, text: label.textContent ?? '' };
          }),
        );
      // Also guards the loop below, which would compare nothing and pass if no labels were found.
      expect(dates).toHaveLength(7);
      // Each date is compared with the one before it, so the labels must come from left to right.
      // Touching is allowed: a date may start exactly where the last one ended.
      for (let i = 1; i < dates.length; i++) {
        expect(
          dates[i].left,
          `"${dates[i].text}" clear of "${dates[i - 1].text}" at ${size}`,
        ).toBeGreaterThanOrEqual(dates[i - 1].right);
      }
      await visible(page.getByText('TIME PLAYED', { exact: true })).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SCREENS}/stats-tiles-${size}-${mode}.png` });
      await byTestId(page, 'past7DaysChart').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SCREENS}/stats-week-${size}-${mode}.png` });
      await visible(page.getByText('PLAYING', { exact: true })).scrollIntoViewIfNeeded();
    });
  });
}

test('usernames show whole on the leaderboard and the account screen', async ({
  page,
  request,
}) => {
  // A name longer than the screen's width in the pixel font.
  const learner = await signUpNewLearner(request, { username: 'maria_fernanda_de_la_luz_07' });
  // The week's ranking also lists a rival with a name as long as the learner's.
  await page.route('**/api/v1/lp/*/rankings/*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // A reply whose ranking is not complete goes through unchanged, so the app's polling runs as
    // usual until the results come.
    if (body.ranking?.status === 'complete') {
      body.ranking.results = [
        { rank: 1, username: 'the_longest_rival_name_x', sum: 12345 },
        ...body.ranking.results.map((row: { rank: number }) => ({ ...row, rank: row.rank + 1 })),
      ];
    }
    await route.fulfill({ response: reply, json: body });
  });
  await toDashboard(page, 'dark');
  const opener = page.getByTestId('chevron-down').filter({ visible: true });
  if (await opener.count()) await opener.first().click();
  await byTestId(page, 'Leaderboard View').click();
  // This row exists only in the changed reply, so once it shows, the long name is there to be
  // measured. The longer timeout leaves room for a ranking that is not complete at the first poll.
  await expect(visible(page.getByTestId('ranking row the_longest_rival_name_x'))).toBeVisible({
    timeout: 10_000,
  });
  await eachSize(page, async (size) => {
    await expectWhole(page, `the leaderboard at ${size}`);
    await page.screenshot({ path: `${SCREENS}/leaderboard-${size}-dark.png` });
  });

  for (const mode of ['dark', 'light'] as const) {
    // Each round has to start signed out, yet the one before leaves a session behind. Cookies and
    // storage are both emptied, and the reload makes the app start without them.
    await page.context().clearCookies();
    await page.evaluate(() => window.localStorage.clear());
    await openApp(page, 'reload');
    if (mode === 'light') {
      // Set after the clearing, which would have removed it, and followed by a second reload so
      // that the app starts with it.
      await page.evaluate(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
      await openApp(page, 'reload');
    }
    await finishOnboarding(page);
    await signIn(page, learner.username, learner.password);
    await byTestId(page, 'change-language').click();
    await byTestId(page, 'Account').click();
    await expect(byTestId(page, 'edit username button')).toBeVisible();
    await eachSize(page, async (size) => {
      await expectWhole(page, `the account screen at ${size}`);
      await page.screenshot({ path: `${SCREENS}/account-username-${size}-${mode}.png` });
    });
  }
});
