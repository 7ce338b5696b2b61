// Pairing records and dashboard replies for the signed-in shell's and the dashboard's tests.
// Test code only.

import type { DashboardPairing, LanguagePairing } from '../core/records';

/**
 * Each address the fixtures build starts with this host, so a test can derive the one it expects,
 * such as `${API}/api/v1/lp/1/sync`.
 */
export const API = 'https://api.test';

/**
 * The id is read from the overrides before anything else, because the slug and the addresses are
 * built from it: `{ id: 7 }` gives `german-from-english-7` and a sync address ending in
 * `/lp/7/sync`. The overrides are spread last, so a given field wins, but overriding `url` alone
 * leaves the other addresses on the one built from the id.
 */
export function pairingFixture(overrides: Partial<LanguagePairing> = {}): LanguagePairing {
  const id = overrides.id ?? 1;
  const base = `${API}/api/v1/lp/${id}`;
  return {
    id,
    slug: `german-from-english-${id}`,
    url: base,
    targetLanguageName: 'Deutsch',
    targetLanguageEnglishName: 'German',
    targetLanguageIso: 'de',
    targetLanguageCode: 'de',
    targetLanguageFlagIso: 'de',
    baseLanguageName: 'English',
    baseLanguageEnglishName: 'English',
    baseLanguageIso: 'en',
    baseLanguageCode: 'en',
    baseLanguageFlagIso: 'us',
    score: 1200,
    level: 5,
    currentLevelPoints: 1000,
    nextLevelPoints: 1500,
    currentStreakDays: 4,
    currentStreakIncludesToday: true,
    dailyGoalPointsPerDay: 100,
    numPointsToday: 40,
    past7DaysNewReview: [{ date: '2026-12-30', numNew: 3, numReview: 5 }],
    playDataUrl: `${base}/play`,
    syncUrl: `${base}/sync`,
    clozeSentencesUrl: `${base}/cloze-sentences`,
    collectionsUrl: `${base}/collections`,
    resourceLinksUrl: `${base}/resource-links`,
    userSelectionTranslationsUrl: `${base}/translations`,
    dailyGoalUrl: `${base}/daily-goal`,
    dailyStatsDataUrl: `${base}/daily-stats`,
    moreStatsUrl: `${base}/more-stats`,
    rankingsUrl: `${base}/rankings`,
    reviewSettingsUrl: `${base}/review-settings`,
    ...overrides,
  };
}

/**
 * The merge is shallow: a `languagePairing` override replaces the whole record, so pass
 * `pairingFixture({ score: 0 })` to change one field of it.
 */
export function dashboardReply(overrides: Partial<DashboardPairing> = {}): DashboardPairing {
  return {
    collections: [],
    collectionGroupings: [],
    languagePairing: pairingFixture(),
    notification: null,
    user: { username: 'ana', confirmedEmail: true },
    userAnalytics: { id: '7' },
    ...overrides,
  };
}
