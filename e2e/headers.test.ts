/*
 * Checks what the browser receives and what the `pageProblems` fixture collects while the app
 * runs. The first two tests read response headers, and the last two provoke problems on purpose,
 * then empty the shared list so that the fixture does not fail them.
 */
import { DEMO, expect, test } from './fixtures';
import { finishOnboarding, ONBOARDING_TEXT, openApp, signIn, visible } from './learner';

test('the app starts under its security policy, SQLite worker and all, from cached and compressed files', async ({
  page,
}) => {
  // Keyed by path without the query, so a file fetched twice counts once, with its latest headers.
  const files = new Map<string, Record<string, string>>();
  page.on('response', (response) => {
    files.set(new URL(response.url()).pathname, response.headers());
  });
  // Both the listener and this wait are set up before the app opens, or early events would be
  // missed.
  const worker = page.waitForEvent('worker');

  await openApp(page);
  await expect(visible(page.getByText(ONBOARDING_TEXT))).toBeVisible();
  await worker;

  const document = files.get('/') ?? {};
  expect(document['content-security-policy']).toContain("connect-src 'self'");
  expect(document).toMatchObject({
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'no-referrer',
  });

  const bundles = [...files].filter(([file]) => file.startsWith('/_expo/static/js/'));
  const wasm = [...files].filter(([file]) => file.endsWith('.wasm'));
  // The page's bundle and the SQLite worker's, and the database engine the worker compiles.
  expect(bundles.length).toBeGreaterThanOrEqual(2);
  expect(wasm).toHaveLength(1);
  for (const [, headers] of [...bundles, ...wasm]) {
    // One year in seconds: 365 × 24 × 3600 = 31536000.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
  }
});

test('a sign-in reply, which carries the token, is never stored by the browser', async ({
  page,
}) => {
  await openApp(page);
  await finishOnboarding(page);
  // Left unawaited until after the sign-in that causes the reply; awaiting it here would hang.
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/v1/login'));
  await signIn(page, DEMO.username, DEMO.password);
  expect((await reply).headers()['cache-control']).toBe('no-store');
});

test('whatever the policy blocks is reported, so that a test meeting it fails', async ({
  page,
  pageProblems,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.body.append(script);
    // Another origin than the page's, on this same machine.
    fetch('http://localhost:9/elsewhere').catch(() => {});
  });

  // The two reports may arrive in either order, and `[\s\S]*` also spans the line breaks between
  // them.
  await expect
    .poll(() => pageProblems.join('\n'))
    .toMatch(/script-src[\s\S]*connect-src|connect-src[\s\S]*script-src/);
  // The inline script must have been stopped, not just reported.
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // Seen and checked: the fixture would fail this test on them otherwise.
  pageProblems.splice(0);
});

test('an uncaught error or rejection is reported, so that a test meeting it fails', async ({
  page,
  pageProblems,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    // The timer throws outside `evaluate`, which would otherwise hand the error to the test
    // instead of leaving it uncaught.
    setTimeout(() => {
      throw new Error('thrown and not caught');
    });
    void Promise.reject(new Error('rejected and not caught'));
  });
  // Sorting a copy makes arrival order irrelevant, and `toEqual` allows no third problem.
  await expect
    .poll(() => [...pageProblems].sort())
    .toEqual(['page error: rejected and not caught', 'page error: thrown and not caught']);
  // Seen and checked: the fixture would fail this test on them otherwise.
  pageProblems.splice(0);
});
