// A learner's steps with the offline copy of a collection: its card, its download, and a
// round played from it.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { byTestId, visible } from './learner';

export const COMMON = 'Most Common Words';

export const card = (page: Page, name: string) =>
  visible(page.getByTestId(`collection card ${name}`));

export const inCard = (cardLocator: Locator, id: string) =>
  cardLocator.getByTestId(id).filter({ visible: true }).first();

/** Downloads the collection from its card on the dashboard and waits for the copy. */
export async function downloadCollection(page: Page, name: string): Promise<void> {
  await inCard(card(page, name), 'downloadBtn').click();
  await page.getByTestId('Download').filter({ visible: true }).last().click();
  await expect(inCard(card(page, name), 'deleteDownloadBtn')).toContainText('Downloaded', {
    timeout: 20_000,
  });
}

/** From the offline dashboard: a multiple-choice round of five from the collection's copy. */
export async function playOfflineRound(page: Page, name: string): Promise<void> {
  await inCard(card(page, name), `play ${name} button`).click();
  await byTestId(page, 'mode multiple_choice').click();
  await byTestId(page, 'count picker').click();
  await byTestId(page, 'picker item 5').click();
  await byTestId(page, 'play button').click();
}

/** Switches the dashboard to offline mode. */
export async function goOffline(page: Page): Promise<void> {
  await byTestId(page, 'offline mode').click();
  await page.getByTestId('OK').filter({ visible: true }).last().click();
  await expect(visible(page.getByText('Offline', { exact: true }))).toBeVisible();
}
