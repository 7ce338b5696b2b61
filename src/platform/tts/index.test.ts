/*
 * Runs the expo-speech engine against a mocked speech module, covering the readiness timeout, the
 * arguments handed on to the native call and the refusals made before it. The engine module and
 * the mock are shared by the tests, so recorded calls are cleared and a one-voice list is set
 * before each.
 */
import * as Speech from 'expo-speech';

import * as engine from './index';

jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(),
  maxSpeechInputLength: 4000,
}));

const speech = jest.mocked(Speech);
const lucia = { identifier: 'es-1', name: 'Lucia', language: 'es-ES', quality: 'Default' };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their return values, so this also replaces the never-settling voice
  // list that the timeout test leaves behind.
  speech.getAvailableVoicesAsync.mockResolvedValue([lucia as Speech.Voice]);
});

afterEach(() => {
  jest.useRealTimers();
});

it('takes an engine that never becomes ready as no engine at all', async () => {
  jest.useFakeTimers();
  speech.getAvailableVoicesAsync.mockReturnValue(new Promise(() => {}));
  const ready = engine.waitUntilReady();
  jest.advanceTimersByTime(5000);
  await expect(ready).rejects.toMatchObject({ code: 'no_engine' });
});

it('speaks at the engine scale with the callbacks of this utterance', async () => {
  const callbacks = { onStart: jest.fn(), onFinish: jest.fn(), onError: jest.fn() };
  engine.setDucking(true);
  await engine.speak('Hola', { language: 'es-ES', rate: 0.49, voiceId: 'es-1' }, callbacks);
  expect(speech.speak).toHaveBeenCalledWith('Hola', {
    language: 'es-ES',
    rate: 0.98,
    voice: 'es-1',
    useApplicationAudioSession: false,
    onStart: callbacks.onStart,
    onDone: callbacks.onFinish,
    onError: callbacks.onError,
  });
});

// The second text is one character over the mocked limit of 4000, and its voice exists, so only
// the length can refuse it.
it.each([
  ['a voice that is not on the device', 'Hola', 'es-2'],
  ['a text longer than the engine takes', 'a'.repeat(4001), 'es-1'],
])('refuses %s', async (_case, text, voiceId) => {
  await expect(
    engine.speak(text, { language: 'es-ES', rate: 0.49, voiceId }, {}),
  ).rejects.toThrow();
  expect(speech.speak).not.toHaveBeenCalled();
});
