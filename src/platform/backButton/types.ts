/**
 * A handler for the Android hardware back button. It returns true when it has
 * dealt with the press, which keeps the press from the handlers registered
 * before it (and from the navigator's own back action).
 */
export type BackPressHandler = () => boolean;

export interface BackButton {
  /**
   * Registers a handler. Handlers are asked newest first; the returned function
   * removes this registration again.
   */
  addBackHandler(handler: BackPressHandler): () => void;
}
