/*
 * Drives the browser recogniser through a constructor planted on the global object. Each
 * recogniser that gets created lands in `made`, so a test can read the settings it was given and
 * fire its event callbacks by hand. The module keeps its handlers and its current recogniser from
 * one test to the next, so the tests that fire events set their own handlers first.
 */
import * as recognition from './index.web';

type Fake = {
  lang: string;
  interimResults: boolean;
  onresult: ((event: { results: { transcript: string }[][] }) => void) | null;
  onerror?: ((event: { error: string }) => void) | null;
  onspeechstart: (() => void) | null;
  onend: (() => void) | null;
  start: jest.Mock;
  abort: jest.Mock;
};

const made: Fake[] = [];
const scope = globalThis as { webkitSpeechRecognition?: unknown };

beforeEach(() => {
  made.length = 0;
  // A plain function, since it is called with `new` and has to fill in `this`; an arrow function
  // could not be constructed.
  scope.webkitSpeechRecognition = function (this: Fake) {
    Object.assign(this, {
      onresult: null,
      onspeechstart: null,
      onend: null,
      start: jest.fn(),
      abort: jest.fn(),
    });
    made.push(this);
  };
});

afterEach(() => {
  delete scope.webkitSpeechRecognition;
});

describe("the browser's speech recognition", () => {
  it('is missing where the browser has none, and starting then fails', async () => {
    // The class is looked up at each call, so removing it after the import is enough.
    delete scope.webkitSpeechRecognition;
    expect(await recognition.isAvailable()).toBe(false);
    await expect(recognition.start('es-ES')).rejects.toThrow(/not available/);
  });

  it('listens in the locale with partial results and hands on what was heard', async () => {
    const onResults = jest.fn();
    const onSpeechStart = jest.fn();
    recognition.setHandlers({ onResults, onSpeechStart });
    expect(await recognition.isAvailable()).toBe(true);
    await recognition.start('es-ES');
    const [current] = made;
    expect(current).toMatchObject({ lang: 'es-ES', interimResults: true });
    expect(current.start).toHaveBeenCalled();
    current.onspeechstart?.();
    // The pieces are joined with nothing between them: 'hola ' and 'amigo' give 'hola amigo' only
    // because the first piece brings its own space.
    current.onresult?.({ results: [[{ transcript: 'hola ' }], [{ transcript: 'amigo' }]] });
    expect(onSpeechStart).toHaveBeenCalled();
    expect(onResults).toHaveBeenCalledWith(['hola amigo']);
  });

  it('reports a recogniser that cannot listen, and not one that heard nothing or was cancelled', async () => {
    const onError = jest.fn();
    recognition.setHandlers({ onError });
    await recognition.start('es-ES');
    const [current] = made;
    // Five codes go in and three messages come out: the first two are dropped without reaching
    // `onError`.
    for (const error of ['no-speech', 'aborted', 'not-allowed', 'audio-capture', 'network']) {
      current.onerror?.({ error });
    }
    expect(onError.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'Access to the microphone was refused.',
      'No microphone was found.',
      'Speech recognition needs a network connection.',
    ]);
  });

  it('lets a cancelled or replaced recogniser reach nobody', async () => {
    const onResults = jest.fn();
    recognition.setHandlers({ onResults });
    await recognition.start('es-ES');
    const first = made[0];
    // Kept before the second start, which sets `onresult` of the first recogniser to null. Calling
    // the kept function shows that the check inside the callback holds back a late event too.
    const late = first.onresult;
    await recognition.start('es-ES');
    expect(first.abort).toHaveBeenCalled();
    late?.({ results: [[{ transcript: 'tarde' }]] });
    await recognition.destroy();
    expect(made[1].abort).toHaveBeenCalled();
    expect(onResults).not.toHaveBeenCalled();
  });
});
