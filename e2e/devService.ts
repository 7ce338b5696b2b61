// Each Playwright worker runs its tests against a dev-service of its own (its own port and
// data in memory, test routes on), so that workers run side by side and a test's reset of
// the data never reaches another worker's test. Tests take `baseURL`, `page` and `request`
// from here through fixtures.ts.
import { test as base } from '@playwright/test';

import { startDevService, type RunningService } from '../dev-service/spawnService';

export const test = base.extend<object, { devService: RunningService }>({
  devService: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a
    // destructuring pattern even when there are none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const service = await startDevService({
        args: ['--seed', 'demo'],
        env: { DEV_SERVICE_TEST: '1' },
      });
      await provide(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ devService }, provide) => provide(devService.url),
});
