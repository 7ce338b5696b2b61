// What a screen reader meets on every screen, read from the browser's accessibility tree: each
// control has a name, each screen's title is a heading, and the multiple-choice options, whose
// name is the same for all four, are told apart by their word.
import type { Page } from '@playwright/test';

import { untoldControls } from './accessibilityTree';
import { toDashboard } from './dashboardRoad';
import { installFakeSpeech } from './fakeSpeech';
import { expect, test } from './fixtures';
import { byTestId, openApp, visible } from './learner';
import { pinToDashboard, withoutLevelUpNotices } from './playing';

// These dimensions hold for each test in the file, so the controls that get checked are those a
// narrow, phone-sized window shows.
test.use({ viewport: { width: 375, height: 667 } });

/**
 * The id pins the collection to the dashboard and the name builds the test id of its play button
 * (`play Sounds and Spelling button`), so both have to belong to the same collection.
 */
const LISTENING = { id: 19, name: 'Sounds and Spelling' };

/** The control of whatever is on top: it comes after those it covers in the page. */
const onTop = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/**
 * Removes one layer per call. The locator is resolved again at each press, so with two screens
 * stacked a second call finds the `close` of the one beneath.
 */
const closeTop = (page: Page) => onTop(page, 'close').click();

/**
 * The screen (or modal) on show has no control without a name, and `heading`, when given, is a
 * heading of it. Soft, so that one walk reports every screen that falls short.
 */
async function expectTold(page: Page, screen: string, heading?: string | RegExp) {
  // Callers leave `heading` out where they have no title to check; the controls are still
  // examined.
  if (heading !== undefined) {
    // Passes with one match or more and retries until then, so a title that arrives late is
    // tolerated. Playwright ignores `exact` when the name is a regular expression, so a pattern
    // has to carry its own anchors.
    await expect
      .soft(
        page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }),
        `the title of ${screen} is a heading`,
      )
      .not.toHaveCount(0);
  }
  // The tree is read once and a plain array is not retried, unlike the locator check above.
  // Callers therefore wait for something typical of the screen first, or the controls read may be
  // those of the screen before. An empty array passes; otherwise the failure prints the entries.
  expect
    .soft(await untoldControls(page), `controls without a name or role on ${screen}`)
    .toEqual([]);
}

/** Waits until the modal with this title has slid in and takes presses. */
async function modalShown(page: Page, title: string) {
  // The title proves that the right modal came up, which the `close` button alone cannot, since
  // other screens have one with the same test id.
  await expect(visible(page.getByText(title, { exact: true }))).toBeVisible();
  await expect(onTop(page, 'close')).toBeEnabled();
}

test('the signed-out screens', async ({ page }) => {
  await openApp(page);
  // The order of the headings is the order of the steps: each press of "Continue" brings the next
  // one, and the third leads to the language list awaited below.
  for (const heading of ['Get fluent faster', 'Learn in context', 'Have fun']) {
    await expect(visible(page.getByText(heading, { exact: true }))).toBeVisible();
    await expectTold(page, `the onboarding step "${heading}"`, heading);
    await visible(page.getByRole('button', { name: 'Continue' })).click();
  }
  await expect(byTestId(page, 'Spanish')).toBeVisible();
  await expectTold(page, 'the languages');
  await byTestId(page, 'base language picker button').click();
  await modalShown(page, 'I speak');
  await expectTold(page, 'the base languages', 'I speak');
  // The modal lies over the sign-up form, so it has to go before the tabs beneath can be pressed.
  await closeTop(page);
  await byTestId(page, 'sign up tab').click();
  await expect(byTestId(page, 'submit button')).toBeVisible();
  await expectTold(page, 'the sign-up', 'Sign Up');
  // A name that hides the control's caption leaves the caption as its description.
  await expect(byTestId(page, 'old enough')).toHaveAccessibleDescription(/at least 16 years old/);
  await byTestId(page, 'sign in tab').click();
  await expect(byTestId(page, 'sign in')).toBeVisible();
  await expectTold(page, 'the sign-in', 'Sign In');
});

test('the welcome screen', async ({ page }) => {
  // Without a connection at start the feature flags are off: the welcome screen.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
  );
  // An init script only reaches documents loaded after it was added, so the app is opened after
  // that call. Only the value of `navigator.onLine` changes; the browser's network stays
  // connected.
  await openApp(page);
  await expect(byTestId(page, 'play button')).toBeVisible();
  await expectTold(page, 'the welcome screen', 'Mirelto');
});

