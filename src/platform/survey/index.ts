import type { Survey, SurveyTraits } from './types';

export type { Survey, SurveyTraits } from './types';

// The survey service is a native module that this app does not include on any
// platform, so nothing is shown or sent. Development builds note each call so that
// the app's use of it can still be followed; release builds drop them.

function note(what: string, ...details: unknown[]) {
  if (__DEV__) console.log(`[survey, not available] ${what}`, ...details);
}

export const available = false satisfies Survey['available'];

export const initialize = ((projectId: string, debugMode: boolean) => {
  note('initialize', projectId, debugMode);
}) satisfies Survey['initialize'];

export const identifyUser = ((userId: string, traits: SurveyTraits) => {
  note('identifyUser', userId, traits);
}) satisfies Survey['identifyUser'];

export const showForm = ((formId: string, force: boolean) => {
  note('showForm', formId, force);
}) satisfies Survey['showForm'];

export const trackScreen = ((name: string) => {
  note('trackScreen', name);
}) satisfies Survey['trackScreen'];
