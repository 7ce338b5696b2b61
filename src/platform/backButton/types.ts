/**
 * A handler of the back action: Android's hardware back button; in the browser, its Back and the
 * Escape key. It returns true when it has dealt with the press, which keeps the press from the
 * handlers registered before it (and from the navigator's own back action).
 */
export type BackPressHandler = () => boolean;

export type BackHandlerOptions = {
  /**
   * The handler stands for a layer that the back action closes, such as an open modal: in the
   * browser the layer holds an entry of the page's history while it is registered, so that Back
   * closes it instead of leaving the app. Devices have no history to hold.
   */
  historyStep?: boolean;
};

/** The entries of the browser's history that one layer of the app holds. */
export interface HistoryLayer {
  /** How many entries the layer holds now (a stack's screens above its first). */
  setSteps(count: number): void;
  remove(): void;
}

export interface BackButton {
  /**
   * Registers a handler. Handlers are asked newest first; the returned function
   * removes this registration again.
   */
  addBackHandler(handler: BackPressHandler, options?: BackHandlerOptions): () => void;
  /**
   * A layer whose steps the browser's Back takes back one at a time through `back`, a handler
   * asked in the same order as the others: a navigator's stack, the signed-out scenes visited.
   * Devices do nothing here: their navigators take the system's back button themselves.
   */
  addHistoryLayer(back: BackPressHandler): HistoryLayer;
  /**
   * What a platform modal's request-close action should run: on Android the back button reaches
   * an open modal only through it; in the browser the Escape key goes to the handlers instead.
   */
  modalRequestClose(onClose: () => void): (() => void) | undefined;
}
