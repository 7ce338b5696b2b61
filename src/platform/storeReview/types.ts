/** The app's page in the platform's app store, where learners rate it. */
export interface StoreReviewPlatform {
  /**
   * The store that serves this platform, by the name the service records ratings under, or
   * null where the app is not sold through a store (the web).
   */
  ratingPlatform(): 'ios' | 'android' | null;
  /**
   * The web address of the store page on which the learner writes a rating (the store app
   * takes it over on the device), or null when this build does not know its store entry.
   */
  ratingPageUrl(settings: { appStoreId?: string; androidPackage?: string }): string | null;
}
