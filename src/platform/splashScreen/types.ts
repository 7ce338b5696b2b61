export interface SplashScreen {
  /** Keeps the launch screen up until `hide`; called once while the bundle loads. */
  keepVisible(): Promise<void>;
  hide(): Promise<void>;
}
