// The panels around the play stage: a word's translation and links, the learner's own
// resource links, editing and reporting the current sentence, a level-up mid-round, and the
// radio's history of the sentences played so far.
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { installFakeSpeech } from './fakeSpeech';
import { expectFitsEveryPhone } from './fits';
import { byTestId, finishOnboarding, openApp, signIn, visible } from './learner';
import { pinToDashboard } from './playing';

const SCREENS = 'test-results/screens';
const COLLECTION = 'Most Common Words';

/**
 * The slice of a play reply that these tests read. The cast in startRound checks nothing at run
 * time, so a field renamed by the service would turn up as undefined in a later expectation, not
 * as an error here.
 */
type RoundSentence = { id: number; text: string; translation: string };

/**
 * Signs the demo learner in and restarts the app with the wanted settings. Storage belongs to the
 * page's origin, so the app has to be opened before anything can be written to it. Leaving out
 * levelUpNotices turns the notice off.
 */
async function toDashboard(page: Page, mode: 'dark' | 'light', { levelUpNotices = false } = {}) {
  await page.setViewportSize({ width: 375, height: 667 });
  await openApp(page);
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expect(byTestId(page, `play ${COLLECTION} button`)).toBeVisible();
  // The Wiktionary page lives outside this machine; the panel starts with it folded away.
  await page.evaluate(
    ({ dark, notices }) => {
      window.localStorage.setItem('@mirelto:selectedWordWiktionaryWebViewVisible', 'false');
      window.localStorage.setItem('@mirelto:darkMode', dark ? 'true' : 'false');
      // A right answer may cross a level of the demo learner; only the level-up road wants the card.
      if (!notices) {
        // setItem replaces the whole entry, so the stored settings hold this one key afterwards.
        // With notices wanted, the entry is left as it was and nothing switches them on.
        window.localStorage.setItem(
          '@mirelto:game-settings-1',
          JSON.stringify({ leveledUpNotifications: false }),
        );
      }
    },
    { dark: mode === 'dark', notices: levelUpNotices },
  );
  // The values were written behind the back of a running app; the reload makes it start with them
  // in place.
  await openApp(page, 'reload');
  await expect(byTestId(page, `play ${COLLECTION} button`)).toBeVisible();
}

/**
 * Goes from the dashboard into a five-sentence multiple-choice round and returns the sentences as
 * the service sent them. Tests take index 0 as the sentence on the stage, which holds until the
 * round moves on.
 */
async function startRound(page: Page, collection = COLLECTION): Promise<RoundSentence[]> {
  await byTestId(page, `play ${collection} button`).click();
  // Skill, mode and count are all picked by hand, so the round does not depend on what the play
  // options had selected beforehand.
  await byTestId(page, 'skill vocabulary').click();
  await byTestId(page, 'mode multiple_choice').click();
  await byTestId(page, 'count picker').click();
  await byTestId(page, 'picker item 5').click();
  // The wait is set up before the click and awaited after it; a reply that came in before the wait
  // existed would be missed and the test would time out. The pattern asks for a numeric collection
  // id and a query string.
  const round = page.waitForResponse((reply) => /\/collections\/\d+\/play\?/.test(reply.url()));
  await byTestId(page, 'play button').click();
  const data = (await (await round).json()) as { collectionClozeSentences: RoundSentence[] };
  await expect(byTestId(page, 'stats')).toBeVisible();
  return data.collectionClozeSentences;
}

/**
 * Answers the current sentence and stays on it. The controls that the tests use next, such as
 * share, edit and report, are reached from this answered state, so "next sentence" is awaited but
 * not clicked.
 */
async function answerRight(page: Page) {
  await byTestId(page, 'correct multiple choice option').click();
  await expect(byTestId(page, 'next sentence')).toBeVisible();
}

/**
 * Labels match by substring unless exact is set: "share" would also find "share level".
 */
const clickLabel = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true })).click();

/**
 * Reading the clipboard from a page needs a permission, granted here just before the read. Callers
 * first wait for "Copied!", otherwise they could read what the clipboard held earlier.
 */
async function clipboardText(page: Page): Promise<string> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  return page.evaluate(() => navigator.clipboard.readText());
}

test('"share" under an answered sentence copies it where the browser has no share sheet', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  const sentences = await startRound(page);
  await answerRight(page);
  await byTestId(page, 'share').click();
  await expect(visible(page.getByText('Copied!', { exact: true }))).toBeVisible();
  // The origin is taken from the open page, so the expectation holds on whatever host and port the
  // app is served. Comparing with the first sentence of the reply also shows that the round opens
  // with it.
  expect(await clipboardText(page)).toBe(
    `${sentences[0].text} | Mirelto ${new URL(page.url()).origin}`,
  );
});

