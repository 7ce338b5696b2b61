// What every browser test shares: a service reset to a known seed before the test, and a
// page that fails the test on any page error, any request that leaves 127.0.0.1 and anything
// the content security policy blocks (in the page or in a worker).
//
//   import { expect, test } from './fixtures';
//   test.use({ seed: 'empty' });              // the default is 'demo'
//   test('a road', async ({ page }) => { ... });
//
// `resetSeed` can also be called within a test to start over from another seed.
import { expect, type APIRequestContext, type ConsoleMessage, type Page } from '@playwright/test';

import { test as base } from './devService';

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
  /**
   * Page errors, outside requests and blocked content seen so far; the test fails if any
   * remain at its end.
   */
  pageProblems: string[];
}

const LOCAL_HOST = '127.0.0.1';

// Chromium's own console line for whatever the policy blocks, and the line the page's
// listener below writes for each violation event.
const BLOCKED_BY_POLICY = /Content Security Policy|Content-Security-Policy/;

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
    // An uncaught error or promise rejection, in the page, a worker or a window it opens.
    const watchErrors = (watched: Page) =>
      watched.on('pageerror', (error) => pageProblems.push(`page error: ${error.message}`));
    watchErrors(page);
    page.context().on('page', watchErrors);
    const watchConsole = (where: string) => (message: ConsoleMessage) => {
      if (BLOCKED_BY_POLICY.test(message.text())) {
        pageProblems.push(`blocked by the Content-Security-Policy (${where}): ${message.text()}`);
      }
    };
    page.on('console', watchConsole('page'));
    page.on('worker', (worker) => worker.on('console', watchConsole(`worker ${worker.url()}`)));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(
          `Content Security Policy violation: ${event.violatedDirective} blocked ` +
            `${event.blockedURI || 'inline code'} (${event.sourceFile}:${event.lineNumber})`,
        );
      });
    });
    await page.context().route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== LOCAL_HOST) {
        pageProblems.push(`request outside ${LOCAL_HOST}: ${url.href}`);
        return route.abort('blockedbyclient');
      }
      return route.continue();
    });
    await provide(page);
    expect(pageProblems, 'page errors, blocked content and requests that left 127.0.0.1').toEqual(
      [],
    );
  },
});

export { expect };
