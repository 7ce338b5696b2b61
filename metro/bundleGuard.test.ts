import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  BUDGETS,
  checkBudgets,
  checkPatches,
  ENTRY_STEPS,
  PATCHES,
  readWebExport,
  uncheckedStandIns,
  type WebBundle,
  type WebExport,
} from './bundleGuard';

const DB_OPEN = '/src/core/openDatabaseEarly.ts';
const EXPO_INDEX = '/node_modules/expo/src/Expo.ts';

/** A web export whose bundles hold what every patch puts in, in the order the entry runs. */
function patchedExport(change: (sources: Record<string, string[]>) => void = () => {}) {
  // The order matters: what comes before ENTRY_STEPS counts as run before the steps, so expo's
  // index and react-dom must come after it. The present modules are taken from PATCHES, so a new
  // row finds its own here without an edit.
  const sources = {
    index: [
      '/index.ts',
      DB_OPEN,
      ...PATCHES.flatMap((p) => p.present),
      ENTRY_STEPS,
      EXPO_INDEX,
      '/node_modules/react-dom/client.js',
    ],
    signedIn: ['/src/shell/SignedInRoot.tsx'],
  };
  // Runs before the bundles are built, so a test may either push to a list or replace it.
  change(sources);
  // The default of 1000 bytes is far below the smallest budget, 36,500, so sizes pass unless a
  // test raises them.
  const bundle = (file: string, list: string[], gzip = 1000): WebBundle => ({
    file,
    gzip,
    sources: list,
  });
  const index = bundle('/_expo/static/js/web/index-1.js', sources.index);
  const signedIn = bundle('/_expo/static/js/web/SignedInRoot-2.js', sources.signedIn);
  const worker = bundle('/_expo/static/js/web/worker-3.js', [
    '/node_modules/expo-sqlite/web/worker.ts',
  ]);
  // Both fields hold the same bundle objects, as a real read gives for scripts in the JS folder.
  const web: WebExport = {
    bundles: { 'initial JS': [index], 'signed-in chunk': [signedIn], 'SQLite worker': [worker] },
    all: [index, signedIn, worker],
  };
  return web;
}

describe('the resolver patches', () => {
  it('pass on a bundle where each applied', () => {
    expect(checkPatches(patchedExport())).toEqual([]);
  });

  it("find the stack's stand-in in the signed-in chunk, where the stack now comes", () => {
    const stackStandIn = '/metro/stackInteractionManager.js';
    const moved = patchedExport((s) => {
      s.index = s.index.filter((m) => m !== stackStandIn);
      s.signedIn.push(stackStandIn);
    });
    expect(checkPatches(moved)).toEqual([]);
  });

  it.each([
    [
      'a stand-in that no longer replaces the module it stood in for',
      (s: Record<string, string[]>) => {
        s.index = s.index.filter((m) => m !== '/metro/noMoment.js');
        s.signedIn.push('/node_modules/moment/moment.js');
      },
      [
        'the calendars go without moment.js: /metro/noMoment.js is not in the web bundles',
        'the calendars go without moment.js: /node_modules/moment/moment.js came back into the web bundles',
      ],
    ],
    [
      "expo's index reached while the database opens",
      (s: Record<string, string[]>) => {
        // Moves the module rather than copying it: from after ENTRY_STEPS to index 2, right behind
        // DB_OPEN. react-dom stays after the steps, so only one problem is expected.
        s.index = s.index.filter((m) => m !== EXPO_INDEX);
        s.index.splice(s.index.indexOf(DB_OPEN) + 1, 0, EXPO_INDEX);
      },
      [
        "expo-sqlite takes its module helpers from expo-modules-core, not expo's index: /node_modules/expo/src/Expo.ts came back into what the entry runs before its steps",
      ],
    ],
    [
      "react-native-web's index in the first load, though the signed-in chunk may have it",
      (s: Record<string, string[]>) => {
        // Lands after ENTRY_STEPS and is still caught, since this row's scope is the whole of the
        // first load's scripts.
        s.index.push('/node_modules/react-native-web/dist/index.js');
      },
      [
        "the stack navigator's InteractionManager comes without react-native-web's index: /node_modules/react-native-web/dist/index.js came back into the first load's scripts",
      ],
    ],
    [
      'the benchmark probe in a build not made for the benchmark',
      (s: Record<string, string[]>) => {
        s.index.push('/src/benchProbe.ts');
      },
      [
        'only a benchmark build holds the benchmark probe: /src/benchProbe.ts came back into the web bundles',
      ],
    ],
  ])('fail on %s', (_, change, problems) => {
    // Compares the full list, so a change that also trips another row fails the test.
    expect(checkPatches(patchedExport(change))).toEqual(problems);
  });

  it('each have a row for their stand-in in metro/', () => {
    expect(uncheckedStandIns(__dirname)).toEqual([]);
    const withoutOne = PATCHES.filter(
      (p) => !p.present.includes('/metro/stackInteractionManager.js'),
    );
    expect(uncheckedStandIns(__dirname, withoutOne)).toEqual([
      'metro/stackInteractionManager.js has no row in metro/bundleGuard.ts',
    ]);
  });
});

describe('the budgets', () => {
  it('fail with the sizes on a bundle over its budget or not there at all', () => {
    const web = patchedExport();
    expect(checkBudgets(web).problems).toEqual([]);
    // One byte over, as a bundle exactly at its budget passes.
    web.bundles['initial JS'][0].gzip = BUDGETS['initial JS'] + 1;
    // An empty list adds up to 0 bytes, which would pass as under budget if absence were not
    // checked first.
    web.bundles['SQLite worker'] = [];
    expect(checkBudgets(web).problems).toEqual([
      `initial JS: ${BUDGETS['initial JS'] + 1} bytes gzip, over its budget of ${BUDGETS['initial JS']} (index-1.js)`,
      'SQLite worker: no such bundle in the export',
    ]);
  });
});

describe('an export', () => {
  let dir: string;
  const code = `console.log(${JSON.stringify('mirelto '.repeat(200))});`;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirelto-guard-'));
    write('index.html', '<script src="/_expo/static/js/web/index-1.js" defer></script>');
    for (const name of ['index-1', 'SignedInRoot-2', 'worker-3']) {
      const file = `_expo/static/js/web/${name}.js`;
      // Both trailing comments must be stripped by the reader, leaving exactly the code whose gzip
      // size is expected below.
      write(file, `${code}\n//# sourceMappingURL=/${file}.map\n//# debugId=0a1b`);
      write(`${file}.map`, JSON.stringify({ sources: [`/src/${name}.ts`] }));
    }
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is read as served: the scripts of index.html, the chunk and the worker, gzip sizes without the map comments', () => {
    const web = readWebExport(dir);
    const gzip = zlib.gzipSync(code, { level: 9 }).length;
    expect(web.bundles['initial JS']).toEqual([
      { file: '/_expo/static/js/web/index-1.js', gzip, sources: ['/src/index-1.ts'] },
    ]);
    expect(web.bundles['signed-in chunk'].map((b) => b.sources)).toEqual([
      ['/src/SignedInRoot-2.ts'],
    ]);
    expect(web.bundles['SQLite worker'].map((b) => b.file)).toEqual([
      '/_expo/static/js/web/worker-3.js',
    ]);
  });

  it('without source maps is refused', () => {
    // index.html does not load the worker, but the reader goes through every .js file in the
    // folder, so one missing map is enough to throw.
    fs.rmSync(path.join(dir, '_expo/static/js/web/worker-3.js.map'));
    expect(() => readWebExport(dir)).toThrow('worker-3.js has no source map');
  });
});
