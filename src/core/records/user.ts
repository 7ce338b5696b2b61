// The learner.

export interface User {
  username?: string | null;
  confirmedEmail?: boolean | null;
  hasRatedMobileApp?: boolean | null;
}

export interface UserAnalytics {
  id?: string | null;
  refinerProjectId?: string | null;
  /**
   * Free-form: a reader must narrow each value from `unknown` before using it.
   */
  properties?: Record<string, unknown> | null;
}