// One test per mode. The mode is part of the title because titles within a file have to be unique,
// and part of the picture names so that the two runs do not overwrite each other.
for (const mode of ['dark', 'light'] as const) {
  test(`a word's translation and links, and a resource link of the learner's own (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    await startRound(page);
    await answerRight(page);
    const translated = page.waitForResponse((reply) =>
      reply.url().endsWith('/selection-translations'),
    );
    await byTestId(page, 'selectableWord').click();
    await translated;
    const panel = byTestId(page, 'wordModal');
    await expect(panel.getByText('translated by Google')).toBeVisible();
    const links = byTestId(page, 'links');
    await expect(links.getByText('Forvo')).toBeVisible();
    await expect(links.getByText('Google Images')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/play-word-panel-${mode}.png` });
    // The sentence to select from is in the app's font and weight, and selects in its green.
    const selectable = visible(panel.getByLabel('selectable sentence', { exact: true }));
    // Computed styles come back in the browser's own form: the weight as the string "700", the
    // colour as rgb(). The second argument of getComputedStyle reads the ::selection rule, which
    // applies whether or not text is selected.
    expect(
      await selectable.evaluate((field) => {
        const drawn = getComputedStyle(field);
        const selection = getComputedStyle(field, '::selection');
        return [drawn.fontFamily, drawn.fontWeight, selection.backgroundColor];
      }),
    ).toEqual(['NotoSans-Regular', '700', 'rgb(92, 184, 92)']);
    // Selects characters 0 to 5, the end index being exclusive. The field is focused first so that
    // the picture shows an active selection.
    await selectable.evaluate((field) => {
      (field as HTMLTextAreaElement).focus();
      (field as HTMLTextAreaElement).setSelectionRange(0, 6);
    });
    await page.screenshot({ path: `${SCREENS}/play-word-panel-selection-${mode}.png` });

    await clickLabel(page, 'edit resource links');
    const editor = byTestId(page, 'resourceLinksEditorModal');
    await expect(visible(editor.getByText('Add Link'))).toBeVisible();
    await visible(editor.getByText('Add Link')).click();
    // Each link row carries the same labels; last() picks the row just added below the existing
    // ones.
    await visible(editor.getByLabel('name', { exact: true }).last()).fill('Dict');
    await visible(editor.getByLabel('url', { exact: true }).last()).fill(
      'https://dict.example/?q=QUERY',
    );
    await page.screenshot({ path: `${SCREENS}/play-resource-links-${mode}.png` });
    // The method is checked as well as the path, so a GET of the same links cannot be taken for
    // the save.
    const saved = page.waitForResponse(
      (reply) => reply.url().endsWith('/resource-links') && reply.request().method() === 'PUT',
    );
    await byTestId(page, 'save resource links').click();
    expect((await saved).status()).toBe(200);
    await expect(byTestId(page, 'resourceLinksEditorModal')).toHaveCount(0);

    // The word is clicked again to open its panel anew, which now has to list the link just saved.
    await byTestId(page, 'selectableWord').click();
    await expect(byTestId(page, 'links').getByText('Dict')).toBeVisible();
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`"mark as known" asks first, and the round moves on once it is confirmed (${mode})`, async ({
    page,
  }) => {
    await toDashboard(page, mode);
    const sentences = await startRound(page);
    await answerRight(page);
    await byTestId(page, 'next review controls toggle').click();
    await clickLabel(page, 'mark as known');
    // The locator is kept without the visible filter so that the later count of 0 means the card
    // has left the page, not merely that it is hidden.
    const card = page.getByText('Feeling confident?', { exact: false });
    await expect(visible(card)).toBeVisible();
    await expect(
      visible(page.getByText('You can toggle these confirmations in the game settings.')),
    ).toBeVisible();
    await expectFitsEveryPhone(page, 'play-confirm-known', mode);
    const saved = page.waitForResponse((reply) => reply.url().endsWith('/sentences/upsert'));
    await visible(page.getByText('Mark as Known', { exact: true })).click();
    const body = (await saved).request().postDataJSON() as { updates: Record<string, unknown>[] };
    // toEqual on the array demands exactly one update, while objectContaining lets that update
    // carry further fields.
    expect(body.updates).toEqual([
      expect.objectContaining({ id: sentences[0].id, level: 4, next_review: '2100-01-01' }),
    ]);
    await expect(card).toHaveCount(0);
    // No "next sentence" button and an enabled answer option together mean that a fresh,
    // unanswered sentence is on the stage.
    await expect(byTestId(page, 'next sentence')).toHaveCount(0);
    await expect(byTestId(page, 'correct multiple choice option')).toBeEnabled();
  });
}

