import type { EngineVoice, TtsEngine } from '../../platform/tts/types';
import { resolvingFn } from './mockFn';

export type FakeTts = { [K in keyof TtsEngine]: jest.MockedFunction<TtsEngine[K]> } & {
  TtsEngineError: typeof import('../../platform/tts/types').TtsEngineError;
};

/** A speech engine with the given voices that takes every utterance and never finishes one on its own. */
export function fakeTts(voices: EngineVoice[] = []): FakeTts {
  const { TtsEngineError } = jest.requireActual<typeof import('../../platform/tts/types')>(
    '../../platform/tts/types',
  );
  return {
    TtsEngineError,
    waitUntilReady: jest.fn(async () => {}),
    getVoices: jest.fn(async () => voices),
    setDucking: jest.fn(),
    speak: resolvingFn(),
    stop: jest.fn(async () => {}),
    offerEngineInstall: jest.fn(),
  };
}
