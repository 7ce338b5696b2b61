// In the browser every signed-in screen scrolls within the window: a screen taller than the
// window reaches its last control with the wheel, and the page itself never grows past it.
// The loading card keeps its spinner above its "Loading..." line.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { toDashboard } from './dashboardRoad';
import { byTestId, visible } from './learner';

/**
 * File names end in the colour mode where a test runs in both, so the dark and light pictures do
 * not overwrite each other.
 */
const SCREENS = 'test-results/screens';

/** Whether the whole box is inside the window and a tap at its centre reaches it. */
function inReach(locator: Locator) {
  // Runs inside the browser, where the box is measured against the window. In a window 667 high, a
  // box from 640 to 690 fails because 690 is past the edge, although its centre at 665 is still
  // visible.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inside =
      box.height > 0 &&
      box.top >= 0 &&
      box.bottom <= window.innerHeight &&
      box.left >= 0 &&
      box.right <= window.innerWidth;
    // Gives the topmost element at that point, or null outside the window. `contains` also accepts
    // the element itself and its descendants, so a label within a button counts while something
    // lying over it does not.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return inside && hit !== null && element.contains(hit);
  });
}

/** The learner turns the wheel until `locator` is on screen; the page never scrolls itself. */
async function expectReachedByWheel(page: Page, locator: Locator, what: string) {
  // A control in reach from the start would prove nothing about scrolling, so the callers' window
  // has to be short enough to leave it out.
  expect(await inReach(locator), `${what} starts below the window`).toBe(false);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // Wheel events go to whatever is under the pointer, so it is placed over the middle of the
  // screen first.
  await page.mouse.move(width / 2, height / 2);
  // At most 40 turns of 200 pixels, 8000 in all, ending as soon as the control is in reach. The
  // pause gives each turn time to take effect before the next measurement.
  for (let turn = 0; turn < 40 && !(await inReach(locator)); turn++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(50);
  }
  expect(await inReach(locator), `${what} on screen and tappable after scrolling`).toBe(true);
  const page_ = await page.evaluate(() => ({
    scrolled: window.scrollY,
    tall: document.documentElement.scrollHeight,
    window: window.innerHeight,
  }));
  // Together these two show that an inner area did the scrolling: the document has not moved and
  // is no taller than the window.
  expect(page_.scrolled, 'the page itself scrolled').toBe(0);
  expect(page_.tall, 'the page grew past the window').toBeLessThanOrEqual(page_.window);
}

for (const mode of ['dark', 'light'] as const) {
  test(`the dashboard and the stats screen scroll to their last control (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    await expectReachedByWheel(page, byTestId(page, 'Delete'), 'the dashboard\'s "Delete"');
    await page.screenshot({ path: `${SCREENS}/signed-in-dashboard-end-${mode}.png` });

    // Goes back up before the stats are looked for; the helper left the pointer in the middle, and
    // scrolling stops at the top however large the distance.
    await page.mouse.wheel(0, -5000);
    const opener = page.getByTestId('chevron-down').filter({ visible: true });
    if (await opener.count()) await opener.first().click();
    await byTestId(page, 'More Stats').click();
    await expect(visible(page.getByText('Review Forecast'))).toBeVisible();
    await expectReachedByWheel(
      page,
      byTestId(page, 'reviewForecastChart'),
      "the stats screen's forecast chart",
    );
    await page.screenshot({ path: `${SCREENS}/signed-in-stats-end-${mode}.png` });

    // The charts' labels and legend are SVG text, which has no font of its own.
    const fonts = await page.evaluate(() => {
      // Finds the first element with a text node that reads exactly "Review Forecast"; its font is
      // the one the charts are compared with.
      const body = document.evaluate(
        "//*[text()='Review Forecast']",
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
      ).singleNodeValue as Element;
      const charts = ['past7DaysChart', 'masteryLevelChart', 'reviewForecastChart'].map((id) => [
        ...document.querySelectorAll(`[data-testid="${id}"] svg text`),
      ]);
      // The set folds equal fonts together: twelve labels in one font give a single entry. A chart
      // with a second font gives two, and one without any text gives none, so both fail the
      // comparison below.
      return {
        body: getComputedStyle(body).fontFamily,
        charts: charts.map((texts) => [
          ...new Set(texts.map((text) => getComputedStyle(text).fontFamily)),
        ]),
      };
    });
    expect(fonts.charts).toEqual([[fonts.body], [fonts.body], [fonts.body]]);
  });
}

test('the language menu scrolls to its "Account" button in a short window', async ({ page }) => {
  await toDashboard(page, 'dark');
  // Shrunk only once the dashboard is up, and low enough that "Account" starts out of reach, as
  // `expectReachedByWheel` demands.
  await page.setViewportSize({ width: 375, height: 260 });
  await byTestId(page, 'change-language').click();
  await expect(visible(page.getByText('All Languages', { exact: true }))).toBeVisible();
  await expectReachedByWheel(page, byTestId(page, 'Account'), 'the menu\'s "Account"');
});

test('the loading card shows its spinner above "Loading..."', async ({ page }) => {
  await toDashboard(page, 'dark');
  // Hold the pairing's deletion so that the card stays up while it is measured.
  let release: () => void = () => {};
  // A promise runs its function at once, so from here on `release` is the real resolver and the
  // empty function above is never the one called.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*', async (route) => {
    // `fallback` passes the request on to handlers registered earlier, so other traffic behaves as
    // usual and only deletions wait.
    if (route.request().method() !== 'DELETE') return route.fallback();
    await held;
    return route.fallback();
  });
  await expectReachedByWheel(page, byTestId(page, 'Delete'), 'the dashboard\'s "Delete"');
  await byTestId(page, 'Delete').click();
  // The deletion asks for OK twice, and the request is sent only after that.
  await visible(page.getByText('OK', { exact: true })).click();
  await visible(page.getByText('OK', { exact: true })).click();

  const loading = visible(page.getByText('Loading...', { exact: true }));
  await expect(loading).toBeVisible();
  const boxes = await loading.evaluate((text) => {
    // Relies on the markup: the line's parent is the box, and that box's first child is the
    // spinner.
    const indicator = text.parentElement as HTMLElement;
    const spinner = indicator.firstElementChild as HTMLElement;
    const box = (element: Element) => element.getBoundingClientRect();
    return {
      spinnerBottom: box(spinner).bottom,
      spinnerHeight: box(spinner).height,
      textTop: box(text).top,
      indicatorBottom: box(indicator).bottom,
      textBottom: box(text).bottom,
    };
  });
  expect(boxes.spinnerHeight).toBeGreaterThan(50);
  // One pixel of slack absorbs fractional layout: a spinner ending at 340.4 and a text starting at
  // 339.6 still pass. The height check above keeps a collapsed spinner from passing as one above
  // the text.
  expect(boxes.textTop, '"Loading..." below the spinner').toBeGreaterThanOrEqual(
    boxes.spinnerBottom - 1,
  );
  expect(boxes.indicatorBottom, 'the spinner\'s box holds "Loading..."').toBeGreaterThanOrEqual(
    boxes.textBottom - 1,
  );
  await page.screenshot({ path: `${SCREENS}/signed-in-loading-card-dark.png` });
  // Comes after the measurements and the picture, since the card may go as soon as the deletion is
  // answered.
  release();
});
