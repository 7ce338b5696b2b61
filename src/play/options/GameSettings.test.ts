/*
 * Checks the defaults, the storage round trip and the merging of settings. The storage tests go
 * through AsyncStorage under the real key, so they also fix the key's name and the JSON format
 * that already stored objects depend on. Storing returns no promise, so a test waits with `flush`
 * before it looks at the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  GAME_SETTINGS_KEYS,
  getDefaultSettings,
  loadWorkingGameSettings,
  readGameSettings,
  storeGameSettings,
  ttsSpeedOf,
} from './GameSettings';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited
 * write, or its failure handler, time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Tests reuse pairing ids 3 and 7, and one of them sets the testing global without removing it, so
// both are reset before each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  delete (globalThis as { __TESTING__?: unknown }).__TESTING__;
});

describe('defaults', () => {
  it('holds all seventeen keys with their values', () => {
    const defaults = getDefaultSettings();
    // Comparing the key names catches a missing `ttsVoiceId` or `useMireltoTts`: `toEqual` below
    // treats an undefined key and an absent one as equal.
    expect(Object.keys(defaults).sort()).toEqual([...GAME_SETTINGS_KEYS].sort());
    expect(defaults).toEqual({
      fitTextInputWidth: true,
      hints: true,
      legacyNextReviewControls: false,
      leveledUpNotifications: true,
      listeningSkillAutoShowSentence: false,
      listeningTextToSpeechVoice: 'random',
      manualMasterResetConfirm: true,
      pronunciation: true,
      showSelectableText: false,
      soundEffects: true,
      spellingHints: true,
      ttsAutoPlay: true,
      ttsSpeed: 1,
      ttsVoiceId: undefined,
      translation: 'visible',
      typingColorHint: true,
      useMireltoTts: undefined,
    });
  });

  it('gives a fresh object each call, and a fixed-width typing box in a testing build', () => {
    const first = getDefaultSettings();
    // Changing the first object must not show in the next one, which would happen if the defaults
    // were one shared constant.
    first.hints = false;
    expect(getDefaultSettings().hints).toBe(true);

    // The global is read at each call, so setting it after the import still works.
    (globalThis as { __TESTING__?: unknown }).__TESTING__ = true;
    expect(getDefaultSettings().fitTextInputWidth).toBe(false);
  });
});

describe('per-pairing storage', () => {
  it('keeps one object per pairing under its own key', async () => {
    storeGameSettings(7, { ...getDefaultSettings(), translation: 'hidden' });
    await flush();
    // Reads the raw string, so the test fails if the key or the format changes even when reading
    // and writing still agree with each other.
    expect(await AsyncStorage.getItem('@mirelto:game-settings-7')).toContain('"hidden"');
    expect((await readGameSettings(7)).translation).toBe('hidden');
    expect(await readGameSettings(8)).toEqual({});
  });

  it('reads a value that is not JSON as nothing stored', async () => {
    await AsyncStorage.setItem('@mirelto:game-settings-7', '{not json');
    // Silences the expected warning and records it; the spy is restored so that later tests see
    // the real console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await readGameSettings(7)).toEqual({});
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a store that fails is not reported to the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next write is rejected. The rejection arrives after `storeGameSettings` has
    // returned, hence the check for a warning after the flush.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(() => storeGameSettings(7, {})).not.toThrow();
    await flush();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('working settings of a round', () => {
  // The columns are the stored object, the collection's `ttsAvailable` and the expected audio
  // choice. In the third row the collection says true, but the stored false is laid on top and
  // wins.
  it.each([
    ['nothing stored, collection with audio', {}, true, true],
    ['nothing stored, collection without audio', {}, false, false],
    ['a stored choice wins over the collection', { useMireltoTts: false }, true, false],
  ])('%s', async (_name, stored, ttsAvailable, expected) => {
    await AsyncStorage.setItem('@mirelto:game-settings-3', JSON.stringify(stored));
    const settings = await loadWorkingGameSettings(3, { ttsAvailable });
    expect(settings.useMireltoTts).toBe(expected);
  });

  it('fills keys missing from an older object and keeps keys nothing reads', async () => {
    await AsyncStorage.setItem(
      '@mirelto:game-settings-3',
      JSON.stringify({ hints: false, retiredKey: 'kept' }),
    );
    const settings = await loadWorkingGameSettings(3, { ttsAvailable: false });
    // `hints` comes from the stored object, `soundEffects` from the defaults, and `retiredKey`
    // passes through unread.
    expect(settings).toMatchObject({ hints: false, soundEffects: true, retiredKey: 'kept' });
  });
});

// The string 'fast' and a missing speed both turn into NaN in `Number`, which is not finite, so
// the result is 1.
it.each([
  [{ ttsSpeed: 1.5 }, 1.5],
  [{ ttsSpeed: 'fast' as unknown as number }, 1],
  [{}, 1],
  [undefined, 1],
])('speed of %j is %d', (settings, speed) => {
  expect(ttsSpeedOf(settings)).toBe(speed);
});
