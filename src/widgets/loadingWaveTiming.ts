// The loading wave's size and timing, shared by its two drawings (LoadingWave.tsx, .web.tsx).
export const SIZE = 100;
export const BARS = 5;
export const BAR_WIDTH = SIZE / 8;
/** Each bar starts rising this long after the one before it. */
export const STEP_MS = 100;
/** A bar rises in this time and falls back in as much. */
export const RISE_MS = 300;
/** One round of the wave: the last bar has risen and fallen, and the bars rest a rise's time. */
export const ROUND_MS = (BARS - 1) * STEP_MS + 3 * RISE_MS;
export const LOW = 0.4;
