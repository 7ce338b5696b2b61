import type { OfflineStart } from './types';

export type { OfflineStart } from './types';

// An installed app has its files on the device already.
export const keepAppForOfflineStarts = (() => {}) satisfies OfflineStart['keepAppForOfflineStarts'];
