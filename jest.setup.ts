import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

import { setFreshControlsWindow } from './src/widgets/FreshControls';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Component tests press a control the moment it has rendered; the app's controls ignore presses
// for a moment after they appear, which the tests of that rule turn back on themselves.
setFreshControlsWindow(0);
