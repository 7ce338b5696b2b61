import type { BackButton, BackPressHandler } from './types';

export type { BackPressHandler } from './types';

// Browsers have no hardware back button to claim; the browser's own back belongs
// to the page history.
export const addBackHandler = ((_handler: BackPressHandler) =>
  () => {}) satisfies BackButton['addBackHandler'];
