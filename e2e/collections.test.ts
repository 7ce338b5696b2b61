// The collection roads of the demo learner: a collection's offline copy from download through
// an offline round and sentence change to its sync and removal, the groupings, the reviews
// list, the sentence manager and a progress reset.
import type { Locator, Page } from '@playwright/test';

import { toDashboard } from './dashboardRoad';
import { expect, test } from './fixtures';
import { byTestId, visible } from './learner';
import { startMultipleChoiceRound } from './playing';

/**
 * The path is relative, so the pictures land under the directory the run is started from.
 */
const SCREENS = 'test-results/screens';
/**
 * This name is spliced into test ids (the card, its play button, the grouping, the reset row) as
 * well as matched as text, so it has to equal the collection's title letter for letter.
 */
const COMMON = 'Most Common Words';

/**
 * Returns only once the offline switch shows, so a test can use the dashboard's cards straight
 * away.
 */
async function signedIn(page: Page, mode: 'dark' | 'light' = 'dark') {
  await toDashboard(page, mode);
  await expect(byTestId(page, 'offline mode')).toBeVisible();
}

/**
 * Being a locator, the result holds no element: it searches the page again at each use, so one
 * kept in a variable still works after the card is redrawn.
 */
const card = (page: Page, name: string) => visible(page.getByTestId(`collection card ${name}`));

/**
 * The same button ids recur on every card, so the search starts from one card. Taking the first
 * visible match keeps Playwright's strict mode from failing when a card holds the id twice.
 */
const inCard = (cardLocator: Locator, id: string) =>
  cardLocator.getByTestId(id).filter({ visible: true }).first();

/**
 * A control of whatever is on top (an alert, a modal, the newest screen of the stack): it
 * comes after those below it in the page, which stay there, covered.
 */
const onTop = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/**
 * Takes away one layer per call, so a test two screens deep calls it twice. It does not wait for
 * the layer to be gone; the next expectation has to do that.
 */
async function closeModal(page: Page) {
  await onTop(page, 'close').click();
}

/**
 * The button is given by its test id and the alert's title is not checked, so a caller who cares
 * which alert is up asserts its text first.
 */
async function answerAlert(page: Page, button: string) {
  await onTop(page, button).click();
}

/**
 * The same switch leads into and out of offline mode. Waiting for the language menu at the end
 * keeps the caller from acting on the offline screen that is being replaced.
 */
async function goBackOnline(page: Page) {
  await byTestId(page, 'offline mode').click();
  await expect(visible(page.getByText('Go Back Online'))).toBeVisible();
  await answerAlert(page, 'OK');
  await expect(byTestId(page, 'change-language')).toBeVisible();
}

