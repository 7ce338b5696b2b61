import { devLog } from '../core/devLog';
import type { UserAnalytics } from '../core/records';
import * as analytics from '../platform/analytics';
import * as survey from '../platform/survey';
import type { SurveyTraits } from '../platform/survey';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The analytics services take user properties as text only. */
export function textProperties(properties: Record<string, unknown>): SurveyTraits {
  return Object.fromEntries(Object.entries(properties).map(([key, value]) => [key, asText(value)]));
}

/**
 * Who the learner is for analytics and the in-app survey service, and the screen
 * views and forms that go with it. The survey service is started once per run, by
 * the first reply that names a project; a later project id never restarts it.
 */
export function createAnalyticsIdentity() {
  let surveyStarted = false;

  return {
    async updateUserAnalytics(userAnalytics?: UserAnalytics | null): Promise<void> {
      if (!userAnalytics) return;
      const { id, refinerProjectId, properties } = userAnalytics;
      if (!surveyStarted && refinerProjectId) {
        survey.initialize(refinerProjectId, false);
        surveyStarted = true;
      }
      if (id === undefined || id === null || id === '') return;
      await analytics.setUserId(String(id));
      if (properties) {
        const traits = textProperties(properties);
        await analytics.setUserProperties(traits);
        if (surveyStarted) survey.identifyUser(String(id), traits);
      }
    },

    refinerShowForm(formId: string, force: boolean): void {
      if (surveyStarted) survey.showForm(formId, force);
    },

    screenView(name: string): Promise<void> {
      devLog('SCREEN VIEW', name);
      if (surveyStarted) survey.trackScreen(name);
      return analytics.logScreenView({ screen_class: name, screen_name: name });
    },
  };
}

export type AnalyticsIdentity = ReturnType<typeof createAnalyticsIdentity>;
