// `npm run check:bundles`: exports the app for the web (with source maps), Android and iOS
// into a scratch folder, so that a module that breaks a phone's bundle fails here as one that
// breaks the web's would, then checks the web bundles' sizes and the resolver patches
// (bundleGuard.ts). The folder is removed unless a check fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBudgets, checkPatches, readWebExport, uncheckedStandIns } from './bundleGuard';

const root = path.resolve(__dirname, '..');
const NATIVE = ['android', 'ios'];

/** Runs `expo export`, keeping its long list of files to itself unless it fails. */
function expoExport(platforms: string[], outDir: string, extra: string[] = []): Promise<void> {
  const args = [path.join(root, 'node_modules/expo/bin/cli'), 'export', ...extra];
  for (const platform of platforms) args.push('--platform', platform);
  const child = spawn(process.execPath, [...args, '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(output);
      reject(new Error(`expo export --platform ${platforms.join(' ')} failed with code ${code}`));
    });
  });
}

function nativeBundles(outDir: string, platform: string): string[] {
  const dir = path.join(outDir, '_expo/static/js', platform);
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-bundles-'));
  const started = Date.now();
  const webDir = path.join(outDir, 'web');
  const nativeDir = path.join(outDir, 'native');
  console.log(`Exporting for the web, then for ${NATIVE.join(' and ')}, to ${outDir} ...`);
  try {
    // The web on its own: exported in one run with the phones, the web bundles come out with
    // their modules in another order from one run to the next, and the check of what the
    // entry runs first reads that order.
    await expoExport(['web'], webDir, ['--source-maps']);
    await expoExport(NATIVE, nativeDir);
  } catch (error) {
    fs.rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  console.log(`Exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const problems: string[] = [];
  for (const platform of NATIVE) {
    const bundles = nativeBundles(nativeDir, platform);
    if (bundles.length === 0) problems.push(`${platform}: no bundle in the export`);
    for (const name of bundles) {
      const { size } = fs.statSync(path.join(nativeDir, '_expo/static/js', platform, name));
      console.log(`${platform}: ${name} (${(size / 1e6).toFixed(1)} MB)`);
    }
  }
  const web = readWebExport(webDir);
  const budgets = checkBudgets(web);
  for (const line of budgets.lines) console.log(line);
  problems.push(
    ...budgets.problems,
    ...checkPatches(web),
    ...uncheckedStandIns(path.join(root, 'metro')),
  );

  if (problems.length > 0) {
    console.error(`\nThe bundles fail their checks (export kept in ${outDir}):`);
    for (const problem of problems) console.error(`- ${problem}`);
    process.exitCode = 1;
    return;
  }
  console.log('Every resolver patch applies.');
  fs.rmSync(outDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
