// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Imports run one way: screens -> widgets -> core -> platform. A lower layer that
// reaches up would pull screens (and their navigators) into everything below them.
const screens = [
  './src/shell',
  './src/play',
  './src/collections',
  './src/dashboard',
  './src/account',
];

const appZones = [
  {
    target: './src/widgets',
    from: screens,
    message: 'Widgets use only core and platform; pass what they need from the screen.',
  },
  {
    target: './src/core',
    from: [...screens, './src/widgets'],
    message: 'Core uses only platform.',
  },
  {
    target: './src/platform',
    from: [...screens, './src/widgets'],
    message: 'The platform layer knows nothing of the app.',
  },
  {
    target: './src/platform',
    from: './src/core',
    // The one thing the platform layer may know of the app is the theme (the web alert's look).
    except: ['./AppUtils.ts', './theme.ts', './theme'],
    message: 'The platform layer knows nothing of the app but the theme.',
  },
];

// Between features: a feature (play, collections, dashboard, account) imports widgets, core and
// platform, the route types of the shell (src/shell/routes.ts), and another feature only through
// that feature's public module (its index.ts) where it has one; a feature without one is reached
// by nobody but the shell. What two features share otherwise moves down to widgets or core. The
// shell hosts every feature's screens, so it may import any of them (route tables require each
// screen on first use, which a public module would load all at once).
const features = ['play', 'collections', 'dashboard', 'account'];
const publicModules = { collections: 'src/collections/index.ts', account: 'src/account/index.ts' };

const featureZones = [
  {
    target: features.map((feature) => `./src/${feature}`),
    from: './src/shell',
    except: ['./routes.ts'],
    message: 'A feature uses only the route types of the shell (src/shell/routes.ts).',
  },
  ...features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) =>
        publicModules[other]
          ? {
              target: `./src/${feature}`,
              from: `./src/${other}`,
              except: ['./index.ts'],
              message: `${feature} uses ${other} only through ${publicModules[other]}.`,
            }
          : {
              target: `./src/${feature}`,
              from: `./src/${other}`,
              message: `${feature} uses nothing of ${other}: only the shell opens its screens; what they share lives in widgets or core.`,
            },
      ),
  ),
];

// dev-service is a separate program: it shares the app's records and pure rules,
// never a screen, a widget or a device layer.
const devServiceZones = [
  {
    target: './dev-service',
    from: [...screens, './src/widgets', './src/platform'],
    message: 'dev-service may use core records and pure rules only.',
  },
];

// The service itself (not its tests, which drive the app's core against it) may take
// from core only the records and the rules that need no device.
const devServiceCoreZone = {
  target: './dev-service',
  from: './src/core',
  except: [
    './records',
    './reviewRules.ts',
    './likeContaining.ts',
    './offline/payload.ts',
    './offline/syncPayload.ts',
  ],
  message: 'dev-service may use core records and pure rules only.',
};

const restrictedPaths = (zones) => ['error', { basePath: __dirname, zones }];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'dev-service/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    rules: {
      'import/no-restricted-paths': restrictedPaths([
        ...appZones,
        ...featureZones,
        ...devServiceZones,
      ]),
    },
  },
  {
    files: ['dev-service/**'],
    ignores: ['dev-service/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': restrictedPaths([
        ...appZones,
        ...featureZones,
        ...devServiceZones,
        devServiceCoreZone,
      ]),
    },
  },
  {
    // The service's modules import one way (routes over records over progress over the
    // store), so that none is half-loaded when another reads it.
    files: ['dev-service/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Which platform the app runs on is asked of src/platform/os only, so that a platform
    // difference is found in one place (tests still set Platform.OS, which it reads).
    files: ['src/**'],
    ignores: ['src/platform/os/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Use isIos, isAndroid or isWeb of src/platform/os.',
        },
        {
          object: 'Platform',
          property: 'select',
          message: 'Use isIos, isAndroid or isWeb of src/platform/os.',
        },
      ],
    },
  },
  {
    // The app writes to the console through devLog (development builds only), or as
    // console.warn and console.error for failures; the platform layer's services that do not
    // exist here say so in a line of their own.
    files: ['src/**'],
    ignores: [
      'src/core/devLog.ts',
      'src/platform/analytics/index.ts',
      'src/platform/crashReports/index.ts',
      'src/platform/survey/index.ts',
      'src/platform/localNotifications/index.web.ts',
      'src/testing/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    // Dark mode is read and switched through useTheme of src/core only; the app root (and the
    // tests' stand-in for it) provides it.
    files: ['src/**'],
    ignores: [
      'src/core/useTheme.ts',
      'src/shell/AppRoot.tsx',
      'src/shell/contexts.ts',
      'src/testing/render.tsx',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/DarkModeContext', '**/contexts'],
              importNames: ['DarkModeContext'],
              message: 'Read and switch dark mode through useTheme of src/core.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's modules import one way, so that none is half-loaded when another reads it and
    // every layer and room can be read on its own.
    files: ['src/**'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
