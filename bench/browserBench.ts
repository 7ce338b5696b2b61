// What the browser benchmarks (and a browser test that needs an export of its own) share:
// Debian's Chromium, a free loopback port and a dev-service child process that is ready to answer.
import fs from 'node:fs';
import path from 'node:path';

import { startDevService, type RunningService } from '../dev-service/spawnService';

export { freePort, waitForService } from '../dev-service/spawnService';

/** CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && fs.existsSync(candidate)) return candidate;
  }
  throw new Error(
    'No Chromium found: install Debian\'s ("apt-get install chromium") or set CHROMIUM_PATH.',
  );
}

export type Service = RunningService;

/** dev-service on its own port over a fresh demo seed in memory, serving the given export. */
export function startService(distDir: string): Promise<Service> {
  return startDevService({ args: ['--seed', 'demo'], env: { DEV_SERVICE_DIST: distDir } });
}
