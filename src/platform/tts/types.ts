/** One voice as the speech engine lists it, before the app decides which ones it can use. */
export type EngineVoice = {
  id: string;
  /** Empty when the engine gives the voice no name. */
  name: string;
  /** Language tag such as es-ES. */
  language: string;
  /** The voice is listed but its data is not on the device. */
  notInstalled: boolean;
  /** The voice speaks through a remote service and is silent without a connection. */
  networkConnectionRequired: boolean;
};

/**
 * The rate the app speaks at: 0.5 is the engine's normal speed, 0.25 half of it and 1 twice it.
 * Each engine turns it into its own scale.
 */
export type SpeechRate = number;

export type UtteranceOptions = {
  language: string;
  rate: SpeechRate;
  voiceId: string;
};

/** Each is called at most once, and only for the utterance it was given with. */
export type UtteranceCallbacks = {
  onStart?: () => void;
  /** The utterance was spoken to its end; an utterance that was stopped never finishes. */
  onFinish?: () => void;
  /** The engine took the utterance but could not speak it to its end; it never finishes. */
  onError?: (error: Error) => void;
};

/** Thrown with the code "no_engine" when the device has no speech engine at all. */
export class TtsEngineError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'TtsEngineError';
    this.code = code;
  }
}

export interface TtsEngine {
  /** Resolves once the engine can list voices and speak; fails with "no_engine" when there is none. */
  waitUntilReady(): Promise<void>;
  /** Every voice the engine knows, in its own order. */
  getVoices(): Promise<EngineVoice[]>;
  /** Whether other audio is lowered while the engine speaks. */
  setDucking(on: boolean): void;
  /**
   * Starts speaking; resolves once the engine has taken the utterance. Fails when the voice
   * does not exist on the device.
   */
  speak(text: string, options: UtteranceOptions, callbacks: UtteranceCallbacks): Promise<void>;
  /** Stops whatever is being spoken, at once. */
  stop(): Promise<void>;
  /** Offers the learner the system's installation of a speech engine, where the system has one. */
  offerEngineInstall(): void;
}
