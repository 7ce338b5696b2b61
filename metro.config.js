// Learn more https://docs.expo.dev/guides/customizing-metro
const os = require('os');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A build for the web benchmark (bench/web.ts) has EXPO_PUBLIC_BENCH written into the modules it
// transforms, which the bundler's cache does not tell from those of any other build. It keeps a
// cache of its own, so that the benchmark's probe never reaches another build through the cache.
if (process.env.EXPO_PUBLIC_BENCH === '1') {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'metro-cache-bench') })];
}

// expo-sqlite runs its engine from a .wasm file on the web.
config.resolver.assetExts.push('wasm');
// The web build's fonts (assets/fonts).
config.resolver.assetExts.push('woff2');

const ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

const CALENDARS_PROVIDER = path.join(
  'react-native-calendars',
  'src',
  'expandableCalendar',
  'Context',
  'Provider.js',
);
const CALENDARS_MOMENT = path.join('react-native-calendars', 'src', 'momentResolver.js');

const EXPO_SQLITE = `${path.sep}node_modules${path.sep}expo-sqlite${path.sep}`;
const SQLITE_WORKER = path.join('expo-sqlite', 'web', 'worker.ts');

const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);

// Web builds leave out what the browser never runs, so that the first bundle stays small:
// - the devtools client of expo-sqlite, which only a development build starts;
// - the whole of react-native-web that the stack navigator imports for one module;
// - the whole of lodash that the calendars import for one function, and moment.js, which
//   they load only for their agenda list, which the app does not show;
// - recyclerlistview, which only the calendars' infinite list and timeline use;
// - Animated's FlatList and SectionList, which nothing uses.
// And SQLite's worker makes its engine as soon as it starts, not at the first open.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (
      moduleName === './wa-sqlite/wa-sqlite' &&
      context.originModulePath.endsWith(SQLITE_WORKER)
    ) {
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'metro', 'sqliteEngineEarly.js'),
      };
    }
    if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
    // expo-sqlite takes its three module helpers from expo's index, which also brings the root
    // view's registration and with it react-dom; expo re-exports them from expo-modules-core.
    // Taken from there, the database can start opening before the rest of the app is loaded.
    if (moduleName === 'expo' && context.originModulePath.includes(EXPO_SQLITE)) {
      return context.resolveRequest(context, 'expo-modules-core', platform);
    }
    // Babel has already turned the import of react-native into one of react-native-web's index.
    const reactNative = /^react-native(-web(\/dist\/index)?)?$/.test(moduleName);
    if (reactNative && context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)) {
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'metro', 'stackInteractionManager.js'),
      };
    }
    const from = context.originModulePath;
    if (from.endsWith(ANIMATED) && ANIMATED_LISTS.includes(moduleName)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'noAnimatedList.js') };
    }
    if (moduleName === 'lodash' && from.endsWith(CALENDARS_PROVIDER)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'calendarsLodash.js') };
    }
    if (moduleName === 'moment' && from.endsWith(CALENDARS_MOMENT)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'noMoment.js') };
    }
    const fromCalendars = from.includes(
      `${path.sep}react-native-calendars${path.sep}src${path.sep}`,
    );
    if (fromCalendars && /^recyclerlistview(\/|$)/.test(moduleName)) {
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'metro', 'noRecyclerListView.js'),
      };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
