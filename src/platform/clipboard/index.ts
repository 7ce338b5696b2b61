import * as Clipboard from 'expo-clipboard';

import type { ClipboardPlatform } from './types';

export type { ClipboardPlatform } from './types';

// expo-clipboard serves devices and, through the browser's clipboard, the web build.
export const copyText = (async (text: string) => {
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard did not take the text.');
}) satisfies ClipboardPlatform['copyText'];
