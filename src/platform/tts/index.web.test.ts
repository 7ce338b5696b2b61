/**
 * Runs the browser speech engine against a fake speech synthesis put on the global scope. A test
 * installs the fake browser, loads its own copy of the engine, then fires the events a browser
 * would send by calling the handlers the engine set on the recorded utterances. Nothing is spoken
 * and no event comes by itself, so each test decides their order. The globals are removed
 * afterwards, which leaves the next test with no browser speech until it installs one.
 */
type Engine = typeof import('./index.web');

class FakeUtterance {
  lang = '';
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(public text: string) {}
}

function browserVoice(voiceURI: string, lang: string, localService = true) {
  return { voiceURI, name: `${voiceURI} name`, lang, localService, default: false };
}

/**
 * Both globals are needed: the engine reports no speech synthesis when the utterance class is
 * absent. It looks them up at each call, not when it is loaded.
 */
function installBrowser(voices: ReturnType<typeof browserVoice>[]) {
  const listeners = new Set<() => void>();
  const spoken: FakeUtterance[] = [];
  const synth = {
    voices,
    // Reads the property at each call, so a test can swap `synth.voices` later and the engine sees
    // the new list.
    getVoices: () => synth.voices,
    speak: jest.fn((utterance: FakeUtterance) => void spoken.push(utterance)),
    cancel: jest.fn(),
    addEventListener: (_name: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_name: string, listener: () => void) => void listeners.delete(listener),
    voicesChanged: () => listeners.forEach((listener) => listener()),
  };
  Object.assign(globalThis, { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance });
  return { synth, spoken };
}

// A fresh copy for each test: the engine remembers once it has become ready.
function loadEngine(): Engine {
  let engine: Engine | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest runs no dynamic import here
    engine = require('./index.web');
  });
  // `isolateModules` runs its callback synchronously, so the engine is set by now, though the type
  // checker cannot tell.
  return engine!;
}

afterEach(() => {
  const scope = globalThis as Record<string, unknown>;
  delete scope.speechSynthesis;
  delete scope.SpeechSynthesisUtterance;
  jest.useRealTimers();
});

describe('voices', () => {
  it('marks the voices that speak through a remote service', async () => {
    installBrowser([browserVoice('Local es', 'es-ES'), browserVoice('Google es', 'es-ES', false)]);
    const engine = loadEngine();
    await engine.waitUntilReady();
    await expect(engine.getVoices()).resolves.toEqual([
      expect.objectContaining({
        id: 'Local es',
        name: 'Local es name',
        networkConnectionRequired: false,
      }),
      expect.objectContaining({
        id: 'Google es',
        language: 'es-ES',
        networkConnectionRequired: true,
      }),
    ]);
  });

  it('reports no engine in a browser without speech synthesis', async () => {
    const engine = loadEngine();
    await expect(engine.waitUntilReady()).rejects.toMatchObject({ code: 'no_engine' });
  });

  it('waits for the browser to fill its voice list', async () => {
    const { synth } = installBrowser([]);
    const engine = loadEngine();
    // Not awaited yet: the call runs as far as adding its `voiceschanged` listener before it
    // returns, so the event fired below reaches it. Awaiting here would sit out the engine's
    // timeout with the list still empty.
    const ready = engine.waitUntilReady();
    synth.voices = [browserVoice('Local es', 'es-ES')];
    synth.voicesChanged();
    await ready;
    await expect(engine.getVoices()).resolves.toHaveLength(1);
  });

  it('is ready with no voices when the browser never lists any', async () => {
    jest.useFakeTimers();
    installBrowser([]);
    const engine = loadEngine();
    const ready = engine.waitUntilReady();
    // Matches the engine's full wait of 3000 ms; after it an empty list counts as ready, not as a
    // failure.
    jest.advanceTimersByTime(3000);
    await expect(ready).resolves.toBeUndefined();
    await expect(engine.getVoices()).resolves.toEqual([]);
  });
});

describe('speaking', () => {
  const options = { language: 'es-ES', rate: 0.49, voiceId: 'Local es' };

  // The engine doubles the rate and keeps it within the browser's range: 0.49 becomes 0.98, while
  // 0.01 would become 0.02 and is raised to the minimum of 0.1.
  it.each([
    [0.49, 0.98],
    [0.24, 0.48],
    [0.99, 1.98],
    [0.01, 0.1],
  ])('speaks the rate %s at the browser rate %s', async (rate, browserRate) => {
    // The wanted voice comes second, so an engine that just took the first one would fail here.
    const { spoken } = installBrowser([
      browserVoice('Other', 'es-MX'),
      browserVoice('Local es', 'es-ES'),
    ]);
    const engine = loadEngine();
    await engine.speak('Hola', { ...options, rate }, {});
    expect(spoken[0].rate).toBeCloseTo(browserRate, 10);
    expect(spoken[0]).toMatchObject({
      text: 'Hola',
      lang: 'es-ES',
      voice: { voiceURI: 'Local es' },
    });
  });

  it('refuses a voice the browser does not have instead of using another', async () => {
    const { synth } = installBrowser([browserVoice('Other', 'es-MX')]);
    const engine = loadEngine();
    await expect(engine.speak('Hola', options, {})).rejects.toThrow('Local es');
    expect(synth.speak).not.toHaveBeenCalled();
  });

  it('reports a finish only for an utterance spoken to its end', async () => {
    const { synth, spoken } = installBrowser([browserVoice('Local es', 'es-ES')]);
    const engine = loadEngine();
    const stopped = { onStart: jest.fn(), onFinish: jest.fn() };
    const next = { onStart: jest.fn(), onFinish: jest.fn() };

    // Resolves once the utterance is queued, not when it has been spoken, so its events can still
    // be fired by hand below.
    await engine.speak('Uno', options, stopped);
    spoken[0].onstart?.();
    await engine.stop();
    await engine.speak('Dos', options, next);
    // Some browsers end a cancelled utterance with an end event, after the next has begun.
    spoken[0].onend?.();
    spoken[1].onstart?.();
    spoken[1].onend?.();
    // A repeated end event must not report a second finish.
    spoken[1].onend?.();

    // The one cancel comes from `stop`; speaking the next text does not cancel anything.
    expect(synth.cancel).toHaveBeenCalledTimes(1);
    expect(stopped.onStart).toHaveBeenCalledTimes(1);
    expect(stopped.onFinish).not.toHaveBeenCalled();
    expect(next.onStart).toHaveBeenCalledTimes(1);
    expect(next.onFinish).toHaveBeenCalledTimes(1);
  });

  it('reports an utterance the browser could not speak, and not one that was stopped', async () => {
    const { spoken } = installBrowser([browserVoice('Local es', 'es-ES')]);
    const engine = loadEngine();
    const stopped = { onFinish: jest.fn(), onError: jest.fn() };
    const failing = { onFinish: jest.fn(), onError: jest.fn() };
    await engine.speak('Uno', options, stopped);
    await engine.stop();
    // The utterance was marked as stopped before this error came, so the error counts as part of
    // the stop and is not reported.
    spoken[0].onerror?.({ error: 'interrupted' });
    await engine.speak('Dos', options, failing);
    spoken[1].onerror?.({ error: 'synthesis-failed' });
    // An end event after the error is ignored, because an utterance reports either an error or a
    // finish, never both.
    spoken[1].onend?.();

    expect(stopped.onError).not.toHaveBeenCalled();
    expect(failing.onError).toHaveBeenCalledWith(
      new Error('The browser could not speak the text (synthesis-failed).'),
    );
    expect(failing.onFinish).not.toHaveBeenCalled();
  });
});
