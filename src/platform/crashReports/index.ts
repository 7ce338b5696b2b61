import type { CrashReports } from './types';

export type { CrashReports } from './types';

// No crash-report service is built into the app on any platform yet. Development
// builds note what would have been recorded; release builds drop it.
export const recordError = ((error: Error) => {
  if (__DEV__) console.log('[crash report, not sent]', error.message);
}) satisfies CrashReports['recordError'];
