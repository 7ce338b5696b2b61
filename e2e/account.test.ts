// The account page, reached from the dashboard's language menu: the username, dark mode, the
// contact form, the about page, signing out, and deleting a new learner's account.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import {
  byTestId,
  colorsBehind,
  expectSignedIn,
  finishOnboarding,
  openApp,
  signIn,
  signUpNewLearner,
  storedItem,
  visible,
} from './learner';
import { startMultipleChoiceRound } from './playing';

// Screens land in test-results/screens unless SCREENSHOT_DIR names another place.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(process.env.SCREENSHOT_DIR ?? 'test-results/screens', name) });

const text = (page: Page, value: string | RegExp) => visible(page.getByText(value));

async function signedIn(page: Page, login = DEMO.username, password = DEMO.password) {
  await page.setViewportSize({ width: 375, height: 667 });
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, login, password);
}

async function openAccount(page: Page) {
  await byTestId(page, 'change-language').click();
  await byTestId(page, 'Account').click();
  await expect(byTestId(page, 'edit username button')).toBeVisible();
}

/** Waits until the modal titled `title` has slid all the way in, for a clean screenshot. */
async function modalIn(page: Page, title: string) {
  const header = page.getByText(title, { exact: true }).last();
  await expect.poll(async () => (await header.boundingBox())?.y ?? 999).toBeLessThan(30);
  // A modal that has just opened takes no taps for a moment, in a frame inside it too.
  await expect(page.getByTestId('close').filter({ visible: true }).last()).toBeEnabled();
}

/** Presses a button of the alert that the app draws in the browser, after checking its title. */
async function answerAlert(page: Page, title: string, button: string) {
  await expect(visible(page.getByText(title, { exact: true }))).toBeVisible();
  await byTestId(page, button).click();
}

test('the learner changes the username', async ({ page }) => {
  await signedIn(page);
  await openAccount(page);
  await expect(byTestId(page, 'username')).toHaveText(DEMO.username);
  await shot(page, 'account-dark.png');

  await byTestId(page, 'edit username button').click();
  await byTestId(page, 'username text input').fill('demo.renamed');
  await byTestId(page, 'save username button').click();
  await expect(byTestId(page, 'username')).toHaveText('demo.renamed');
  await expect(byTestId(page, 'username text input')).toHaveCount(0);
  await expect
    .poll(async () => JSON.parse((await storedItem(page, '@mirelto:user')) ?? '{}').username)
    .toBe('demo.renamed');

  // The service refuses a name it cannot take, and the form says why.
  await byTestId(page, 'edit username button').click();
  await byTestId(page, 'username text input').fill('a b');
  await byTestId(page, 'save username button').click();
  await expect(byTestId(page, 'username error')).toContainText('Username must be');
  await expect(byTestId(page, 'username text input')).toBeEditable();
});

test('dark mode switched off on the account page holds after a reload', async ({ page }) => {
  await signedIn(page);
  await openAccount(page);
  const darkSwitch = visible(page.getByRole('switch'));
  await expect(darkSwitch).toBeChecked();
  const dark = await colorsBehind(byTestId(page, 'username'));
  await darkSwitch.click();
  await expect(darkSwitch).not.toBeChecked();
  await expect.poll(() => colorsBehind(byTestId(page, 'username'))).not.toEqual(dark);
  expect((await colorsBehind(byTestId(page, 'username'))).background).toBe('rgb(255, 255, 255)');
  await shot(page, 'account-light.png');

  await openApp(page, 'reload');
  await expectSignedIn(page, DEMO.username);
  await openAccount(page);
  await expect(visible(page.getByRole('switch'))).not.toBeChecked();
  expect(await storedItem(page, '@mirelto:darkMode')).toBe('false');
  expect((await colorsBehind(byTestId(page, 'username'))).text).toBe('rgb(0, 0, 0)');
});

