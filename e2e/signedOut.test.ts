/*
 * Takes a learner without a session through the onboarding, sign-up and sign-in, and checks both
 * what the page shows and what the app keeps in its store. The tests open the app anew, and those
 * that need the forms get past the onboarding with `finishOnboarding` first. Success is judged by
 * `expectSignedIn`, failure by the message on show and a missing token. The last test answers the
 * sign-up request itself, so that it can look at the form while the request is pending.
 */
import { DEMO, expect, test } from './fixtures';
import {
  byTestId,
  expectSignedIn,
  finishOnboarding,
  ONBOARDING_TEXT,
  openApp,
  signIn,
  storedItem,
  visible,
} from './learner';

// With a connection the web build's feature flags are all on, so a fresh start opens
// on the onboarding; the welcome screen of a start without flags has a component test.
test('a fresh start shows the onboarding', async ({ page }) => {
  await openApp(page);
  await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
  await expect(page.getByTestId('sign up').filter({ visible: true })).toHaveCount(0);
});

test('a learner picks a pairing while signed out and signs up', async ({ page, request }) => {
  await openApp(page);
  await finishOnboarding(page);

  await byTestId(page, 'Spanish').click();
  // Polled because the store may be written a little after the press. The value has to end like
  // `/lp/12`.
  await expect
    .poll(() => storedItem(page, '@mirelto:anonLanguagePairingUrl'))
    .toMatch(/\/lp\/\d+$/);

  await byTestId(page, 'email').fill('nova@mirelto.test');
  await byTestId(page, 'username').fill('nova');
  await byTestId(page, 'password').fill('nova-password');
  await byTestId(page, 'old enough').click();
  await byTestId(page, 'submit button').click();

  await expectSignedIn(page, 'nova');
  // Signs in once more through the API, apart from the page, which shows that the service accepts
  // the new name and password.
  const login = await request.post('/api/v1/login', {
    data: { login: 'nova', password: 'nova-password' },
  });
  expect(((await login.json()) as { authToken?: string }).authToken).toBeTruthy();
});

for (const [way, login] of [
  ['username', DEMO.username],
  ['e-mail address', DEMO.email],
] as const) {
  test(`a learner signs in with the ${way}`, async ({ page }) => {
    await openApp(page);
    await finishOnboarding(page);
    await signIn(page, login, DEMO.password);
    // Expects the username in both cases, also when the e-mail address was typed.
    await expectSignedIn(page, DEMO.username);
  });
}

test("a wrong password shows the service's error and keeps the learner signed out", async ({
  page,
}) => {
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, DEMO.username, 'not-the-password');

  await expect(visible(page.getByText('Invalid username, email or password.'))).toBeVisible();
  await expect(byTestId(page, 'password')).toBeVisible();
  // Read once, so it comes after the error message, when the service's refusal has already been
  // handled.
  expect(await storedItem(page, '@mirelto:authToken')).toBeNull();
});

// The browser build reads the aria forms only: this is where a state kept in
// accessibilityState alone would go missing.
test('screen readers learn the state of the sign-up controls', async ({ page }) => {
  await openApp(page);
  await finishOnboarding(page);
  await byTestId(page, 'sign up tab').click();

  await expect(visible(page.getByRole('tab', { name: 'Sign Up' }))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(visible(page.getByRole('tab', { name: 'Sign In' }))).toHaveAttribute(
    'aria-selected',
    'false',
  );

  const oldEnough = visible(page.getByRole('checkbox', { name: 'old enough' }));
  await expect(oldEnough).not.toBeChecked();
  await oldEnough.click();
  await expect(oldEnough).toBeChecked();

  // The sign-up request is held until the test answers it.
  let requested: (answer: (body: unknown) => void) => void = () => {};
  // Resolves with a function instead of a value: the route handler passes out a way to answer, and
  // the request stays open until the test calls it.
  const held = new Promise<(body: unknown) => void>((resolve) => (requested = resolve));
  await page.route('**/api/v1/users', (route) =>
    requested((body) => void route.fulfill({ json: body })),
  );
  const submit = visible(page.getByRole('button', { name: 'submit button' }));
  await submit.click();
  // Ensures that the request is really under way before the button is expected to be disabled.
  const answer = await held;
  await expect(submit).toBeDisabled();
  // An answer with `errors` must show its message and free the button again for another try.
  answer({ errors: ['Username has already been taken'] });
  await expect(visible(page.getByText('Username has already been taken'))).toBeVisible();
  await expect(submit).toBeEnabled();
});