test('the dashboard and the screens it leads to', async ({ page }) => {
  // One long walk shares a single page, so the time limit is raised to 90 seconds. Each stop
  // starts from the dashboard, which is why whatever was opened is closed again before the next
  // press.
  test.setTimeout(90_000);
  await toDashboard(page, 'dark');
  await expectTold(page, 'the dashboard', 'Español from English');

  const opener = page.getByTestId('chevron-down').filter({ visible: true });
  // The stats are unfolded only if a chevron is on show, and the wait for "More Stats" then covers
  // both cases. `count()` answers at once without retrying, so the dashboard has to be drawn by
  // now; the heading check above has waited for its title.
  if (await opener.count()) await opener.first().click();
  await expect(byTestId(page, 'More Stats')).toBeVisible();
  await expectTold(page, "the dashboard's stats");

  await byTestId(page, 'More Stats').click();
  await expect(visible(page.getByText('Review Forecast'))).toBeVisible();
  await expectTold(page, 'the stats', 'Stats');
  await closeTop(page);

  await byTestId(page, 'calendar').click();
  // While the loading line is up, the tree would be that of the unfinished screen, so the check
  // waits for it to go.
  await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
  await expectTold(page, 'the daily stats', 'Daily Stats');
  // Switches the view inside the same screen: the title stays "Daily Stats" and one `closeTop`
  // ends both checks.
  await byTestId(page, 'Table').click();
  await expectTold(page, "the daily stats' table", 'Daily Stats');
  await closeTop(page);

  await byTestId(page, 'Leaderboard View').click();
  // An enabled period picker is the sign that the leaderboard is ready to be read, and it gets up
  // to 10 seconds.
  await expect(byTestId(page, 'period picker')).toBeEnabled({ timeout: 10_000 });
  await expectTold(page, 'the leaderboard', 'Leaderboard');
  await closeTop(page);

  await byTestId(page, 'pencil').click();
  await expect(byTestId(page, 'points per day picker')).toBeVisible();
  await expectTold(page, 'the daily goal', 'Daily Goal');
  await closeTop(page);

  await byTestId(page, 'bell').click();
  await expect(byTestId(page, 'Enabled')).toBeVisible();
  await expectTold(page, 'the daily reminder', 'Daily Reminder');
  await closeTop(page);

  await byTestId(page, 'review settings button').click();
  await expect(byTestId(page, 'max reviews per round')).toBeVisible();
  await expectTold(page, 'the review settings', 'Review Settings');
  await closeTop(page);

  await byTestId(page, 'Collection').click();
  await expect(visible(page.getByTestId('collection card Core 1000'))).toBeVisible();
  await expectTold(page, 'the collections', 'Collections');
  await byTestId(page, 'grouping Travel').click();
  await expect(visible(page.getByTestId('collection card At the Market'))).toBeVisible();
  await expectTold(page, 'a grouping', 'Travel');
  // Two layers are open here: the first call closes the "Travel" grouping, the second the
  // collections under it.
  await closeTop(page);
  await closeTop(page);

  // The number depends on the learner's progress, so the pattern takes any count: "12 Review"
  // matches, a bare "Review" does not.
  await visible(page.getByRole('button', { name: /^\d+ Review$/ })).click();
  await expect(visible(page.getByTestId('countListRow'))).toBeVisible();
  await expectTold(page, 'the reviews', 'Ready for Review');
  await closeTop(page);

  await byTestId(page, 'Reset').click();
  await expect(visible(page.getByText('Learning Español from English'))).toBeVisible();
  await expectTold(page, 'the progress reset', 'Reset Progress');
  // Leaves without confirming, so the learner's progress is still there for the steps that follow.
  await closeTop(page);

  const common = visible(page.getByTestId('collection card Most Common Words'));
  // The search stays inside this one card, so the manage button of another collection cannot be
  // pressed instead.
  await visible(common.getByTestId('manageBtn')).click();
  await expect(
    page.getByTestId('collectionClozeSentence').filter({ visible: true }),
  ).not.toHaveCount(0);
  // The manager is read twice, after this toggle and after `selectButton`, because each press can
  // change which controls are on show.
  await byTestId(page, 'headerControlsToggle').click();
  await expectTold(page, 'the sentence manager', 'Manage Collection');
  await byTestId(page, 'selectButton').click();
  await expectTold(page, "the sentence manager's selection", 'Manage Collection');
  await closeTop(page);

  await byTestId(page, 'change-language').click();
  await expect(byTestId(page, 'Account')).toBeVisible();
  await expectTold(page, 'the language menu', 'Menu');
  await byTestId(page, 'Account').click();
  await expect(byTestId(page, 'edit username button')).toBeVisible();
  await expectTold(page, 'the account', 'Account');
  // The contact form and the about page both open from the account screen, so closing the first
  // has to lead back there. Nothing is closed at the end, as no later step needs the dashboard.
  await byTestId(page, 'feedback and support').click();
  await modalShown(page, 'Feedback & Support');
  await expectTold(page, 'the contact form', 'Feedback & Support');
  await closeTop(page);
  await byTestId(page, 'about mirelto').click();
  await modalShown(page, 'About');
  await expectTold(page, 'the about page', 'About');
});

