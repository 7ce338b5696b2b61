import { recordError } from '../platform/crashReports';

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Records an error as a non-fatal crash report; callers show their own message. Never fails. */
export function captureException(error: unknown): void {
  try {
    console.error(error);
    // Crash reports group by an Error's message and stack; thrown values that are
    // not errors are wrapped so that they are recorded at all.
    recordError(error instanceof Error ? error : new Error(describe(error)));
  } catch {
    // Reporting a failure must never become another one.
  }
}