// One long scenario on purpose: each stage uses what the one before left in the copy (the
// download, then the favourite, then the round), so the stages cannot be reordered or run alone.
test('a collection is downloaded from its card, played and managed offline, synced and deleted', async ({
  page,
}) => {
  await signedIn(page);
  const common = card(page, COMMON);
  await expect(inCard(common, 'downloadBtn')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/collection-card-dark.png` });

  await inCard(common, 'downloadBtn').click();
  await expect(
    visible(page.getByText(/^Downloading a collection may take a few minutes/)),
  ).toBeVisible();
  await answerAlert(page, 'Download');
  // This message is passing, so it is looked for right after the answer, before the longer wait
  // for the finished copy.
  await expect(visible(page.getByText('Generating download...'))).toBeVisible();
  await expect(inCard(common, 'deleteDownloadBtn')).toContainText('Downloaded', {
    timeout: 20_000,
  });
  // The card's action row is narrow at this width; the label must still show whole.
  const label = inCard(common, 'deleteDownloadBtn').getByText('Downloaded', { exact: true });
  // Compares the width of the words themselves with that of the element holding them. Words 80
  // wide in a box of 70 would mean a cut label, and the check would fail; 70 in 70 passes.
  const widths = () =>
    label.evaluate((text) => {
      const words = document.createRange();
      // A range around the contents measures the text even where the element is narrower and clips
      // it; the element's own rectangle would not show that.
      words.selectNodeContents(text);
      return {
        words: words.getBoundingClientRect().width,
        box: text.getBoundingClientRect().width,
      };
    });
  const at375 = await widths();
  expect(at375.words).toBeLessThanOrEqual(at375.box);
  await page.screenshot({ path: `${SCREENS}/collection-card-downloaded-dark.png` });
  // Also on the narrowest phones.
  await page.setViewportSize({ width: 320, height: 667 });
  // The page lays itself out anew some time after the resize, so the measurement is repeated until
  // it fits. Both widths come from one evaluate call and so from the same layout.
  await expect
    .poll(async () => {
      const at320 = await widths();
      return at320.words <= at320.box;
    })
    .toBe(true);
  await page.screenshot({ path: `${SCREENS}/collection-card-downloaded-320-dark.png` });
  // The remaining steps and screenshots use the usual width again.
  await page.setViewportSize({ width: 375, height: 667 });

  // Offline: the copy's card opens the sentence manager on the device's copy.
  await byTestId(page, 'offline mode').click();
  await answerAlert(page, 'OK');
  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();
  const offlineCard = card(page, COMMON);
  await expect(inCard(offlineCard, 'deleteDownloadBtn')).toBeVisible();
  await inCard(offlineCard, 'manageBtn').click();
  await expect(visible(page.getByText('Manage Collection'))).toBeVisible();
  // Waits for at least one row, since the list may still be empty when the title shows.
  await expect(
    page.getByTestId('collectionClozeSentence').filter({ visible: true }),
  ).not.toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/manage-collection-offline-dark.png` });

  // A favourite marked offline waits in the copy for the next sync.
  await byTestId(page, 'headerControlsToggle').click();
  await byTestId(page, 'selectButton').click();
  const rows = page.getByTestId('collectionClozeSentence').filter({ visible: true });
  // Counted from zero, so this is the third row. It is found by position each time, which works
  // only while the order of the list stays the same.
  const third = rows.nth(2);
  // The action is a toggle: on a row already marked it would take the favourite away, so the
  // starting state is checked first.
  await expect(third).not.toContainText('Favorited');
  await third.getByTestId('collectionClozeSentenceSelect').click();
  await byTestId(page, 'actionButton').click();
  await byTestId(page, 'toggle all favorited').click();
  await expect(third).toContainText('Favorited');
  // The first close takes away the bulk action modal, the second the sentence manager beneath it.
  await closeModal(page);
  await closeModal(page);

  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();

  // A round from the copy: five answers wait there for the sync.
  await inCard(card(page, COMMON), `play ${COMMON} button`).click();
  await startMultipleChoiceRound(page);
  // The five answers given here are the 5 in the deletion warning and in "Played today: 5" below;
  // change the loop and both must change too.
  for (let answered = 0; answered < 5; answered++) {
    await byTestId(page, 'correct multiple choice option').click();
    await byTestId(page, 'next sentence').click();
  }
  await expect(visible(page.getByText('Round Complete!'))).toBeVisible();
  await byTestId(page, 'dashboard button').click();
  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();

  // Deleting the copy now would lose the round: the learner is told so, and keeps it.
  await inCard(card(page, COMMON), 'deleteDownloadBtn').click();
  await expect(
    visible(page.getByText(/^This downloaded collection holds 5 answers played offline/)),
  ).toBeVisible();
  // Once the alert has faded in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/delete-unsynced-copy-dark.png` });
  // Keeping the copy also keeps the unsent round and favourite, which the sync further down needs.
  await answerAlert(page, 'Keep');
  await expect(inCard(card(page, COMMON), 'deleteDownloadBtn')).toBeVisible();
  await goBackOnline(page);

  // Online again, the card offers the sync; afterwards the service holds the favourite.
  const synced = card(page, COMMON);
  await expect(inCard(synced, 'syncBtn')).toBeVisible();
  await inCard(synced, 'syncBtn').click();
  await answerAlert(page, 'Sync');
  // The delete button's return marks the end of the sync, so the counts below are read only after
  // it.
  await expect(inCard(card(page, COMMON), 'deleteDownloadBtn')).toBeVisible({ timeout: 20_000 });
  // The service counts the offline round once.
  await expect(card(page, COMMON)).toContainText('Played today: 5');
  await inCard(card(page, COMMON), 'moreBtn').click();
  // Two sentences of this collection are favourites to begin with, as the filter test below also
  // finds, and the one marked offline makes three.
  await expect(visible(page.getByText('Favorites (3)'))).toBeVisible();
  await closeModal(page);

  await inCard(card(page, COMMON), 'deleteDownloadBtn').click();
  // With nothing left to sync, the question is the plain one, not the warning about unsent
  // answers.
  await expect(
    visible(page.getByText('Are you sure you want to delete this downloaded collection?')),
  ).toBeVisible();
  await answerAlert(page, 'Delete');
  await expect(inCard(card(page, COMMON), 'downloadBtn')).toBeVisible({ timeout: 20_000 });
});

