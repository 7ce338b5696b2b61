/*
 * Runs the native sound player against a fake expo-audio whose status updates are sent by hand, so
 * nothing is loaded or played. Each `createSoundPlayer` call adds one fake to `mockPlayers`, and a
 * test picks it up by creation order, emits statuses through its captured `listener`, and compares
 * the events the app hears. The array is shared by the tests and emptied before each one, so index
 * 0 is the first player of the current test.
 */
import type { AudioStatus } from 'expo-audio';

import { createSoundPlayer } from './index';

type StatusListener = (status: Partial<AudioStatus>) => void;

/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outside variables only when their names start that way.
 */
const mockPlayers: {
  listener?: StatusListener;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  setPlaybackRate: jest.Mock;
  release: jest.Mock;
  remove: jest.Mock;
  duration: number;
  currentTime: number;
}[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    // One mock serves both as the player's `remove` and as the subscription's, so a count of
    // `remove` calls covers both.
    const remove = jest.fn();
    const player = {
      listener: undefined as StatusListener | undefined,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(() => Promise.resolve()),
      setPlaybackRate: jest.fn(),
      release: jest.fn(),
      remove,
      duration: 0,
      currentTime: 0,
      addListener(_event: string, listener: StatusListener) {
        player.listener = listener;
        return { remove };
      },
    };
    mockPlayers.push(player);
    return player;
  },
  setAudioModeAsync: jest.fn(),
}));

beforeEach(() => {
  // Emptied in place, since the mock factory keeps pushing to this same array.
  mockPlayers.length = 0;
});

describe('sound player', () => {
  it('tells once that it loaded and how each play ended', async () => {
    const events: unknown[] = [];
    createSoundPlayer('https://audio.example/a.mp3', (event) => events.push(event));
    const emit = mockPlayers[0].listener!;
    emit({ isLoaded: true });
    emit({ isLoaded: true, playing: true });
    emit({ isLoaded: true, didJustFinish: true });
    // The finish is repeated with no new play in between; `ended` is still true from the first
    // one, so two finishes give one event.
    emit({ isLoaded: true, didJustFinish: true });
    expect(events).toEqual([{ type: 'loaded' }, { type: 'ended', success: true }]);
  });

  it('tells a failed load apart from a play that broke off', () => {
    const failedLoad: unknown[] = [];
    createSoundPlayer('https://audio.example/missing.mp3', (event) => failedLoad.push(event));
    mockPlayers[0].listener!({ isLoaded: false, error: 'Playback error (code 4)' });
    // A repeated error after a failed load must stay silent, and must not turn into an `ended`
    // event either.
    mockPlayers[0].listener!({ isLoaded: false, error: 'Playback error (code 4)' });
    expect(failedLoad).toEqual([
      { type: 'loadFailed', error: new Error('Playback error (code 4)') },
    ]);

    const brokeOff: unknown[] = [];
    createSoundPlayer('https://audio.example/b.mp3', (event) => brokeOff.push(event));
    mockPlayers[1].listener!({ isLoaded: true });
    mockPlayers[1].listener!({ isLoaded: true, error: 'network lost' });
    expect(brokeOff).toEqual([
      { type: 'loaded' },
      { type: 'ended', success: false, error: new Error('network lost') },
    ]);
  });

  it('once released reports nothing and ignores further calls', () => {
    const listener = jest.fn();
    const player = createSoundPlayer('https://audio.example/a.mp3', listener);
    const native = mockPlayers[0];
    player.release();
    player.release();
    player.play();
    // Calls the captured listener directly, as a status arriving late would, so the `released`
    // check is tested and not just the removal of the subscription.
    native.listener!({ isLoaded: true });
    expect(native.remove).toHaveBeenCalledTimes(1);
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(native.play).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    expect(player.released).toBe(true);
  });

  it('starts a play that reached the end from the beginning', async () => {
    const player = createSoundPlayer('https://audio.example/a.mp3');
    const native = mockPlayers[0];
    native.duration = 3;
    native.currentTime = 3;
    player.play();
    // One microtask turn is enough: `seekTo` has already resolved, so its callback, which starts
    // the play, is queued ahead of this continuation.
    await Promise.resolve();
    expect(native.seekTo).toHaveBeenCalledWith(0);
    expect(native.play).toHaveBeenCalledTimes(1);
  });

  it('reports a replay whose seek back to the start fails as a play that broke off', async () => {
    const heard: unknown[] = [];
    const player = createSoundPlayer('https://audio.example/b.mp3', (event) => heard.push(event));
    const second = mockPlayers[0];
    second.listener!({ isLoaded: true });
    second.duration = 3;
    second.currentTime = 3;
    second.seekTo.mockRejectedValueOnce(new Error('seek failed'));
    player.play();
    // A timer turn lets the rejection pass through all its promise steps before the events are
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard.at(-1)).toEqual({
      type: 'ended',
      success: false,
      error: new Error('seek failed'),
    });
    expect(second.play).not.toHaveBeenCalled();
  });
});
