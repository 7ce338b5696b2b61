// The play screen, its panels, the results and the prompts at 320x568, 375x667 and 414x896, in
// both modes: no text or control is cut or runs off the window, a very long missing word too.
import type { Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import { expectFitsEveryPhone } from './fits';
import { withoutLevelUpNotices } from './playing';
import { byTestId, finishOnboarding, openApp, signIn, signUpNewLearner, visible } from './learner';

/**
 * One unbroken word of 31 letters with no space to wrap at, so a layout has to shrink or break it
 * to keep it in the window.
 */
const LONG_WORD = 'Lebensversicherungsgesellschaft';

/** The round's first sentence misses a word longer than any phone is wide at the large size. */
async function withLongWord(page: Page) {
  // The handler has to be in place before the round is requested, so tests call this before
  // pressing the play button. The request still reaches the service, and only the first sentence
  // of its reply is changed.
  await page.route('**/api/v1/collections/*/play?*', async (route) => {
    const reply = await route.fetch();
    const data = (await reply.json()) as {
      collectionClozeSentences: { text: string; alternativeAnswers?: unknown }[];
    };
    // The double braces mark the missing word within the sentence. Here "Die" and "zahlt nicht."
    // stay as the visible text around the gap.
    data.collectionClozeSentences[0].text = `Die {{${LONG_WORD}}} zahlt nicht.`;
    // The alternatives belonged to the sentence that was replaced, so they are emptied along with
    // it.
    data.collectionClozeSentences[0].alternativeAnswers = [];
    // Passing the fetched reply keeps its status and headers; json replaces just the body.
    await route.fulfill({ response: reply, json: data });
  });
}

/**
 * No skill is chosen, so the play options keep the one they open with. The wait for the stats
 * means the round is on the screen when this returns.
 */
async function startRound(
  page: Page,
  mode: string,
  count: string,
  collection = 'Most Common Words',
) {
  await byTestId(page, `play ${collection} button`).click();
  await byTestId(page, `mode ${mode}`).click();
  await byTestId(page, 'count picker').click();
  await byTestId(page, `picker item ${count}`).click();
  await byTestId(page, 'play button').click();
  await expect(byTestId(page, 'stats')).toBeVisible();
}

/** The control drawn last of those with this id: the one of the card or modal on top. */
const onTop = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/** No level-up notice over the stage, and the word panel without its outside Wiktionary page. */
async function quietSettings(page: Page) {
  // The page must already be at the app, because local storage belongs to its origin; both callers
  // run toDashboard first.
  await withoutLevelUpNotices(page);
  await page.evaluate(() =>
    window.localStorage.setItem('@mirelto:selectedWordWiktionaryWebViewVisible', 'false'),
  );
}

for (const mode of ['dark', 'light'] as const) {
  test(`a typed round with a very long missing word, its panels and the results fit every phone (${mode})`, async ({
    page,
  }) => {
    // Seven screens are each checked at every phone size within this one test, hence the longer
    // limit.
    test.setTimeout(90_000);
    await toDashboard(page, mode);
    await withLongWord(page);
    await quietSettings(page);
    // With a count of 1 the replaced sentence is the whole round, so a single answer opens the
    // answered view and the next step leads to the results.
    await startRound(page, 'text_input', '1');
    await expect(byTestId(page, 'cloze input')).toBeVisible();
    await expectFitsEveryPhone(page, 'play-long-word', mode);

    await byTestId(page, 'cloze input').fill(LONG_WORD);
    await byTestId(page, 'cloze input').press('Enter');
    await expect(byTestId(page, 'next sentence')).toBeVisible();
    await expectFitsEveryPhone(page, 'play-long-word-answered', mode);

    await visible(page.getByTestId('selectableWord').first()).click();
    await expect(visible(page.getByLabel('selectable sentence'))).toBeVisible();
    await expectFitsEveryPhone(page, 'play-word-panel', mode);
    // Each panel is closed before the next one is opened, so that it does not cover the controls
    // needed next. onTop picks the close button drawn last when several are visible.
    await onTop(page, 'close').click();

    // The calendar button is reached through this toggle, so the order of the two clicks matters.
    await byTestId(page, 'next review controls toggle').click();
    await byTestId(page, 'next review calendar').click();
    await expect(visible(page.getByText('Next Review', { exact: true }))).toBeVisible();
    await expectFitsEveryPhone(page, 'play-calendar', mode);
    await onTop(page, 'close').click();

    await visible(page.getByLabel('edit current sentence', { exact: true })).click();
    await expect(byTestId(page, 'collectionClozeSentenceEditor')).toBeVisible();
    await expectFitsEveryPhone(page, 'play-editor', mode);
    await onTop(page, 'close').click();

    await visible(page.getByLabel('report sentence', { exact: true })).click();
    await expect(
      visible(page.getByText(/You can report issues with sentences here/)),
    ).toBeVisible();
    await expectFitsEveryPhone(page, 'play-report', mode);
    await onTop(page, 'close').click();

    await byTestId(page, 'next sentence').click();
    await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
    await expectFitsEveryPhone(page, 'results', mode);
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`a review round with a very long word among its options, ending with "Keep reviewing!", fits every phone (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    await quietSettings(page);
    await withLongWord(page);
    const card = visible(page.getByTestId('collection card Most Common Words'));
    await visible(card.getByTestId('reviewBtn')).click();
    // The review button first opens a choice, and its play button leads on to the play options.
    await onTop(page, 'choicePlayBtn').click();
    await byTestId(page, 'mode multiple_choice').click();
    await byTestId(page, 'play button').click();
    await expect(byTestId(page, 'stats')).toBeVisible();
    // The very long word is one of the options.
    await expect(byTestId(page, 'correct multiple choice option')).toHaveText(LONG_WORD);
    await expectFitsEveryPhone(page, 'play-long-word-options', mode);
    // No count is picked here, so the number of sentences is not fixed in the test. The loop
    // answers each one right until the results are showing.
    while ((await page.getByText('Round Complete!').filter({ visible: true }).count()) === 0) {
      await byTestId(page, 'correct multiple choice option').click();
      await byTestId(page, 'next sentence').click();
    }
    await expect(visible(page.getByText('Keep reviewing!'))).toBeVisible();
    await expectFitsEveryPhone(page, 'results-keep-reviewing', mode);
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`the streak goal prompt after a new learner's first round fits every phone (${mode})`, async ({
    page,
    request,
  }) => {
    const learner = await signUpNewLearner(request, { spanish: true });
    await page.setViewportSize({ width: 375, height: 667 });
    if (mode === 'light') {
      // An init script runs before the page's own scripts at each load, so even the first opening
      // finds the light setting, with no earlier visit needed.
      await page.addInitScript(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
    }
    await openApp(page);
    await finishOnboarding(page);
    await signIn(page, learner.username, learner.password);
    // Nothing is pinned yet: the collections come from the list of all of them.
    await byTestId(page, 'Collections').click();
    // The collection is named because this learner has no pinned card for the default one.
    await startRound(page, 'multiple_choice', '1', 'Core 1000');
    await byTestId(page, 'correct multiple choice option').click();
    await byTestId(page, 'next sentence').click();
    await byTestId(page, 'dashboard button').click();
    await expect(visible(page.getByText('Pick your streak goal!'))).toBeVisible();
    await expectFitsEveryPhone(page, 'streak-goal', mode);
    await byTestId(page, '14 days').click();
    // The prompt is measured a second time because picking a goal changes its state. The test ends
    // there, without confirming the goal.
    await expectFitsEveryPhone(page, 'streak-goal-picked', mode);
  });
}
