import * as remoteConfig from '../platform/remoteConfig';

/**
 * The feature flags. A flag is on only when it is exactly "enabled"; any other text
 * and an absent field mean off, so the empty record turns everything off. Other
 * remote values stay under their own keys, as text.
 */
export type Experiments = {
  dailyReminderPrompt?: string;
  onboardingScreens?: string;
  streakGoal?: string;
  [key: string]: string | undefined;
};

const DEFAULTS = {
  dailyReminderPrompt: 'disabled',
  onboardingScreens: 'disabled',
  streakGoal: 'disabled',
};

// Every feature behind a flag has been released: a fetch that succeeds turns them
// all on whatever the remote values say, so they stay off only when the remote
// configuration cannot be reached.
const RELEASED = {
  dailyReminderPrompt: 'enabled',
  onboardingScreens: 'enabled',
  streakGoal: 'enabled',
};

/** Fails as a whole when any step fails; the app root then uses the empty record. */
export async function getExperiments(): Promise<Experiments> {
  await remoteConfig.setDefaults(DEFAULTS);
  await remoteConfig.fetchAndActivate();
  const values = await remoteConfig.getAll();
  return { ...DEFAULTS, ...values, ...RELEASED };
}
