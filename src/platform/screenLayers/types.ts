/** A screen of the app that other screens or modals may cover. */
export interface TrackedScreen {
  /**
   * Covered: the screen takes no focus and is hidden from screen readers. Shown: it takes the
   * focus, back to where it was when it was covered, or, newly opened, to its title or first
   * control (unless something in it has the focus already, or it is the first screen the app
   * shows).
   */
  setCovered(covered: boolean): void;
  remove(): void;
}

export interface ScreenLayers {
  /** Tracks a screen by its outermost view. */
  trackScreen(node: unknown): TrackedScreen;
  /**
   * A modal that is up, by a view inside it: everything shown before it is covered until the
   * returned function runs. The modal itself takes the focus and gives it back when it closes.
   */
  coverForModal(node: unknown): () => void;
}
