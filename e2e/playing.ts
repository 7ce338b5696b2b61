// Steps a learner takes while playing a round.
import { expect, type Page } from '@playwright/test';

import { byTestId, visible } from './learner';

/**
 * A right answer may carry the demo learner over a level; the notice then lies over the
 * answer and next buttons. Like a learner, the test closes it whenever it shows and plays on.
 */
export async function closeLevelUpNotices(page: Page): Promise<void> {
  await page.addLocatorHandler(visible(page.getByTestId('leveled up modal')), async (notice) => {
    await visible(notice.getByLabel('close', { exact: true })).click();
  });
}

/** On the play options: a round of `count` sentences answered by multiple choice. */
export async function startMultipleChoiceRound(page: Page, count = 5): Promise<void> {
  await byTestId(page, 'mode multiple_choice').click();
  await byTestId(page, 'count picker').click();
  await byTestId(page, `picker item ${count}`).click();
  await byTestId(page, 'play button').click();
}

/** Rounds without the level-up notice, which an answer that crosses a level lays over the stage. */
export async function withoutLevelUpNotices(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.localStorage.setItem(
      '@mirelto:game-settings-1',
      JSON.stringify({ leveledUpNotifications: false }),
    ),
  );
}

/** The signed-in learner pins a collection to the dashboard, as its card's menu does. */
export async function pinToDashboard(page: Page, collectionId: number): Promise<void> {
  const token = await page.evaluate(() => window.localStorage.getItem('@mirelto:authToken'));
  const pinned = await page.request.put(`/api/v1/collections/${collectionId}/user-collection`, {
    headers: { 'Auth-Token': token ?? '' },
    data: { user_collection: { dashboard_collection: true } },
  });
  expect(pinned.ok()).toBe(true);
}
