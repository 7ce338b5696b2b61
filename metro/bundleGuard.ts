// What the web build may weigh and what it must leave out, read from an export with source
// maps (checkBundles.ts makes one). The resolver patches in metro.config.js reach into other
// packages' files by path: an upgrade that moves one of those files makes its patch miss
// without a word, and the code it kept out comes back. Each patch therefore has a row here
// saying what its stand-in puts in the bundle and what must stay out of it. One more row keeps
// the web benchmark's probe out of every build not made for the benchmark.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Gzip sizes in bytes (`gzip -9`, as `npm run bench:start` counts them): the sizes when the
 * budgets were set and a few per cent. Raise one on purpose only, saying why in the commit.
 */
export const BUDGETS = {
  /** The scripts index.html loads: what the first screen waits for (2× the trivial app: 190,800). */
  'initial JS': 184_000,
  /**
   * The signed-in screens' chunk (src/shell/SignedInRootLoader.web.tsx), with the navigation
   * library and Animated, which the signed-out screens no longer need.
   */
  'signed-in chunk': 322_000,
  /** expo-sqlite's worker script (its WebAssembly engine is a file of its own). */
  'SQLite worker': 36_500,
} as const;

type BundleName = keyof typeof BUDGETS;

export interface WebBundle {
  /** Its path in the export, e.g. /_expo/static/js/web/index-….js */
  file: string;
  gzip: number;
  /** The modules in it, in the bundle's order (from its source map), e.g. /src/App.tsx */
  sources: string[];
}

export interface WebExport {
  bundles: Record<BundleName, WebBundle[]>;
  all: WebBundle[];
}

const WEB_JS = '/_expo/static/js/web/';

