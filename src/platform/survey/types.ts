/** User traits as the survey service takes them: every value as text. */
export type SurveyTraits = Record<string, string>;

/** The in-app survey service: short forms shown to learners, keyed by form id. */
export interface Survey {
  /** Whether this build has the service at all. */
  readonly available: boolean;
  /** Starts the service for a project; the app starts it at most once per run. */
  initialize(projectId: string, debugMode: boolean): void;
  /** Tells the service who the learner is. */
  identifyUser(userId: string, traits: SurveyTraits): void;
  /** Shows a form; `force` shows it even when the service's own targeting would not. */
  showForm(formId: string, force: boolean): void;
  /** Tells the service which screen the learner is on. */
  trackScreen(name: string): void;
}
