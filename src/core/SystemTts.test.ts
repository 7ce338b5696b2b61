/*
 * Runs SystemTts against a fake speech engine and checks which voices it offers, what it passes to
 * the engine and which listeners hear the engine's events. No sound is made: a test calls speak,
 * takes the callbacks the engine was handed and fires them itself, in whatever order it wants to
 * study. SystemTts holds the current listeners in module variables that outlive a test, and each
 * speak that gets a voice clears them first. The fake's recorded calls and replies are set up
 * again before each test.
 */
import * as engine from '../platform/tts';
import type { EngineVoice, UtteranceCallbacks } from '../platform/tts';
import { asReleaseBuild } from '../testing/devMode';
import { SystemTts, type DeviceVoice } from './SystemTts';

// Jest lifts this call above the imports, so SystemTts and this file receive the same fake. The
// factory loads the fake with requireActual because imported names are not ready when it runs.
jest.mock('../platform/tts', () => jest.requireActual('../testing/fakes/tts').fakeTts());

const fake = jest.mocked(engine);

function voice(overrides: Partial<EngineVoice>): EngineVoice {
  return {
    id: 'v',
    name: 'Voice',
    language: 'es-ES',
    notInstalled: false,
    networkConnectionRequired: false,
    ...overrides,
  };
}

/**
 * SystemTts recognises a missing engine by the code alone; the message plays no part.
 */
const noEngine = Object.assign(new Error('No speech engine is installed'), { code: 'no_engine' });
const spanish: DeviceVoice = { id: 'es-1', displayName: 'Lucia', language: 'es-ES' };

// The callbacks the engine was given with each speak, oldest first.
function utterances(): UtteranceCallbacks[] {
  // The callbacks are the third argument of the engine's speak, after the text and the options.
  return fake.speak.mock.calls.map((call) => call[2]);
}

/**
 * SystemTts calls setDucking while it is being imported, before a test runs. The copy must be
 * taken here, since the clearing in beforeEach would have wiped the record by the time a test
 * looked.
 */
const ducking = fake.setDucking.mock.calls.slice();

