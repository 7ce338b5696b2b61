import * as engine from '../platform/tts';
import { devLog } from './devLog';
import type { EngineVoice, UtteranceCallbacks } from '../platform/tts';

/** One usable voice of the device. */
export type DeviceVoice = {
  /** What `speak` selects and what the settings store. */
  id: string;
  /** The voice's name, or its id when the engine gives none. */
  displayName: string;
  /** Language tag such as es-ES. */
  language: string;
};

export type SpeakRequest = {
  text: string;
  voice: DeviceVoice;
  /** 1 is normal; the play screen lets the learner choose 0.5 to 2. */
  speed?: number;
  onStart?: () => void;
  onEnded?: () => void;
  /** The engine took the utterance but could not speak it; `onEnded` then never comes. */
  onError?: (error: Error) => void;
};

// The listeners of the utterance in progress, each present only while it waits
// for its event. A listener that is no longer the registered one ignores its
// event, so a late event of a replaced utterance reaches nobody.
let startListener: (() => void) | null = null;
let finishListener: (() => void) | null = null;
let errorListener: ((error: Error) => void) | null = null;

function isNoEngine(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'no_engine';
}

// "es" keeps es-ES and es-MX but not a language whose code merely starts the
// same way, such as fil (Filipino) for fi (Finnish).
function hasLanguage(tag: string, code: string): boolean {
  const lowerTag = tag.toLowerCase();
  const lowerCode = code.toLowerCase();
  if (!lowerCode || !lowerTag.startsWith(lowerCode)) return false;
  const next = lowerTag.charAt(lowerCode.length);
  return next === '' || next === '-' || next === '_';
}

function toDeviceVoice(voice: EngineVoice): DeviceVoice {
  return { id: voice.id, displayName: voice.name || voice.id, language: voice.language };
}

function removeListeners() {
  startListener = null;
  finishListener = null;
  errorListener = null;
}

// Sentences are read over the learner's music or podcasts; lowering them keeps the
// voice understandable.
engine.setDucking(true);

export class SystemTts {
  /** The usable voices whose language tag is the code or starts with it and a region. */
  static async getVoices(code: string): Promise<DeviceVoice[]> {
    try {
      await engine.waitUntilReady();
      const voices = await engine.getVoices();
      return voices
        .filter(
          (voice) =>
            !voice.notInstalled &&
            !voice.networkConnectionRequired &&
            hasLanguage(voice.language, code),
        )
        .map(toDeviceVoice);
    } catch (error) {
      if (!isNoEngine(error)) throw error;
      engine.offerEngineInstall();
      return [];
    }
  }

  static async isAvailable(code: string): Promise<boolean> {
    const voices = await SystemTts.getVoices(code);
    return voices.length > 0;
  }

  /** Completes once the engine has been told to speak, not when speaking ends. */
  static async speak({
    text,
    voice,
    speed = 1,
    onStart,
    onEnded,
    onError,
  }: SpeakRequest): Promise<void> {
    if (!voice) throw new Error('No device voice to speak with');
    removeListeners();
    const callbacks: UtteranceCallbacks = {};
    try {
      await engine.waitUntilReady();
      await engine.stop();

      if (onStart) {
        devLog('onStart present');
        const listener = () => {
          if (startListener !== listener) return;
          startListener = null;
          devLog('onStart');
          onStart();
        };
        startListener = listener;
        callbacks.onStart = listener;
      }
      if (onEnded) {
        devLog('onEnded present');
        const listener = () => {
          if (finishListener !== listener) return;
          finishListener = null;
          devLog('onEnded');
          onEnded();
        };
        finishListener = listener;
        callbacks.onFinish = listener;
      }
      if (onError) {
        const listener = (error: Error) => {
          if (errorListener !== listener) return;
          errorListener = null;
          onError(error);
        };
        errorListener = listener;
        callbacks.onError = listener;
      }

      await engine.speak(
        text,
        { language: voice.language, rate: 0.5 * speed - 0.01, voiceId: voice.id },
        callbacks,
      );
    } catch (error) {
      // An utterance the engine refused sends no events; its listeners go, unless a
      // later speak has already put its own in their place.
      if (startListener === callbacks.onStart) startListener = null;
      if (finishListener === callbacks.onFinish) finishListener = null;
      if (errorListener === callbacks.onError) errorListener = null;
      if (!isNoEngine(error)) throw error;
      engine.offerEngineInstall();
    }
  }

  /** Stops whatever is being spoken; the current utterance's listeners stay until the next `speak`. */
  static stop(): void {
    engine.stop().catch((error: unknown) => {
      console.warn('Could not stop the speech engine', error);
    });
  }
}
