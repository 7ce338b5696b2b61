import type { SharePlatform } from './types';

export type { SharePlatform } from './types';

// The Web Share API, where the browser has one (most phones, few desktops).
function webShare(): Navigator['share'] | undefined {
  const nav = globalThis.navigator as Navigator | undefined;
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined;
}

export const isAvailable = (() => webShare() !== undefined) satisfies SharePlatform['isAvailable'];

export const share = (async ({ message, url }) => {
  const open = webShare();
  if (!open) throw new Error('This browser has no share sheet.');
  await open(url ? { text: message, url } : { text: message });
}) satisfies SharePlatform['share'];
