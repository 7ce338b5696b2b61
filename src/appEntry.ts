// The rest of the entry (index.ts): the launch screen, the fonts and the root view.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { keepVisible as keepSplashScreenVisible } from './platform/splashScreen';
import RootView from './shell/RootView';
import { loadAppFonts } from './widgets/fonts';

// The launch screen stays up until the app root has started; it hides it itself.
keepSplashScreenVisible().catch((error: unknown) => {
  console.warn('splash screen', error);
});

// The icon font and the text fonts start loading before anything is drawn. RootView
// waits for this same load and reports a failure, so nothing more is done with it here.
loadAppFonts().catch(() => undefined);

// A build for the web benchmark (bench/web.ts) also carries the probe its figures come from. The
// setting is written into the build, so every other build drops this branch and the probe with it.
if (process.env.EXPO_PUBLIC_BENCH === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a benchmark build only
  (require('./benchProbe') as typeof import('./benchProbe')).installBenchProbe();
}

// The app's own name for its root view. Expo's native and web runtimes start the
// component registered as "main", so the same view is registered under both names.
AppRegistry.registerComponent('Mirelto', () => RootView);
registerRootComponent(RootView);
