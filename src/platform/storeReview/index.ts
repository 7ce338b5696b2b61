import * as StoreReview from 'expo-store-review';

import { isIos, isAndroid } from '../os';
import type { StoreReviewPlatform } from './types';

export type { StoreReviewPlatform } from './types';

export const ratingPlatform = (() => {
  if (isIos()) return 'ios';
  if (isAndroid()) return 'android';
  return null;
}) satisfies StoreReviewPlatform['ratingPlatform'];

// Not the in-app review dialog: the store page itself, where a rating is always written. The
// store URLs of the app config serve where set; otherwise the page is built from the App
// Store id or the Android package name of the build's settings.
export const ratingPageUrl = (({ appStoreId, androidPackage }) => {
  if (isIos()) {
    const configured =
      StoreReview.storeUrl() ??
      (appStoreId ? `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}` : null);
    return configured ? withQuery(configured, 'action=write-review') : null;
  }
  if (isAndroid()) {
    const configured =
      StoreReview.storeUrl() ??
      (androidPackage
        ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`
        : null);
    return configured ? withQuery(configured, 'showAllReviews=true') : null;
  }
  return null;
}) satisfies StoreReviewPlatform['ratingPageUrl'];

function withQuery(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query;
}
