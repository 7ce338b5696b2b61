// The review settings form: its choices, what each field accepts, and the body a save sends.
import type { LanguagePairing } from '../core/records';
import { daysByLevel } from '../core/reviewRules';

export const REVIEW_ORDERS = [
  { value: 'next_review ASC', label: 'due date, oldest first' },
  { value: 'next_review DESC', label: 'due date, most recent first' },
  { value: 'level ASC', label: 'percent mastered, 0% first' },
  { value: 'level DESC', label: 'percent mastered, 100% first' },
  { value: 'random()', label: 'random' },
] as const;

export const UNAUTHORIZED_ORDER = 'next_review ASC';
export const NEVER_DAYS = 36500;
export const LEVELS = [0, 1, 2, 3, 4] as const;
export type Level = (typeof LEVELS)[number];

const range = (from: number, to: number, step: number) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

/** The day counts every level offers: 1-30, 35-90 by 5, 120-330 by 30, and a year. */
export const INTERVAL_DAYS: readonly number[] = [
  ...range(1, 30, 1),
  ...range(35, 90, 5),
  ...range(120, 330, 30),
  365,
];

export function intervalLabel(days: number): string {
  return days > 365 ? 'Never' : `${days} Days`;
}

/** Level 0 may be seen again at once; level 4 may never come back. */
export function intervalItems(level: Level) {
  const days = [
    ...(level === 0 ? [0] : []),
    ...INTERVAL_DAYS,
    ...(level === 4 ? [NEVER_DAYS] : []),
  ];
  return days.map((value) => ({ value, label: intervalLabel(value) }));
}

/** "0" to "50" without a leading zero, or nothing. */
export function acceptsPerRound(text: string): boolean {
  return text === '' || /^([0-9]|[1-4][0-9]|50)$/.test(text);
}

/** At most four digits, or nothing. */
export function acceptsPerCollection(text: string): boolean {
  return /^\d{0,4}$/.test(text);
}

/** A field's number: empty counts as 0. */
export const numberOf = (text: string) => (text === '' ? 0 : Number(text));

export type ReviewSettingsForm = {
  perRound: string;
  /** The per-collection cap as typed, or null while the cap is off. */
  perCollection: string | null;
  levels: Record<Level, number>;
  fuzz: boolean;
  order?: string;
};

export function initialForm(pairing: LanguagePairing): ReviewSettingsForm {
  const cap = pairing.defaultMaxReviewsPerCollectionPerDay;
  // A level the record leaves out keeps the app's default, so a save never drops it.
  const byLevel = daysByLevel(pairing.nextReviewByLevel);
  return {
    perRound: pairing.maxReviewsPerRound == null ? '' : String(pairing.maxReviewsPerRound),
    perCollection: cap != null && cap >= 0 ? String(cap) : null,
    levels: byLevel,
    fuzz: !!pairing.nextReviewFuzzEnabled,
  };
}

/**
 * The PUT body. A cap that is off (or was never set) goes as -1; an order not known yet is
 * left out, so the service keeps the one it has rather than being told "none".
 */
export function saveBody(form: ReviewSettingsForm) {
  const settings: Record<string, unknown> = {
    default_max_reviews_per_collection_per_day:
      form.perCollection === null ? -1 : numberOf(form.perCollection),
    max_reviews_per_round: numberOf(form.perRound),
    next_review_by_level: Object.fromEntries(
      LEVELS.map((level) => [String(level), form.levels[level]]),
    ),
    next_review_fuzz_enabled: form.fuzz,
  };
  if (form.order) settings.reviews_ordered_by = form.order;
  return { custom_settings: settings };
}

export type ReviewSettingsLoadReply = {
  customSettings?: { reviewsOrderedBy?: string | null } | null;
  error?: string | null;
};

/** The order a load reply gives, if any. */
export function loadedOrder(reply: ReviewSettingsLoadReply | null | undefined): string | undefined {
  if (reply?.error === 'Unauthorized!') return UNAUTHORIZED_ORDER;
  if (reply?.error) return undefined;
  return reply?.customSettings?.reviewsOrderedBy ?? undefined;
}
