import { PRESSED_ATTRIBUTE, STATIC_PAINT_ID, type StaticPaint } from './types';

export type { StaticPaint } from './types';

// The export writes the first screen into index.html (web/buildStaticPaint.ts), drawn by the
// browser before the app's code has come; the page's own script shows it only to a learner
// who will see that screen, and notes a press of its button.
const paint = () =>
  typeof document === 'undefined' ? null : document.getElementById(STATIC_PAINT_ID);

export const handOver = (() => {
  paint()?.remove();
}) satisfies StaticPaint['handOver'];

export const takePress = ((label: string) => {
  const element = paint();
  if (!element || element.getAttribute(PRESSED_ATTRIBUTE) !== label) return false;
  element.removeAttribute(PRESSED_ATTRIBUTE);
  return true;
}) satisfies StaticPaint['takePress'];