beforeEach(() => {
  // Clearing forgets recorded calls but keeps replaced behaviour, so the engine's default replies
  // are set again below; otherwise a rejection set by one test could reach the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fake.waitUntilReady.mockResolvedValue();
  fake.getVoices.mockResolvedValue([]);
  fake.speak.mockResolvedValue();
  fake.stop.mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('turns ducking on when loaded', () => {
  expect(ducking).toEqual([[true]]);
});

describe('getVoices', () => {
  it('keeps installed offline voices of the language, in the engine order', async () => {
    // Three voices drop out: "en" for its language, "net" for needing the network and "missing"
    // for not being installed. The one with an empty name stays and shows its id instead. Paulina
    // coming first shows that the list is not sorted.
    fake.getVoices.mockResolvedValue([
      voice({ id: 'mx', name: 'Paulina', language: 'es-MX' }),
      voice({ id: 'en', language: 'en-US' }),
      voice({ id: 'net', language: 'es-ES', networkConnectionRequired: true }),
      voice({ id: 'missing', language: 'es-ES', notInstalled: true }),
      voice({ id: 'es-x-eee-local', name: '', language: 'es-ES' }),
      voice({ id: 'plain', name: 'Plain', language: 'es' }),
    ]);

    await expect(SystemTts.getVoices('es')).resolves.toEqual([
      { id: 'mx', displayName: 'Paulina', language: 'es-MX' },
      { id: 'es-x-eee-local', displayName: 'es-x-eee-local', language: 'es-ES' },
      { id: 'plain', displayName: 'Plain', language: 'es' },
    ]);
    expect(fake.waitUntilReady).toHaveBeenCalled();
  });

  // A tag must begin with the code and then end or go on with "-" or "_". For "fi" against
  // "fil-PH" the next character is "l", so it is refused; for "pt" against "pt_BR" it is "_", so
  // it is kept. Both sides are lowercased first.
  it.each([
    ['fi', 'fil-PH', false],
    ['fi', 'fi-FI', true],
    ['pt', 'pt_BR', true],
    ['pt-BR', 'pt-BR', true],
    ['pt-BR', 'pt-PT', false],
    ['es', 'ES-es', true],
  ])('code %s against the tag %s: %s', async (code, language, kept) => {
    fake.getVoices.mockResolvedValue([voice({ language })]);
    await expect(SystemTts.getVoices(code)).resolves.toHaveLength(kept ? 1 : 0);
  });

  it('gives no voice and no availability when the only Spanish voice needs the network', async () => {
    fake.getVoices.mockResolvedValue([voice({ networkConnectionRequired: true })]);
    await expect(SystemTts.isAvailable('es')).resolves.toBe(false);
    // The answer changes with the engine's list because availability is worked out from a new
    // getVoices call each time, not remembered.
    fake.getVoices.mockResolvedValue([voice({})]);
    await expect(SystemTts.isAvailable('es')).resolves.toBe(true);
  });

  it('offers an engine and gives no voices when the device has none', async () => {
    fake.waitUntilReady.mockRejectedValue(noEngine);
    await expect(SystemTts.getVoices('es')).resolves.toEqual([]);
    await expect(SystemTts.isAvailable('es')).resolves.toBe(false);
    // One offer comes from each call, as isAvailable goes through getVoices.
    expect(fake.offerEngineInstall).toHaveBeenCalledTimes(2);
  });

  it('fails on any other engine error', async () => {
    fake.getVoices.mockRejectedValue(new Error('engine crashed'));
    await expect(SystemTts.getVoices('es')).rejects.toThrow('engine crashed');
    await expect(SystemTts.isAvailable('es')).rejects.toThrow('engine crashed');
    expect(fake.offerEngineInstall).not.toHaveBeenCalled();
  });
});

describe('speak', () => {
  // The rate is 0.5 * speed - 0.01, so speed 2 gives 1 - 0.01 = 0.99, and a missing speed counts
  // as 1 and gives 0.49.
  it.each([
    [undefined, 0.49],
    [1, 0.49],
    [0.5, 0.24],
    [2, 0.99],
  ])('speed %s becomes the rate %s', async (speed, rate) => {
    await SystemTts.speak({ text: 'Hola', voice: spanish, speed });
    const [text, options] = fake.speak.mock.calls[0];
    expect(text).toBe('Hola');
    expect(options.rate).toBeCloseTo(rate, 10);
    expect(options).toMatchObject({ language: 'es-ES', voiceId: 'es-1' });
  });

  it('stops the engine once it is ready and before speaking', async () => {
    const order: string[] = [];
    fake.waitUntilReady.mockImplementation(async () => void order.push('ready'));
    fake.stop.mockImplementation(async () => void order.push('stop'));
    fake.speak.mockImplementation(async () => void order.push('speak'));
    await SystemTts.speak({ text: 'Hola', voice: spanish });
    expect(order).toEqual(['ready', 'stop', 'speak']);
  });

  it('registers no listener without callbacks', async () => {
    await SystemTts.speak({ text: 'Hola', voice: spanish });
    expect(utterances()).toEqual([{}]);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('calls each callback once, and a second event nothing more', async () => {
    const onStart = jest.fn();
    const onEnded = jest.fn();
    await SystemTts.speak({ text: 'Hola', voice: spanish, onStart, onEnded });
    const [first] = utterances();

    // A listener empties its own slot before calling back, so the repeated event finds another
    // value there and returns early.
    first.onStart?.();
    first.onStart?.();
    first.onFinish?.();
    first.onFinish?.();

    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onEnded).toHaveBeenCalledTimes(1);
    // The two "present" lines are written while speak registers the listeners, the other two when
    // the events arrive.
    expect(jest.mocked(console.log).mock.calls.map((call) => call[0])).toEqual([
      'onStart present',
      'onEnded present',
      'onStart',
      'onEnded',
    ]);
  });

  it('tells a failed utterance once, and a late failure of a replaced one to nobody', async () => {
    const failedFirst = jest.fn();
    const failedSecond = jest.fn();
    await SystemTts.speak({ text: 'Uno', voice: spanish, onError: failedFirst });
    await SystemTts.speak({ text: 'Dos', voice: spanish, onError: failedSecond });
    const [first, second] = utterances();
    // The second speak replaced the registered error listener, so this one no longer matches and
    // stays silent. The second listener matches once, then clears itself.
    first.onError?.(new Error('late'));
    second.onError?.(new Error('synthesis failed'));
    second.onError?.(new Error('synthesis failed'));
    expect(failedFirst).not.toHaveBeenCalled();
    expect(failedSecond.mock.calls).toEqual([[new Error('synthesis failed')]]);
  });

  it('writes none of that in a release build', async () => {
    await asReleaseBuild(async () => {
      await SystemTts.speak({
        text: 'Hola',
        voice: spanish,
        onStart: jest.fn(),
        onEnded: jest.fn(),
      });
      // The events are fired inside the release-build callback too, because listeners also log
      // when they run, not just when they are registered.
      utterances()[0].onStart?.();
      utterances()[0].onFinish?.();
    });
    expect(console.log).not.toHaveBeenCalled();
  });

  it('never ends the next utterance with a late finish of the one it replaced', async () => {
    const endedFirst = jest.fn();
    const endedSecond = jest.fn();
    const startedSecond = jest.fn();
    await SystemTts.speak({ text: 'Uno', voice: spanish, onEnded: endedFirst });
    await SystemTts.speak({
      text: 'Dos',
      voice: spanish,
      onStart: startedSecond,
      onEnded: endedSecond,
    });
    const [first, second] = utterances();

    // The engine reports the end of the stopped utterance after the new one began.
    first.onFinish?.();
    expect(endedFirst).not.toHaveBeenCalled();
    expect(endedSecond).not.toHaveBeenCalled();

    second.onStart?.();
    second.onFinish?.();
    expect(startedSecond).toHaveBeenCalledTimes(1);
    expect(endedSecond).toHaveBeenCalledTimes(1);
    // Each speak stops the engine once before it starts, even when nothing was playing.
    expect(fake.stop).toHaveBeenCalledTimes(2);
  });

  it('keeps waiting listeners through stop until the next speak', async () => {
    const onEnded = jest.fn();
    await SystemTts.speak({ text: 'Hola', voice: spanish, onEnded });
    // Stopping leaves the listeners registered, so the finish event that follows still tells the
    // caller that speech has ended.
    SystemTts.stop();
    utterances()[0].onFinish?.();
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('offers an engine and says nothing when the device has none', async () => {
    fake.waitUntilReady.mockRejectedValue(noEngine);
    await expect(SystemTts.speak({ text: 'Hola', voice: spanish })).resolves.toBeUndefined();
    // Waiting for readiness fails first, so the text never reaches the engine.
    expect(fake.speak).not.toHaveBeenCalled();
    expect(fake.offerEngineInstall).toHaveBeenCalledTimes(1);
  });

  it('fails on any other engine error, such as a missing voice', async () => {
    fake.speak.mockRejectedValue(new Error('The voice es-1 is not on this device'));
    await expect(SystemTts.speak({ text: 'Hola', voice: spanish })).rejects.toThrow('es-1');
    expect(fake.offerEngineInstall).not.toHaveBeenCalled();
  });

  it('fails without a voice', async () => {
    // The cast gets a missing voice past the type checker. The check for it comes before the
    // engine is touched, and the async method turns the throw into a rejection.
    const request = { text: 'Hola', voice: undefined as unknown as DeviceVoice };
    await expect(SystemTts.speak(request)).rejects.toThrow('No device voice');
    expect(fake.speak).not.toHaveBeenCalled();
  });
});
