import type { Analytics, AnalyticsParams, ScreenView } from './types';

export type { Analytics, AnalyticsParams, ScreenView } from './types';

// No analytics service is built into the app on any platform yet. Development
// builds show what would have been sent; release builds drop it. Nothing here
// waits or fails, because nobody waits for analytics.

function record(what: string, ...details: unknown[]) {
  if (__DEV__) console.log(`[analytics, not sent] ${what}`, ...details);
}

export const setUserId = (async (id: string | null) => {
  record('setUserId', id);
}) satisfies Analytics['setUserId'];

export const setUserProperties = (async (properties: Record<string, string>) => {
  record('setUserProperties', properties);
}) satisfies Analytics['setUserProperties'];

export const logScreenView = (async (view: ScreenView) => {
  record('logScreenView', view);
}) satisfies Analytics['logScreenView'];

export const logEvent = (async (name: string, params?: AnalyticsParams) => {
  record('logEvent', name, params);
}) satisfies Analytics['logEvent'];

export const logSignUp = (async (params: { method: string }) => {
  record('logSignUp', params);
}) satisfies Analytics['logSignUp'];
