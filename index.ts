import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import RootView from './src/shell/RootView';

// The app's own name for its root view. Expo's native and web runtimes start the
// component registered as "main", so the same view is registered under both names.
AppRegistry.registerComponent('Mirelto', () => RootView);
registerRootComponent(RootView);
