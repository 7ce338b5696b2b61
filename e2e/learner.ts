// Steps of a learner's road through the signed-out screens of the web app. The stack
// keeps screens it has left in the page, hidden, so every lookup takes the visible one.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const ONBOARDING_TEXT = /fastest way to expand your vocabulary/;

export const visible = (locator: Locator) => locator.filter({ visible: true }).first();

export const byTestId = (page: Page, id: string) => visible(page.getByTestId(id));

/**
 * Opens the app and waits until its start-up has read the session and the flags and
 * the screen has followed, so that what shows is what start-up chose and not the
 * loading indicator that comes before it.
 */
export async function openApp(page: Page, how: 'goto' | 'reload' = 'goto'): Promise<void> {
  await (how === 'goto' ? page.goto('/') : page.reload());
  // The app root marks the end of its start-up; the exported build logs nothing to wait for.
  await page.getByTestId('app started').waitFor({ state: 'attached' });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)));
      }),
  );
}

export async function finishOnboarding(page: Page): Promise<void> {
  await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
  for (let step = 0; step < 3; step++) {
    await visible(page.getByRole('button', { name: 'Continue' })).click();
    // Each press is answered before the next: the page's drawing of the first step keeps one
    // press only (a double tap's second goes nowhere), as the live step is not there yet.
    if (step < 2) {
      await expect(page.getByTestId('filled step dot').filter({ visible: true })).toHaveCount(
        step + 2,
      );
    }
  }
  await expect(byTestId(page, 'sign in tab')).toBeVisible();
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await byTestId(page, 'sign in tab').click();
  await byTestId(page, 'username').fill(login);
  await byTestId(page, 'password').fill(password);
  await byTestId(page, 'sign in').click();
}

export const storedItem = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * An answer to a sentence of `collectionId` given on another device, with the page's session:
 * the service moves ahead of a downloaded copy.
 */
export async function answerElsewhere(page: Page, collectionId = 11): Promise<void> {
  const headers = { 'Auth-Token': (await storedItem(page, '@mirelto:authToken')) ?? '' };
  const round = await (
    await page.request.get(`/api/v1/collections/${collectionId}/play?count=1`, { headers })
  ).json();
  const [sentence] = round.collectionClozeSentences;
  const answered = await page.request.put(sentence.collectionClozeSentencesAnswerUrl, {
    headers,
    data: {
      id: sentence.id,
      correct: true,
      date: new Date().toISOString().slice(0, 10),
      mode: 'multiple_choice',
      skill: 'vocabulary',
      time: 3,
    },
  });
  expect(answered.ok()).toBe(true);
}

/**
 * The signed-in app shows the dashboard (its header's offline-mode switch), and the session
 * is in the key-value store (localStorage on the web).
 */
export async function expectSignedIn(page: Page, username: string): Promise<void> {
  await expect(byTestId(page, 'offline mode')).toBeVisible();
  await expect(page.getByTestId('password').filter({ visible: true })).toHaveCount(0);
  await expect.poll(() => storedItem(page, '@mirelto:authToken')).toMatch(/^\S+$/);
  const user = JSON.parse((await storedItem(page, '@mirelto:user')) ?? 'null') as {
    username?: string;
  } | null;
  expect(user?.username).toBe(username);
}

/** The colour of the text and of the first painted box behind it. */
export async function colorsBehind(
  locator: Locator,
): Promise<{ text: string; background: string }> {
  return locator.evaluate((element) => {
    let node: Element | null = element;
    let background = '';
    while (node) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') {
        background = color;
        break;
      }
      node = node.parentElement;
    }
    return { text: getComputedStyle(element).color, background };
  });
}

/**
 * A learner who signed up a moment ago through the service, and took up Spanish when `spanish`
 * is set. `username` names the learner (its e-mail address follows it).
 */
export async function signUpNewLearner(
  request: APIRequestContext,
  { spanish = false, username = 'newbie' } = {},
): Promise<{ username: string; email: string; password: string }> {
  const learner = { username, email: `${username}@mirelto.test`, password: 'new-password' };
  const signUp = await request.post('/api/v1/users', {
    data: { user: { ...learner, old_enough: true } },
  });
  const { authToken } = (await signUp.json()) as { authToken: string };
  expect(authToken).toBeTruthy();
  if (spanish) {
    const pairings = await request.get('/api/v1/lp', { headers: { 'Auth-Token': authToken } });
    const { languagePairings } = (await pairings.json()) as {
      languagePairings: { slug: string; url: string }[];
    };
    const pairing = languagePairings.find((candidate) => candidate.slug === 'spa-eng');
    expect(pairing).toBeTruthy();
    await request.get(pairing!.url, { headers: { 'Auth-Token': authToken } });
  }
  return learner;
}