test('the current sentence is edited: hint, translation and next review from the calendar', async ({
  page,
}) => {
  await toDashboard(page, 'dark');
  const sentences = await startRound(page);
  await answerRight(page);
  await clickLabel(page, 'edit current sentence');
  const editor = byTestId(page, 'collectionClozeSentenceEditor');
  await expect(editor).toBeVisible();
  await visible(editor.getByLabel('hint', { exact: true })).fill('A greeting');
  await visible(editor.getByLabel('translation', { exact: true })).fill('Changed translation');
  await clickLabel(page, 'pick next review');
  const calendar = byTestId(page, 'nextReviewCalendarModal');
  await expect(calendar).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/play-editor-calendar-dark.png` });
  // Two days ahead, in the device's calendar, as the app counts days.
  const ahead = new Date();
  // setDate carries over month ends: on day 30 of a 30-day month, 32 becomes day 2 of the next
  // month.
  ahead.setDate(ahead.getDate() + 2);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, with getMonth counting from 0. toISOString would give the UTC
  // day, which can differ from the device's day around midnight.
  const picked = `${ahead.getFullYear()}-${pad(ahead.getMonth() + 1)}-${pad(ahead.getDate())}`;
  // The selector matches the end of the test id, so whatever the calendar puts before "day_" does
  // not matter.
  await visible(calendar.locator(`[data-testid$="day_${picked}"]`)).click();
  await visible(calendar.getByLabel('close', { exact: true })).click();
  // The picked day has to reach the editor before saving, since the request is expected to carry
  // it.
  await expect(byTestId(page, 'editor next review')).toHaveText(`Next review: ${picked}`);
  await page.screenshot({ path: `${SCREENS}/play-editor-dark.png` });
  const saved = page.waitForResponse((reply) => reply.url().endsWith('/sentences/upsert'));
  await editor.getByText('Save', { exact: true }).click();
  const body = (await saved).request().postDataJSON() as { updates: Record<string, unknown>[] };
  expect(body.updates[0]).toMatchObject({
    id: sentences[0].id,
    hint: 'A greeting',
    translation: 'Changed translation',
    next_review: picked,
  });
  await expect(byTestId(page, 'collectionClozeSentenceEditor')).toHaveCount(0);
  // The search starts from the parent of the stats, so the new translation has to appear on the
  // play stage itself.
  await expect(
    byTestId(page, 'stats').locator('..').getByText('Changed translation'),
  ).toBeVisible();
});

test('"Clozeify" takes an ordinary click, held as long as a hand holds it', async ({ page }) => {
  await toDashboard(page, 'dark');
  // The learner's own collection, whose sentence texts can be changed, pinned to the dashboard.
  const token =
    (await page.evaluate(() => window.localStorage.getItem('@mirelto:authToken'))) ?? '';
  // The token lives in local storage, which a request made outside the page's scripts does not
  // send, so it goes into the header by hand.
  const dashboard = await page.request.get('/api/v1/users/dashboard', {
    headers: { 'Auth-Token': token },
  });
  const { collections } = (await dashboard.json()) as {
    collections: { id: number; name: string }[];
  };
  const own = collections.find((collection) => collection.name === 'My Spanish Sentences');
  // A missing collection fails here; the fallback id 0 in the next call merely satisfies the type.
  expect(own).toBeDefined();
  await pinToDashboard(page, own?.id ?? 0);
  // The pin was made through the service, so the running dashboard has to load again to show the
  // collection.
  await openApp(page, 'reload');
  await startRound(page, 'My Spanish Sentences');
  await answerRight(page);
  await clickLabel(page, 'edit current sentence');
  const editor = byTestId(page, 'collectionClozeSentenceEditor');
  // The existing cloze is removed first, so that the text read below is plain and the expected
  // value can be built from it.
  await visible(editor.getByText('Clear Cloze', { exact: true })).click();
  const field = visible(editor.getByLabel('text', { exact: true }));
  const text = await field.inputValue();
  // The learner selects the first word with the keyboard.
  const word = text.split(' ')[0];
  // The click gives the field focus but leaves the caret wherever it lands; Home brings it to the
  // start. One Shift+ArrowRight per character then selects the word: four presses for "Hola".
  await field.click();
  await field.press('Home');
  for (let letter = 0; letter < word.length; letter++) await field.press('Shift+ArrowRight');
  const clozeify = visible(editor.getByText('Clozeify', { exact: true }));
  await expect(clozeify).toBeEnabled();
  const box = await clozeify.boundingBox();
  // The mouse is driven by hand because click() releases at once. Holding the button for 150 ms
  // gives whatever reacts to the press, such as the field losing focus, time to run before the
  // release, and the selection has to survive it.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(150);
  await page.mouse.up();
  // replace with a string changes the first occurrence alone: "Hola, hola" would become "{{Hola}},
  // hola".
  await expect(field).toHaveValue(text.replace(word, `{{${word}}}`));
});

test('a sentence is reported', async ({ page }) => {
  await toDashboard(page, 'light');
  await startRound(page);
  await answerRight(page);
  await clickLabel(page, 'report sentence');
  const form = byTestId(page, 'reportErrorModal');
  await expect(form.getByText(/You can report issues with sentences here/)).toBeVisible();
  await visible(form.getByLabel('feedback', { exact: true })).fill('The translation is too loose.');
  await page.screenshot({ path: `${SCREENS}/play-report-light.png` });
  const sent = page.waitForResponse((reply) => reply.url().endsWith('/sentences/errors'));
  await form.getByText('Send', { exact: true }).click();
  expect(await (await sent).json()).toEqual({ saved: true });
  await expect(byTestId(page, 'reportErrorModal')).toHaveCount(0);
});

test('a right answer that reaches the next level shows the notice', async ({ page, request }) => {
  // Asked for before signing in, so the app loads the learner's changed points. The reply's level
  // is the one before the answer: with 3 in the reply, the notice has to show 4.
  const boundary = await request.post('/__test__/points-to-next-level', {
    data: { username: DEMO.username, pairingId: 1, points: 1 },
  });
  const { level } = (await boundary.json()) as { level: number };
  await toDashboard(page, 'dark', { levelUpNotices: true });
  await startRound(page);
  await answerRight(page);
  const notice = byTestId(page, 'leveled up modal');
  await expect(notice.getByText('Now at level')).toBeVisible();
  await expect(byTestId(page, 'leveled up level')).toHaveText(String(level + 1));
  await page.screenshot({ path: `${SCREENS}/play-leveled-up-dark.png` });
  // This browser has no share sheet: the message goes to the clipboard.
  await clickLabel(page, 'share level');
  await expect(visible(page.getByText('Copied!', { exact: true }))).toBeVisible();
  // The pattern has no end anchor, so the address after "http" is left open.
  expect(await clipboardText(page)).toMatch(
    /^I just leveled up to level \d+ playing Spanish on Mirelto! http/,
  );
  // The "Copied!" message lies over the notice and is dismissed first; the notice then closes with
  // its own control, and the answered sentence is still there.
  await byTestId(page, 'OK').click();
  await visible(notice.getByLabel('close', { exact: true })).click();
  await expect(byTestId(page, 'leveled up modal')).toHaveCount(0);
  await expect(byTestId(page, 'next sentence')).toBeVisible();
});

for (const mode of ['dark', 'light'] as const) {
  test(`the radio's history lists the sentences played so far and manages one (${mode})`, async ({
    page,
  }) => {
    // The radio wants a voice of the learned language; headless Chromium has none.
    await installFakeSpeech(page);
    await toDashboard(page, mode);
    await byTestId(page, `play ${COLLECTION} button`).click();
    await byTestId(page, 'radio').click();
    await byTestId(page, 'play radio button').click();
    await expect(byTestId(page, 'radio sentence')).toBeVisible();
    const first = (await byTestId(page, 'radio sentence').textContent()) ?? '';
    // An empty string would weaken the checks below: the row would pass with "1." alone.
    expect(first).not.toBe('');

    // Nothing has been played through before the first sentence.
    await byTestId(page, 'radio history').click();
    const history = byTestId(page, 'roundHistoryModal');
    await expect(
      history.getByText('Sentences you play through will show up here. Keep going!'),
    ).toBeVisible();
    await visible(history.getByTestId('close')).click();
    await expect(byTestId(page, 'roundHistoryModal')).toHaveCount(0);

    await byTestId(page, 'radio forward').click();
    // Waits until the stage has moved on, so the first sentence counts as played when the history
    // opens.
    await expect(byTestId(page, 'radio sentence')).not.toHaveText(first);
    await byTestId(page, 'radio history').click();
    const rows = page.getByTestId('round history row').filter({ visible: true });
    await expect(rows).toHaveCount(1);
    // The row's number and sentence are separate elements whose texts join without a space.
    await expect(rows.first()).toContainText(`1.${first}`);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SCREENS}/radio-history-${mode}.png` });

    // The row's list button opens the collection manager searching for that sentence.
    await visible(rows.first().getByLabel('manage sentence', { exact: true })).click();
    const manager = byTestId(page, 'manageCollectionModal');
    await expect(visible(manager.getByText('Manage Collection'))).toBeVisible();
    // The search holds the bare sentence, without the row's number.
    await expect(visible(manager.locator('input'))).toHaveValue(first);
  });
}
