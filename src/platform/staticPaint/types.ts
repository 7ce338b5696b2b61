/** The element of the web page that holds the first screen drawn at export (web/buildStaticPaint.ts). */
export const STATIC_PAINT_ID = 'static-paint';

/** The attribute naming a control of the drawn screen; the live control has the same label. */
export const PRESS_ATTRIBUTE = 'data-press';

/** Set on the drawn screen, by the page's own script, to the label of the first control pressed. */
export const PRESSED_ATTRIBUTE = 'data-pressed';

export interface StaticPaint {
  /**
   * Takes the drawn first screen off the page: the app's own screen is there now. Called once
   * start-up has chosen that screen; calling it again does nothing.
   */
  handOver(): void;
  /**
   * Whether the learner pressed the drawn screen's control `label` before the app was there to
   * answer; true once only, so that the live screen answers that press itself.
   */
  takePress(label: string): boolean;
}
