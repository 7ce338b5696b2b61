import { DEMO, expect, test } from './fixtures';
import {
  colorsBehind,
  expectSignedIn,
  finishOnboarding,
  ONBOARDING_TEXT,
  openApp,
  signIn,
  storedItem,
  visible,
} from './learner';

test('a reload keeps the session', async ({ page }) => {
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expectSignedIn(page, DEMO.username);

  await openApp(page, 'reload');
  await expectSignedIn(page, DEMO.username);
  await expect(page.getByText(ONBOARDING_TEXT).filter({ visible: true })).toHaveCount(0);
});

// No signed-out screen switches dark mode (the account screen does, once signed in),
// so the learner's choice is put in the store as the switch leaves it.
test('light mode chosen before a reload is still on after it', async ({ page }) => {
  await openApp(page);
  const text = visible(page.getByText(ONBOARDING_TEXT));
  expect(await colorsBehind(text)).toEqual({
    text: 'rgb(255, 255, 255)',
    background: 'rgb(0, 0, 0)',
  });

  await page.evaluate(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
  await openApp(page, 'reload');

  await expect
    .poll(() => colorsBehind(text))
    .toEqual({
      text: 'rgb(0, 0, 0)',
      background: 'rgb(255, 255, 255)',
    });
  expect(await storedItem(page, '@mirelto:darkMode')).toBe('false');
});