test('the offline dashboard', async ({ page }) => {
  await toDashboard(page, 'dark');
  await byTestId(page, 'offline mode').click();
  await byTestId(page, 'OK').click();
  // `exact` matters here: without it the text search accepts any longer text containing "offline",
  // in either case.
  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();
  await expectTold(page, 'the offline dashboard', 'Español from English');
  await byTestId(page, 'my languages').click();
  await expect(visible(page.getByText('from English'))).toBeVisible();
  await expectTold(page, 'the offline languages', 'My Languages');
});

test('a round of multiple choice, the modals of the play screen and the results', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await toDashboard(page, 'dark');
  await withoutLevelUpNotices(page);
  // The word panel's Wiktionary page lives outside this machine.
  await page.evaluate(() =>
    window.localStorage.setItem('@mirelto:selectedWordWiktionaryWebViewVisible', 'false'),
  );
  await byTestId(page, 'play Most Common Words button').click();
  await expect(byTestId(page, 'play button')).toBeVisible();
  await expectTold(page, 'the play options', 'Play Options');
  await byTestId(page, 'mode multiple_choice').click();
  await byTestId(page, 'count picker').click();
  await byTestId(page, 'picker item 5').click();
  // The chosen length shows up as the picker's description, which proves the choice took effect.
  // The loop at the end of the test relies on a round of exactly five.
  await expect(byTestId(page, 'count picker')).toHaveAccessibleDescription('5');
  await byTestId(page, 'play button').click();
  await expect(byTestId(page, 'correct multiple choice option')).toBeEnabled();
  await expectTold(page, 'a multiple-choice sentence', 'Mirelto');

  // All four options share their name; each one's word is its description.
  const options = page.getByRole('button', { name: 'multiple choice option', exact: true });
  // Has to come before `all()`, which lists the matches of the moment without waiting; on a
  // half-drawn screen the loop would check too few options, or none.
  await expect(options.filter({ visible: true })).toHaveCount(4);
  for (const option of await options.filter({ visible: true }).all()) {
    // The expected description is the option's own text without outer spaces: an option reading "
    // casa " must be described as "casa".
    await expect(option).toHaveAccessibleDescription(((await option.textContent()) ?? '').trim());
  }
  // A hint no caption shows is the description too.
  await expect(byTestId(page, 'percent mastered')).toHaveAccessibleDescription(/^\d+% Mastered$/);

  await byTestId(page, 'game settings').click();
  await expect(byTestId(page, 'gameSettingsModal')).toBeVisible();
  await expectTold(page, 'the game settings', 'Game Settings');
  // This modal's button has a test id of its own. Test ids given as strings match in full, so
  // `closeTop` would pass it over.
  await byTestId(page, 'close game settings').click();
  await byTestId(page, 'score').click();
  await modalShown(page, 'Score');
  await expectTold(page, 'the score help', 'Score');
  await closeTop(page);
  await byTestId(page, 'percent mastered').click();
  // The title holds a changing percentage, so `modalShown`, which needs the exact text, cannot be
  // used. The wait is for the button alone and the pattern below accepts any number before "%
  // Mastered".
  await expect(onTop(page, 'close')).toBeEnabled();
  await expectTold(page, 'the mastery help', /% Mastered$/);
  await closeTop(page);

  // The controls for the next review, ignoring, editing and reporting are visited on an answered
  // sentence, so the first of the five is answered here. It stays on screen under each modal until
  // "next sentence" is pressed further down.
  await byTestId(page, 'correct multiple choice option').click();
  await expect(byTestId(page, 'next sentence')).toBeVisible();
  await byTestId(page, 'next review controls toggle').click();
  await expect(byTestId(page, 'next review step forward')).toBeVisible();
  await expectTold(page, 'an answered sentence');

  await byTestId(page, 'next review calendar').click();
  await expect(byTestId(page, 'nextReviewCalendarModal')).toBeVisible();
  await expectTold(page, 'the next-review calendar', 'Next Review');
  await closeTop(page);
  await visible(page.getByLabel('toggle ignore', { exact: true })).click();
  await modalShown(page, 'Ignore');
  await expectTold(page, 'the ignore confirmation', 'Ignore');
  await closeTop(page);
  await visible(page.getByLabel('edit current sentence', { exact: true })).click();
  await expect(byTestId(page, 'collectionClozeSentenceEditor')).toBeVisible();
  await expectTold(page, 'the sentence editor', 'Edit Sentence');
  await closeTop(page);
  await visible(page.getByLabel('report sentence', { exact: true })).click();
  await expect(byTestId(page, 'reportErrorModal')).toBeVisible();
  await expectTold(page, 'the report form', 'Report Error');
  await closeTop(page);

  // The word panel hands over to each panel it opens.
  const wordPanel = async () => {
    // Taps the first selectable word and waits for the links as the sign that the panel is filled.
    // The panel is returned so that callers search inside it; a text such as "Collection" could
    // also stand elsewhere on the page.
    await visible(page.getByTestId('selectableWord').first()).click();
    await expect(byTestId(page, 'links')).toBeVisible();
    return byTestId(page, 'wordModal');
  };
  const panel = await wordPanel();
  await expectTold(page, 'the word panel');
  await visible(panel.getByText('All Sentences', { exact: true })).click();
  await expect(byTestId(page, 'search sentences modal')).toBeVisible();
  await expectTold(page, 'the sentence search', 'Search Sentences');
  await closeTop(page);
  // Closing the search leads back to the sentence and not to the word panel, so the panel is
  // opened anew for each button tried.
  await visible((await wordPanel()).getByText('Collection', { exact: true })).click();
  await expect(byTestId(page, 'manageCollectionModal')).toBeVisible();
  await expectTold(page, 'the collection manager', 'Manage Collection');
  await closeTop(page);
  await visible((await wordPanel()).getByLabel('edit resource links', { exact: true })).click();
  await expect(byTestId(page, 'resourceLinksEditorModal')).toBeVisible();
  await expectTold(page, 'the resource links', 'Resource Links');
  await onTop(page, 'close resource links editor').click();

  await byTestId(page, 'next sentence').click();
  // One of the five sentences was answered above, so four remain: `left` runs 4, 3, 2, 1. The last
  // "next sentence" leads to the results instead of another sentence.
  for (let left = 4; left > 0; left--) {
    await byTestId(page, 'correct multiple choice option').click();
    await byTestId(page, 'next sentence').click();
  }
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
  await expectTold(page, 'the results', 'Round Complete!');
});

