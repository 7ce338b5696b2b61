/*
 * Runs the browser sound player against a fake audio element put in place of the global `Audio`.
 * Each `createSoundPlayer` call constructs one `FakeMedia`, which the test finds in
 * `FakeMedia.made`; it then fires the handlers the player assigned and settles the promises held
 * in `plays`. Unhandled rejections of the process are collected during each test, so a play whose
 * rejection nobody catches shows up as an entry in `unhandled`.
 */
import { createSoundPlayer } from './index.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/sound-${id}.wav` }) },
}));

/** The browser's audio element, whose play settles as the test says. */
class FakeMedia {
  static made: FakeMedia[] = [];
  src = '';
  preload = '';
  currentTime = 0;
  playbackRate = 1;
  error: { code: number; message: string } | null = null;
  onloadeddata: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onended: (() => void) | null = null;
  /**
   * One entry for each `play()` call, in order, left pending until the test resolves or rejects
   * it.
   */
  plays: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  paused = 0;

  constructor() {
    FakeMedia.made.push(this);
  }

  play(): Promise<void> {
    return new Promise((resolve, reject) => this.plays.push({ resolve, reject }));
  }
  pause() {
    this.paused += 1;
  }
  /**
   * Covers what `release()` does to the element: it drops the `src` attribute and then calls
   * `load()`.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
}

const scope = globalThis as { Audio?: unknown };
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
/**
 * Waits one timer turn, so the player's `catch` callbacks have run and Node has reported any
 * rejection left without a handler.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  FakeMedia.made = [];
  unhandled.length = 0;
  // Setting the global here is early enough because the player looks up `globalThis.Audio` when it
  // is created, not when its module is imported.
  scope.Audio = FakeMedia;
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  delete scope.Audio;
});

/**
 * The player recognises an interrupted play by the name `AbortError`, not by the message.
 */
const abort = () =>
  Object.assign(new Error('The play() request was interrupted'), { name: 'AbortError' });

describe("the browser's sound player", () => {
  it('loads bundled sounds by their address and tells once that it loaded and how a play ended', () => {
    const events: unknown[] = [];
    createSoundPlayer(3, (event) => events.push(event));
    const [media] = FakeMedia.made;
    expect(media.src).toBe('/assets/sound-3.wav');
    media.onloadeddata?.();
    media.onloadeddata?.();
    media.onended?.();
    expect(events).toEqual([{ type: 'loaded' }, { type: 'ended', success: true }]);
  });

  // The two rejections take different ways out: after `stop()` the player is still live and the
  // error's name keeps it quiet, while after `release()` the `released` flag does.
  it('takes a play cut short by a stop or a release as no failure, and rejects nothing', async () => {
    const listener = jest.fn();
    const player = createSoundPlayer('https://audio.example/a.mp3', listener);
    const [media] = FakeMedia.made;
    media.onloadeddata?.();
    // Forgets the `loaded` event, so the final check covers only what the interrupted plays
    // report.
    listener.mockClear();
    player.play();
    await player.stop();
    media.plays[0].reject(abort());
    player.play();
    player.release();
    media.plays[1].reject(abort());
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it('reports a play the browser refuses as one that broke off', async () => {
    const events: unknown[] = [];
    const player = createSoundPlayer('https://audio.example/a.mp3', (event) => events.push(event));
    FakeMedia.made[0].onloadeddata?.();
    player.play();
    const refused = Object.assign(new Error('play() failed: no user gesture'), {
      name: 'NotAllowedError',
    });
    // Neither an `AbortError` nor a released player, so the refusal reaches the listener as the
    // same error object.
    FakeMedia.made[0].plays[0].reject(refused);
    await settle();
    expect(events).toEqual([{ type: 'loaded' }, { type: 'ended', success: false, error: refused }]);
    expect(unhandled).toEqual([]);
  });

  it('tells a failed load apart from a play that broke off', () => {
    const failedLoad: unknown[] = [];
    createSoundPlayer('https://audio.example/missing.mp3', (event) => failedLoad.push(event));
    const missing = FakeMedia.made[0];
    missing.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    missing.onerror?.();
    missing.onerror?.();
    expect(failedLoad).toEqual([
      { type: 'loadFailed', error: new Error('MEDIA_ELEMENT_ERROR: Format error') },
    ]);

    const brokeOff: unknown[] = [];
    createSoundPlayer('https://audio.example/b.mp3', (event) => brokeOff.push(event));
    // The second player of this test, hence index 1. It loads first, so the same `onerror` handler
    // now reports an ended play, with a text built from code 2.
    const lost = FakeMedia.made[1];
    lost.onloadeddata?.();
    lost.error = { code: 2, message: '' };
    lost.onerror?.();
    expect(brokeOff).toEqual([
      { type: 'loaded' },
      { type: 'ended', success: false, error: new Error('The sound could not be played (code 2)') },
    ]);
  });
});
