// What every browser test shares: a service reset to a known seed before the test, and a
// page that fails the test on any page error or any request that leaves 127.0.0.1.
//
//   import { expect, test } from './fixtures';
//   test.use({ seed: 'empty' });              // the default is 'demo'
//   test('a road', async ({ page }) => { ... });
//
// `resetSeed` can also be called within a test to start over from another seed.
import { test as base, expect, type APIRequestContext } from '@playwright/test';

export type SeedName = 'demo' | 'empty' | 'demo-migrating';

/** The seeded demo learner. */
export const DEMO = {
  username: 'demo',
  email: 'demo@mirelto.test',
  password: process.env.DEV_SERVICE_DEMO_PASSWORD || 'demo-password',
};

export async function resetSeed(
  request: APIRequestContext,
  seed: SeedName = 'demo',
  options: { syntheticSentences?: number } = {},
): Promise<void> {
  const reply = await request.post('/__test__/reset', { data: { seed, ...options } });
  expect(reply.ok(), `reset to the seed "${seed}": ${await reply.text()}`).toBe(true);
}

interface Fixtures {
  /** The seed the service is reset to before the test. */
  seed: SeedName;
  /** Page errors and outside requests seen so far; the test fails if any remain at its end. */
  pageProblems: string[];
}

const LOCAL_HOST = '127.0.0.1';

export const test = base.extend<Fixtures>({
  seed: ['demo', { option: true }],

  // Playwright reads a fixture's dependencies from its first parameter, which must be a
  // destructuring pattern even when there are none.
  // eslint-disable-next-line no-empty-pattern
  pageProblems: async ({}, provide) => {
    await provide([]);
  },

  page: async ({ page, request, seed, pageProblems }, provide) => {
    await resetSeed(request, seed);
    page.on('pageerror', (error) => pageProblems.push(`page error: ${error.message}`));
    await page.context().route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== LOCAL_HOST) {
        pageProblems.push(`request outside ${LOCAL_HOST}: ${url.href}`);
        return route.abort('blockedbyclient');
      }
      return route.continue();
    });
    await provide(page);
    expect(pageProblems, 'page errors and requests that left 127.0.0.1').toEqual([]);
  },
});

export { expect };