test('a typed round and a transcribed one', async ({ page }) => {
  // Put in place before `toDashboard`, so that the app already finds the fake speech when it
  // starts.
  await installFakeSpeech(page);
  await toDashboard(page, 'dark');
  await withoutLevelUpNotices(page);
  await pinToDashboard(page, LISTENING.id);
  // Loads the app again so that the dashboard is drawn with the pinned collection, whose play
  // button each pass of the loop presses.
  await openApp(page, 'reload');
  // Transcribing is a way of the listening skill.
  for (const [skill, mode] of [
    ['vocabulary', 'text_input'],
    ['listening', 'full_text_input'],
  ] as const) {
    await byTestId(page, `play ${LISTENING.name} button`).click();
    await byTestId(page, `skill ${skill}`).click();
    await byTestId(page, `mode ${mode}`).click();
    await byTestId(page, 'play button').click();
    // Only the listening round asks for this press, and it comes before the wait for the answer
    // button.
    if (skill === 'listening') await byTestId(page, 'show sentence').click();
    await expect(byTestId(page, 'submit answer')).toBeEnabled();
    await expectTold(page, `a sentence to answer (${mode})`, 'Mirelto');
    // Nothing has been typed: the check needs an answered sentence, not a correct one.
    await byTestId(page, 'submit answer').click();
    await expect(byTestId(page, 'next sentence')).toBeVisible();
    await expectTold(page, `an answered sentence (${mode})`, 'Mirelto');
    await byTestId(page, 'close play').click();
    // Back on the dashboard, which the second pass needs in order to find the play button again.
    await expect(byTestId(page, 'change-language')).toBeVisible();
  }
});

test('the radio, its settings, its sleep timer and its history', async ({ page }) => {
  await installFakeSpeech(page);
  await toDashboard(page, 'dark');
  await byTestId(page, 'play Most Common Words button').click();
  await byTestId(page, 'radio').click();
  await expectTold(page, "the radio's options", 'Play Options');
  await byTestId(page, 'play radio button').click();
  await expect(byTestId(page, 'radio sentence')).toBeVisible();
  await expectTold(page, 'the radio', 'Mirelto');
  await byTestId(page, 'game settings').click();
  // The same `game settings` button as in a round opens a modal titled "Radio Settings" here.
  await modalShown(page, 'Radio Settings');
  await expectTold(page, 'the radio settings', 'Radio Settings');
  await closeTop(page);
  await byTestId(page, 'sleep timer').click();
  await modalShown(page, 'Timer');
  await expectTold(page, 'the sleep timer', 'Timer');
  await closeTop(page);
  await byTestId(page, 'radio history').click();
  await modalShown(page, 'History');
  await expectTold(page, "the radio's history", 'History');
});
