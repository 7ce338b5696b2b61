// The demo learner's road to the dashboard on a 375x667 phone, in dark or light mode.
import type { Page } from '@playwright/test';

import { DEMO, expect } from './fixtures';
import { byTestId, finishOnboarding, openApp, signIn } from './learner';

export async function toDashboard(page: Page, mode: 'dark' | 'light'): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await openApp(page);
  if (mode === 'light') {
    await page.evaluate(() => window.localStorage.setItem('@mirelto:darkMode', 'false'));
    await openApp(page, 'reload');
  }
  await finishOnboarding(page);
  await signIn(page, DEMO.username, DEMO.password);
  await expect(byTestId(page, 'change-language')).toBeVisible();
}
