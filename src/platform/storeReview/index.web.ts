import type { StoreReviewPlatform } from './types';

export type { StoreReviewPlatform } from './types';

// The web app is not sold through a store: there is no page to rate it on.
export const ratingPlatform = (() => null) satisfies StoreReviewPlatform['ratingPlatform'];

export const ratingPageUrl = (() => null) satisfies StoreReviewPlatform['ratingPageUrl'];