test("a collection downloaded on a grouping's screen shows its copy on the dashboard's card", async ({
  page,
}) => {
  await signedIn(page);
  // Shows that there is no copy yet, so the delete button seen later must come from the download
  // made on the grouping's screen.
  await expect(inCard(card(page, COMMON), 'downloadBtn')).toBeVisible();
  await byTestId(page, 'Collection').click();
  await byTestId(page, `grouping ${COMMON}`).click();
  // The grouping's card lies over the dashboard's, which stays in the page beneath.
  const grouped = page.getByTestId(`collection card ${COMMON}`).filter({ visible: true }).last();
  await inCard(grouped, 'downloadBtn').click();
  await answerAlert(page, 'Download');
  await expect(inCard(grouped, 'deleteDownloadBtn')).toBeVisible({ timeout: 20_000 });
  // Closes the grouping first, then the list of collections under it.
  await closeModal(page);
  await closeModal(page);

  // Back on the dashboard its card offers the copy's deletion, not a second download.
  await expect(byTestId(page, 'change-language')).toBeVisible();
  await expect(inCard(card(page, COMMON), 'deleteDownloadBtn')).toBeVisible();
  await inCard(card(page, COMMON), 'deleteDownloadBtn').click();
  await expect(
    visible(page.getByText('Are you sure you want to delete this downloaded collection?')),
  ).toBeVisible();
  await answerAlert(page, 'Cancel');
});