/** Reads the web bundles of an export made with `--source-maps`. */
export function readWebExport(dir: string): WebExport {
  const read = (file: string): WebBundle => {
    const full = path.join(dir, file);
    // The bundler appends comments naming the map; a build without maps has none.
    const code = fs
      .readFileSync(full, 'utf8')
      .replace(/(\n\/\/# (sourceMappingURL|debugId)=\S*)+\s*$/, '');
    const mapFile = `${full}.map`;
    if (!fs.existsSync(mapFile)) {
      throw new Error(`${file} has no source map: export with --source-maps`);
    }
    const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
    return { file, gzip: zlib.gzipSync(code, { level: 9 }).length, sources };
  };
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const all = fs
    .readdirSync(path.join(dir, WEB_JS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => read(`${WEB_JS}${name}`));
  const named = (name: RegExp) => all.filter((b) => name.test(b.file.slice(WEB_JS.length)));
  return {
    bundles: {
      'initial JS': scripts.map((src) => all.find((b) => b.file === src) ?? read(src)),
      // Named after the module it is loaded by: the signed-in root, in its container on the web.
      'signed-in chunk': named(/^SignedInRoot\w*-/),
      'SQLite worker': named(/^worker-/),
    },
    all,
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** A line per budget, and the problems: a bundle over its budget, or not found at all. */
export function checkBudgets(web: WebExport): { lines: string[]; problems: string[] } {
  const lines: string[] = [];
  const problems: string[] = [];
  for (const [name, budget] of Object.entries(BUDGETS) as [BundleName, number][]) {
    const bundles = web.bundles[name];
    const gzip = bundles.reduce((sum, b) => sum + b.gzip, 0);
    const files = bundles.map((b) => path.basename(b.file)).join(', ');
    lines.push(`${name}: ${kB(gzip)} gzip of ${kB(budget)} (${files || 'none'})`);
    if (bundles.length === 0) problems.push(`${name}: no such bundle in the export`);
    else if (gzip > budget) {
      problems.push(`${name}: ${gzip} bytes gzip, over its budget of ${budget} (${files})`);
    }
  }
  return { lines, problems };
}

/**
 * Where a patch's effect shows: any web bundle, the scripts of the first load, or the part of
 * the first bundle that the entry runs before its steps (src/entrySteps.web.ts), which is
 * what opening the database early needs.
 */
type Scope = 'web' | 'first load' | 'before the entry steps';

export interface Patch {
  patch: string;
  scope: Scope;
  /** Where the present modules must be, when not in `scope`. */
  presentIn?: Scope;
  /** Modules that show the patch applied: its stand-in, or what it patches. */
  present: string[];
  /** Modules that come back when the patch misses. */
  absent: RegExp[];
}

export const ENTRY_STEPS = '/src/entrySteps.web.ts';

export const PATCHES: readonly Patch[] = [
  {
    patch: "expo-sqlite's devtools client goes without expo/devtools",
    scope: 'web',
    present: ['/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js'],
    absent: [/^\/node_modules\/expo\/devtools\.js$/, /^\/node_modules\/@expo\/devtools\//],
  },
  {
    patch: "expo-sqlite takes its module helpers from expo-modules-core, not expo's index",
    scope: 'before the entry steps',
    present: [
      '/node_modules/expo-sqlite/build/ExpoSQLite.web.js',
      '/node_modules/expo-modules-core/src/index.ts',
    ],
    absent: [/^\/node_modules\/expo\/src\/Expo\.ts$/, /^\/node_modules\/react-dom\//],
  },
  {
    patch: "the stack navigator's InteractionManager comes without react-native-web's index",
    scope: 'first load',
    // The stack comes with the signed-in chunk, which has react-native-web's index anyway; the
    // first load must not get it, should the stack ever come back there.
    presentIn: 'web',
    present: ['/metro/stackInteractionManager.js'],
    absent: [/^\/node_modules\/react-native-web\/dist\/index\.js$/],
  },
  {
    patch: "SQLite's worker makes its engine as soon as it starts",
    scope: 'web',
    present: [
      '/metro/sqliteEngineEarly.js',
      '/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.js',
    ],
    // Nothing is kept out: what shows it missed is the stand-in's absence.
    absent: [],
  },
  {
    patch: "Animated's FlatList and SectionList are left out",
    scope: 'web',
    present: ['/metro/noAnimatedList.js'],
    absent: [/\/Animated\/components\/Animated(Flat|Section)List\.js$/],
  },
  {
    patch: "the calendars' provider takes one lodash function",
    scope: 'web',
    present: ['/metro/calendarsLodash.js'],
    absent: [/^\/node_modules\/lodash\/lodash\.js$/],
  },
  {
    patch: 'the calendars go without moment.js',
    scope: 'web',
    present: ['/metro/noMoment.js'],
    absent: [/^\/node_modules\/moment\//],
  },
  {
    patch: 'the calendars go without recyclerlistview',
    scope: 'web',
    present: ['/metro/noRecyclerListView.js'],
    absent: [/^\/node_modules\/recyclerlistview\//],
  },
  {
    // Not a resolver patch: the entry requires the probe only when EXPO_PUBLIC_BENCH is "1"
    // (bench/web.ts), and the bundler drops that branch from every other build.
    patch: 'only a benchmark build holds the benchmark probe',
    scope: 'web',
    present: [],
    absent: [/^\/src\/(.+\/)?benchProbe\.ts$/],
  },
];

function sourcesIn(web: WebExport, scope: Scope): string[] {
  if (scope === 'web') return web.all.flatMap((b) => b.sources);
  const first = web.bundles['initial JS'];
  if (scope === 'first load') return first.flatMap((b) => b.sources);
  const entry = first.find((b) => b.sources.includes(ENTRY_STEPS));
  if (!entry) throw new Error(`${ENTRY_STEPS} is in none of the first load's scripts`);
  return entry.sources.slice(0, entry.sources.indexOf(ENTRY_STEPS));
}

const IN: Record<Scope, string> = {
  web: 'the web bundles',
  'first load': "the first load's scripts",
  'before the entry steps': 'what the entry runs before its steps',
};

/** What each patch should have done and did not, in words. */
export function checkPatches(web: WebExport, patches: readonly Patch[] = PATCHES): string[] {
  const problems: string[] = [];
  for (const { patch, scope, presentIn = scope, present, absent } of patches) {
    const sources = new Set(sourcesIn(web, scope));
    const presentSources = presentIn === scope ? sources : new Set(sourcesIn(web, presentIn));
    for (const module of present) {
      if (!presentSources.has(module))
        problems.push(`${patch}: ${module} is not in ${IN[presentIn]}`);
    }
    for (const pattern of absent) {
      const back = [...sources].filter((module) => pattern.test(module));
      if (back.length === 0) continue;
      const more = back.length > 3 ? ` and ${back.length - 3} more` : '';
      problems.push(`${patch}: ${back.slice(0, 3).join(', ')}${more} came back into ${IN[scope]}`);
    }
  }
  return problems;
}

/** Stand-ins in metro/ that no patch row checks. */
export function uncheckedStandIns(metroDir: string, patches: readonly Patch[] = PATCHES): string[] {
  const checked = new Set(patches.flatMap((p) => p.present));
  return fs
    .readdirSync(metroDir)
    .filter((name) => name.endsWith('.js') && !checked.has(`/metro/${name}`))
    .map((name) => `metro/${name} has no row in metro/bundleGuard.ts`);
}
