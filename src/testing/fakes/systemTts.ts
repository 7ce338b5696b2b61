import type { SystemTts } from '../../core/SystemTts';
import { mockFn, resolvingFn } from './mockFn';

type SpeechCalls = 'getVoices' | 'isAvailable' | 'speak' | 'stop';

export type FakeSystemTts = {
  SystemTts: { [K in SpeechCalls]: jest.MockedFunction<(typeof SystemTts)[K]> };
};

/**
 * The device's speech as the screens call it, for tests that check what was asked of it: no
 * voice in any language and every utterance taken. Tests of the speech rules themselves fake
 * the engine below it (`fakeTts`) instead. Use it as the whole module:
 * `jest.mock('../core/SystemTts', () => jest.requireActual('../testing/fakes/systemTts').fakeSystemTts())`.
 */
export function fakeSystemTts(): FakeSystemTts {
  return {
    SystemTts: {
      getVoices: resolvingFn([]),
      isAvailable: resolvingFn(false),
      speak: resolvingFn(),
      stop: mockFn(),
    },
  };
}
