import type { StaticPaint } from './types';

export type { StaticPaint } from './types';

// An installed app has no web page to draw its first screen into: its launch screen stays up
// until the app root has started.
export const handOver = (() => {}) satisfies StaticPaint['handOver'];

export const takePress = ((_label: string) => false) satisfies StaticPaint['takePress'];
