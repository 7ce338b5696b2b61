export interface CrashReports {
  /** Records a non-fatal error; never fails. */
  recordError(error: Error): void;
}
