// The steps the radio runs for every sentence, and the editor's operations on them. Each
// operation gives a new list; none changes the one it was given.

export type PlaybackStep = 'text' | 'translation' | 'pause';

export type PlaybackPattern = PlaybackStep[];

export const PLAYBACK_STEPS: readonly PlaybackStep[] = ['text', 'translation', 'pause'];

export const MAX_PATTERN_ENTRIES = 30;

export const DEFAULT_PATTERN: readonly PlaybackStep[] = [
  'text',
  'pause',
  'translation',
  'pause',
  'text',
  'pause',
];

export function defaultPattern(): PlaybackPattern {
  return [...DEFAULT_PATTERN];
}

/**
 * A stored pattern is used only when it is a list of 1 to 30 known steps: anything else (a
 * hand-edited store, an older app's record) would leave the radio with nothing to run, or with
 * steps it cannot run, for every sentence.
 */
export function isPlaybackPattern(value: unknown): value is PlaybackPattern {
  return (
    Array.isArray(value) &&
    value.length >= 1 &&
    value.length <= MAX_PATTERN_ENTRIES &&
    value.every((step) => (PLAYBACK_STEPS as readonly unknown[]).includes(step))
  );
}

/** Null when the list is full; the editor then tells the learner so. */
export function addStep(
  pattern: readonly PlaybackStep[],
  step: PlaybackStep,
): PlaybackPattern | null {
  if (pattern.length >= MAX_PATTERN_ENTRIES) return null;
  return [...pattern, step];
}

function swap(pattern: readonly PlaybackStep[], a: number, b: number): PlaybackPattern {
  const next = [...pattern];
  [next[a], next[b]] = [next[b], next[a]];
  return next;
}

export function moveStepUp(pattern: readonly PlaybackStep[], index: number): PlaybackPattern {
  if (index < 1 || index >= pattern.length) return [...pattern];
  return swap(pattern, index - 1, index);
}

export function moveStepDown(pattern: readonly PlaybackStep[], index: number): PlaybackPattern {
  if (index < 0 || index >= pattern.length - 1) return [...pattern];
  return swap(pattern, index, index + 1);
}

/** The last entry is never removed: a pattern without steps would play nothing. */
export function removeStep(pattern: readonly PlaybackStep[], index: number): PlaybackPattern {
  if (pattern.length <= 1 || index < 0 || index >= pattern.length) return [...pattern];
  return pattern.filter((_, i) => i !== index);
}
