import * as analytics from '../platform/analytics';
import type { AnalyticsParams } from '../platform/analytics';
import { devLog } from './devLog';

export type { AnalyticsParams } from '../platform/analytics';

/** The app's own analytics events. */
export type AnalyticsEventName = 'daily_reminder_set';

/** How a learner signed up: the form, or the Google or Apple button of the sign-up screen. */
export type SignUpMethod = 'email' | 'google' | 'apple';

/** Nobody waits for the result. */
export function logEvent(name: AnalyticsEventName, params?: AnalyticsParams): Promise<void> {
  devLog('logEvent', name, params);
  return analytics.logEvent(name, params);
}

/** Nobody waits for the result. */
export function logSignUp(method: SignUpMethod): Promise<void> {
  devLog('logSignUp', method);
  return analytics.logSignUp({ method });
}

export const AnalyticsEvents = { logEvent, logSignUp };
