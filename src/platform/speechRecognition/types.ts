/** What the recogniser reports while it listens. */
export interface RecognitionHandlers {
  onSpeechStart?: () => void;
  onSpeechEnd?: () => void;
  /** Partial and final results alike: the texts the recogniser heard, best last. */
  onResults?: (texts: string[]) => void;
  /**
   * The recogniser could not listen (no microphone, access refused, no network). It has stopped;
   * `onSpeechEnd` follows.
   */
  onError?: (error: Error) => void;
}

export interface SpeechRecognition {
  /** Whether recognition can be used here; false where the platform has none. */
  isAvailable(): Promise<boolean>;
  /** Replaces the handlers; null removes them. */
  setHandlers(handlers: RecognitionHandlers | null): void;
  /** Starts listening in the locale (such as "es-ES"); fails where recognition is missing. */
  start(locale: string): Promise<void>;
  /** Stops listening and drops what was heard. */
  cancel(): Promise<void>;
  /** Ends recognition for good on this screen. */
  destroy(): Promise<void>;
}
