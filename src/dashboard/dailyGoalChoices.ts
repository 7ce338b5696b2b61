// The daily goals offered, and how the custom goal's text becomes a number of points.

export const DAILY_GOAL_LEVELS = [
  { label: 'Basic', points: 10 },
  { label: 'Beginner', points: 50 },
  { label: 'Casual', points: 100 },
  { label: 'Regular', points: 200 },
  { label: 'Serious', points: 500 },
  { label: 'Hardcore', points: 1000 },
] as const;

export const CUSTOM_GOAL = 'custom';
export const MAX_CUSTOM_GOAL = 99999;

export const DAILY_GOAL_ITEMS = [
  ...DAILY_GOAL_LEVELS.map(({ label, points }) => ({
    label: `${label} - ${points} points per day`,
    value: points as number | string,
  })),
  { label: 'Custom - set your own!', value: CUSTOM_GOAL as number | string },
];

export function isGoalLevel(points: number | undefined): boolean {
  return DAILY_GOAL_LEVELS.some((level) => level.points === points);
}

/** The goal a screen opens with: the pairing's, or the first level when there is none. */
export function initialGoal(pointsPerDay: number | null | undefined): number {
  return pointsPerDay ? pointsPerDay : DAILY_GOAL_LEVELS[0].points;
}

/**
 * The custom field's text as points: its leading digits, at most 99999; nothing for an
 * empty text, one without leading digits, or 0.
 */
export function customGoalOf(text: string): number | undefined {
  const digits = /^\s*(\d+)/.exec(text)?.[1];
  if (!digits) return undefined;
  const points = Math.min(Number(digits), MAX_CUSTOM_GOAL);
  return points > 0 ? points : undefined;
}

/** A reply that names an error is a failure even when it parses. */
export function replyError(reply: unknown): string | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const { error, errors } = reply as { error?: unknown; errors?: unknown };
  if (typeof error === 'string' && error) return error;
  if (error) return JSON.stringify(error);
  if (Array.isArray(errors) && errors.length > 0) return errors.map(String).join('\n');
  if (errors && typeof errors === 'object' && Object.keys(errors).length > 0) {
    return JSON.stringify(errors);
  }
  return undefined;
}
