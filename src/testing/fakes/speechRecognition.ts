import type { SpeechRecognition } from '../../platform/speechRecognition/types';
import { mockFn, resolvingFn } from './mockFn';

export type FakeSpeechRecognition = {
  [K in keyof SpeechRecognition]: jest.MockedFunction<SpeechRecognition[K]>;
};

/** A device without speech recognition, as most are; turn it on with `isAvailable.mockResolvedValue(true)`. */
export function fakeSpeechRecognition(): FakeSpeechRecognition {
  return {
    isAvailable: resolvingFn(false),
    setHandlers: mockFn(),
    start: resolvingFn(),
    cancel: resolvingFn(),
    destroy: resolvingFn(),
  };
}
