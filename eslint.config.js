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
    rules: { 'import/no-restricted-paths': restrictedPaths([...appZones, ...devServiceZones]) },
  },
  {
    files: ['dev-service/**'],
    ignores: ['dev-service/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': restrictedPaths([
        ...appZones,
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
]);
