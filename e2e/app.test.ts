import { expect, test } from './fixtures';

test('the exported app loads from dev-service and its bundle runs', async ({ page }) => {
  const bundles: number[] = [];
  page.on('response', (response) => {
    if (/\/_expo\/static\/js\/.+\.js$/.test(new URL(response.url()).pathname)) {
      bundles.push(response.status());
    }
  });

  await page.goto('/');

  // React has mounted the root view into the page's root element.
  await expect(page.locator('#root > *').first()).toBeAttached();
  expect(bundles.length).toBeGreaterThan(0);
  expect(bundles.every((status) => status === 200)).toBe(true);
});