// The mode is part of each test title and screenshot name, which keeps the titles unique and stops
// one run overwriting the other's pictures.
for (const mode of ['dark', 'light'] as const) {
  test(`the groupings, a grouping and the reviews list (${mode})`, async ({ page }) => {
    await signedIn(page, mode);
    await byTestId(page, 'Collection').click();
    await expect(visible(page.getByText('Collections', { exact: true }))).toBeVisible();
    await expect(card(page, 'Core 1000')).toBeVisible();
    await expect(visible(page.getByText('Virazoz Iziz Ededi', { exact: true }))).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/collections-${mode}.png` });

    await byTestId(page, 'fast track stats').click();
    await expect(visible(page.getByText('Words 1-10'))).toBeVisible();
    // The modal slides in over the screen.
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SCREENS}/fast-track-stats-${mode}.png` });
    await closeModal(page);

    await byTestId(page, 'grouping Travel').click();
    await expect(card(page, 'At the Market')).toBeVisible();
    await expect(card(page, 'Getting Around')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/collection-grouping-${mode}.png` });
    await closeModal(page);
    await byTestId(page, 'grouping Most Common Words').click();
    await expect(byTestId(page, 'play all button')).toBeVisible();
    await closeModal(page);
    // Every grouping the service lists has something in it.
    await expect(byTestId(page, 'grouping Stories')).toContainText('1 collections');
    await byTestId(page, 'grouping Stories').click();
    await expect(card(page, 'A Day in the Plaza')).toBeVisible();
    await closeModal(page);
    await closeModal(page);

    // Reviews are due in more than one collection: the list of them opens.
    await visible(page.getByText('Review', { exact: true })).click();
    await expect(visible(page.getByText('Ready for Review', { exact: true }))).toBeVisible();
    await expect(page.getByTestId('countListRow').filter({ visible: true })).toHaveCount(2);
    await expect(byTestId(page, 'play all button')).toContainText('Review All');
    await page.screenshot({ path: `${SCREENS}/reviews-list-${mode}.png` });
    await visible(page.getByText('Order by: Count')).click();
    await byTestId(page, 'picker item Alphabetical').click();
    // The expectation retries, so it also covers the moment in which the list is sorted again.
    await expect(page.getByTestId('countListRow').filter({ visible: true }).first()).toContainText(
      COMMON,
    );
  });
}

test("the learner searches, filters and changes a collection's sentences", async ({ page }) => {
  await signedIn(page);
  await inCard(card(page, COMMON), 'manageBtn').click();
  await expect(visible(page.getByText(COMMON, { exact: true }))).toBeVisible();
  const rows = page.getByTestId('collectionClozeSentence').filter({ visible: true });
  await expect(rows).not.toHaveCount(0);

  // The list pages on when its end is reached.
  const list = byTestId(page, 'collectionClozeSentenceList');
  for (let scrolls = 0; scrolls < 5; scrolls++) {
    await list.evaluate((element) => {
      // The test id may sit on a wrapper that does not scroll itself, so the first element whose
      // content is over 10 pixels taller than its box is taken. Content of 605 in a box of 600 is
      // passed over; 900 in 600 is chosen.
      const scroller =
        [element, ...element.querySelectorAll('*')].find(
          (node) => node.scrollHeight > node.clientHeight + 10,
        ) ?? element;
      // The browser caps this value at the furthest scroll position, so it lands at the end
      // whatever the height.
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Gives the next rows time to arrive, so that the following pass has a new end to reach.
    await page.waitForTimeout(300);
  }
  // A bare count does not wait, hence the poll.
  await expect.poll(() => rows.count()).toBeGreaterThan(20);

  await page.getByRole('textbox').filter({ visible: true }).first().fill('Hola');
  await page.getByRole('textbox').filter({ visible: true }).first().press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Hola');

  // Clears the word so that the favourites filter is not narrowed by the earlier search.
  await page.getByRole('textbox').filter({ visible: true }).first().fill('');
  await byTestId(page, 'headerControlsToggle').click();
  await visible(page.getByText('Search: All')).click();
  await byTestId(page, 'picker item Favorited').click();
  await closeModal(page);
  await expect(visible(page.getByText('Search: Favorited'))).toBeVisible();
  // The rows are picked by position next, so the filtered list has to be settled at two before
  // that.
  await expect(rows).toHaveCount(2);
  await page.screenshot({ path: `${SCREENS}/manage-collection-dark.png` });

  await byTestId(page, 'selectButton').click();
  for (const row of [rows.nth(0), rows.nth(1)]) {
    await row.getByTestId('collectionClozeSentenceSelect').click();
  }
  await byTestId(page, 'actionButton').click();
  await expect(byTestId(page, 'toggle all favorited')).toContainText('Unfavorite');
  await byTestId(page, 'toggle all favorited').click();
  // Text matching is case-sensitive: "Unfavorite" has a small f and does not contain "Favorite",
  // so this passes only once the label has flipped.
  await expect(byTestId(page, 'toggle all favorited')).toContainText('Favorite');
  await expect(rows.first()).not.toContainText('Favorited');
  await page.screenshot({ path: `${SCREENS}/bulk-action-dark.png` });
});

test("the learner resets a collection's progress", async ({ page }) => {
  await signedIn(page, 'light');
  await byTestId(page, 'Reset').click();
  await expect(visible(page.getByText('Reset Progress', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Learning Español from English'))).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/reset-progress-light.png` });
  await byTestId(page, `reset ${COMMON}`).click();
  await expect(
    visible(
      page.getByText(
        /^Are you sure\? This will RESET ALL YOUR PROGRESS playing Most Common Words\./,
      ),
    ),
  ).toBeVisible();
  await answerAlert(page, 'OK');
  // A collection that has been reset leaves the list, which shows that the reset went through
  // before the modal is closed.
  await expect(page.getByTestId(`reset ${COMMON}`).filter({ visible: true })).toHaveCount(0);
  await closeModal(page);
  // The pairing is loaded again: the collection starts from nothing.
  const common = card(page, COMMON);
  // The total after the slash is left open. A count of 10 would read "Playing: 10 / " and not
  // match, so only zero passes.
  await expect(common).toContainText('Playing: 0 / ');
});
