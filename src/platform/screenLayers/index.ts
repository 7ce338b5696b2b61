import type { ScreenLayers, TrackedScreen } from './types';

export type { TrackedScreen } from './types';

// Devices: the navigators and the platform's modals already keep the screen reader and the
// focus on the screen in front.
const untracked: TrackedScreen = { setCovered: () => {}, remove: () => {} };

export const trackScreen = ((_node: unknown) => untracked) satisfies ScreenLayers['trackScreen'];

export const coverForModal = ((_node: unknown) => () => {}) satisfies ScreenLayers['coverForModal'];
