// A new learner's first roads: offline mode before anything is on the device, and the first
// round, after which the dashboard shows what was played and a level reached has its picture.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { byTestId, finishOnboarding, openApp, signIn, signUpNewLearner, visible } from './learner';
import { startMultipleChoiceRound } from './playing';

const SCREENS = 'test-results/screens';
const NOTHING_DOWNLOADED = "Looks like you're offline but nothing's downloaded...";

/**
 * The account must already exist, so each test calls signUpNewLearner first. The closing wait for
 * the offline mode button lets callers press it straight away.
 */
async function signedIn(page: Page, learner: { username: string; password: string }) {
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, learner.username, learner.password);
  await expect(byTestId(page, 'offline mode')).toBeVisible();
}

/**
 * The exact title is checked before the press, so a button of another alert is not pressed by
 * mistake. The button is found by its test id.
 */
async function answerAlert(page: Page, title: string, button: string) {
  await expect(visible(page.getByText(title, { exact: true }))).toBeVisible();
  // Several visible elements can share the id, for example a button on the screen that opens an
  // alert and the alert's own. The last one in document order is taken.
  await page.getByTestId(button).filter({ visible: true }).last().click();
}

async function toOfflineMode(page: Page) {
  await byTestId(page, 'offline mode').click();
  await answerAlert(page, 'Offline Mode', 'OK');
  // The notice is the proof that the switch is over. Both offline tests rely on it before they
  // touch the connection or the way back.
  await expect(visible(page.getByText(NOTHING_DOWNLOADED))).toBeVisible();
}

for (const mode of ['dark', 'light'] as const) {
  test(`offline before anything is downloaded, the way back online is offered (${mode})`, async ({
    page,
    request,
  }) => {
    const learner = await signUpNewLearner(request);
    await page.setViewportSize({ width: 320, height: 568 });
    // Local storage belongs to the app's origin, so the app has to be opened once before the
    // setting can be written. signedIn then opens it again, and that start finds the stored value.
    // The dark run writes nothing.
    if (mode === 'light') {
      await openApp(page);
      await page.evaluate(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
    }
    await signedIn(page, learner);
    await expect(visible(page.getByText('Mirelto!'))).toBeVisible();
    await toOfflineMode(page);
    await page.screenshot({ path: `${SCREENS}/offline-nothing-downloaded-${mode}.png` });

    await byTestId(page, 'Go Back Online').click();
    await answerAlert(page, 'Go Back Online', 'OK');
    await expect(visible(page.getByText('Mirelto!'))).toBeVisible();
    // Only visible matches are counted, so this holds whether the notice was removed from the page
    // or merely hidden.
    await expect(page.getByText(NOTHING_DOWNLOADED).filter({ visible: true })).toHaveCount(0);
  });
}

test('offline before anything is downloaded, the app goes back online when the connection returns', async ({
  page,
  request,
}) => {
  // The app follows the network 5 s after it last changed, once each way.
  test.setTimeout(60_000);
  const learner = await signUpNewLearner(request);
  await page.setViewportSize({ width: 375, height: 667 });
  await signedIn(page, learner);
  await toOfflineMode(page);

  await page.context().setOffline(true);
  // The notice is already showing before the connection drops, so the check after this would pass
  // at once and prove nothing about timing. Waiting 6 s outlasts the 5 s delay, so the app has had
  // time to follow the loss before the connection returns.
  await page.waitForTimeout(6_000);
  await expect(visible(page.getByText(NOTHING_DOWNLOADED))).toBeVisible();
  await page.context().setOffline(false);
  // The app moves only some 5 s after the connection is back, so the timeout has to cover that
  // delay as well as the dashboard's loading.
  await expect(visible(page.getByText('Mirelto!'))).toBeVisible({ timeout: 15_000 });
});

test("a new learner's first round puts its collection on the dashboard, and a new level shows its picture", async ({
  page,
  request,
}) => {
  const learner = await signUpNewLearner(request, { spanish: true });
  // The first right answer reaches level 2.
  await request.post('/__test__/points-to-next-level', {
    data: { username: learner.username, pairingId: 1, points: 1 },
  });
  await page.setViewportSize({ width: 375, height: 667 });
  await signedIn(page, learner);
  // Seeing the prompt here gives its absence at the end of the test a meaning: the round made it
  // go.
  await expect(visible(page.getByText('Choose a collection!'))).toBeVisible();

  await byTestId(page, 'Collections').click();
  await byTestId(page, 'play Core 1000 button').click();
  await startMultipleChoiceRound(page);
  await byTestId(page, 'correct multiple choice option').click();

  const notice = byTestId(page, 'leveled up modal');
  await expect(notice.getByText('Now at level')).toBeVisible();
  // The picture as the browser decoded it (the view draws it from a hidden image).
  const picture = notice.getByTestId('celebration').locator('img');
  // naturalWidth is 0 until the image has loaded, so a single reading could come too early;
  // polling repeats it. The 200 is the width of the image file itself, whatever size it is drawn
  // at.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(200);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SCREENS}/leveled-up-picture-dark.png` });
  // The label is looked up inside the notice and matched exactly, so another close control on the
  // page is not pressed. The round goes on only after this.
  await visible(notice.getByLabel('close', { exact: true })).click();

  await byTestId(page, 'next sentence').click();
  // The first sentence was answered before the notice, so i runs from 1 to 4: one answer and four
  // more make the round of five.
  for (let i = 1; i < 5; i++) {
    await byTestId(page, 'correct multiple choice option').click();
    await byTestId(page, 'next sentence').click();
  }
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
  await byTestId(page, 'dashboard button').click();
  // The first round of the day asks for a streak goal first.
  await expect(visible(page.getByText('Pick your streak goal!'))).toBeVisible();
  await byTestId(page, '14 days').click();
  await byTestId(page, 'streak goal continue').click();

  await expect(visible(page.getByTestId('collection card Core 1000'))).toBeVisible();
  await expect(page.getByText('Choose a collection!').filter({ visible: true })).toHaveCount(0);
  // And so after a reload.
  await openApp(page, 'reload');
  // After the reload the app has to build the dashboard afresh, so the card cannot be a leftover
  // of the state the round left in memory.
  await expect(visible(page.getByTestId('collection card Core 1000'))).toBeVisible();
});
