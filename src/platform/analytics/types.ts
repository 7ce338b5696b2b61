/** Parameters of an analytics event; the service takes plain values. */
export type AnalyticsParams = Record<string, string | number | boolean | null>;

export type ScreenView = { screen_class: string; screen_name: string };

export interface Analytics {
  /** The learner the following events belong to; null forgets them. */
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  /** Without params the event is sent with none. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The service's own sign-up event. */
  logSignUp(params: { method: string }): Promise<void>;
}