for (const mode of ['dark', 'light'] as const) {
  test(`the contact form and the about page in ${mode} mode`, async ({ page }) => {
    await signedIn(page);
    await openAccount(page);
    if (mode === 'light') await visible(page.getByRole('switch')).click();

    await byTestId(page, 'about mirelto').click();
    const about = page.frameLocator('iframe[title="About Mirelto"]');
    await expect(about.getByRole('heading', { name: 'About Mirelto' })).toBeVisible();
    await modalIn(page, 'About');
    await shot(page, `about-${mode}.png`);
    // A link to another site goes to the browser; the frame keeps the service's page.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await about.getByRole('link', { name: 'Wikipedia' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://en.wikipedia.org/wiki/Cloze_test']);
    await expect(about.getByRole('heading', { name: 'About Mirelto' })).toBeVisible();
    // The modal's close control lies over the account screen's own.
    await page.getByTestId('close').filter({ visible: true }).last().click();

    await byTestId(page, 'feedback and support').click();
    await expect(text(page, 'What can we do better? How can we help?')).toBeVisible();
    await modalIn(page, 'Feedback & Support');
    await shot(page, `contact-${mode}.png`);
    // An empty message gets the service's reasons, and the form stays as it was.
    await byTestId(page, 'send').click();
    await expect(text(page, "Message can't be blank.")).toBeVisible();

    await byTestId(page, 'name').fill('Demo');
    await byTestId(page, 'email').fill(DEMO.email);
    await byTestId(page, 'message').fill('Please add more Portuguese collections.');
    await byTestId(page, 'send').click();
    await expect(byTestId(page, 'thanks')).toHaveText('Thanks for your message!');
  });
}

test('signing out lands on the signed-out road with local data gone', async ({ page }) => {
  await signedIn(page);
  await openAccount(page);
  await byTestId(page, 'sign out').click();
  await answerAlert(page, 'Sign Out', 'Cancel');
  await expect(byTestId(page, 'edit username button')).toBeVisible();

  await byTestId(page, 'sign out').click();
  await answerAlert(page, 'Sign Out', 'OK');
  await expect(
    byTestId(page, 'sign in tab').or(visible(page.getByText(/expand your vocabulary/))),
  ).toBeVisible();
  expect(await storedItem(page, '@mirelto:authToken')).toBeNull();
  expect(await storedItem(page, '@mirelto:user')).toBeNull();

  // Nothing of the session survives a reload either.
  await openApp(page, 'reload');
  await expect(page.getByTestId('change-language').filter({ visible: true })).toHaveCount(0);
});

test('a new learner deletes the account after both confirmations', async ({ page, request }) => {
  const learner = await signUpNewLearner(request, { spanish: true });
  await signedIn(page, learner.username, learner.password);
  await expectSignedIn(page, learner.username);
  await openAccount(page);

  await byTestId(page, 'more options').click();
  await byTestId(page, 'delete account button').click();
  await answerAlert(page, 'Delete Account', 'Cancel');
  await byTestId(page, 'delete account button').click();
  await answerAlert(page, 'Delete Account', 'OK');
  await answerAlert(page, 'Are you really sure?', 'OK');

  await expect(
    byTestId(page, 'sign in tab').or(visible(page.getByText(/expand your vocabulary/))),
  ).toBeVisible({
    timeout: 10_000,
  });
  expect(await storedItem(page, '@mirelto:authToken')).toBeNull();
  const again = await request.post('/api/v1/login', {
    data: { login: learner.username, password: learner.password },
  });
  expect(((await again.json()) as { error?: string }).error).toBe(
    'Invalid username, email or password.',
  );
});

test("a new learner's first round of the day ends with the streak goal prompt", async ({
  page,
  request,
}) => {
  const learner = await signUpNewLearner(request, { spanish: true });
  await signedIn(page, learner.username, learner.password);
  // Nothing is pinned yet: the collections come from the list of all of them.
  await byTestId(page, 'Collections').click();
  await byTestId(page, 'play Core 1000 button').click();
  await startMultipleChoiceRound(page);
  for (let i = 0; i < 5; i++) {
    await byTestId(page, 'correct multiple choice option').click();
    await byTestId(page, 'next sentence').click();
  }
  await expect(text(page, 'Round Complete!')).toBeVisible();

  await byTestId(page, 'dashboard button').click();
  await expect(text(page, 'Pick your streak goal!')).toBeVisible();
  await expect(byTestId(page, 'streak goal continue')).toBeDisabled();
  const sent = page.waitForRequest(
    (req) => req.method() === 'POST' && /\/api\/v1\/lp\/\d+$/.test(req.url()),
  );
  await byTestId(page, '14 days').click();
  expect((await sent).postDataJSON()).toEqual({ user_language_pairing: { streak_goal_days: 14 } });
  await page.waitForTimeout(400);
  await shot(page, 'streak-goal-dark.png');

  // The web app is in no store, so no rating ask follows: the learner is back on the dashboard.
  await byTestId(page, 'streak goal continue').click();
  await expect(byTestId(page, 'change-language')).toBeVisible();
  await expect(page.getByText('Pick your streak goal!').filter({ visible: true })).toHaveCount(0);
});
