/*
 * Checks how each setting is turned into stored text and back, including texts the app itself
 * would not write. Most tests save through SettingsStorage and look at the raw text, or plant a
 * raw text and read it through SettingsStorage. Two stores are involved: the key-value store for
 * settings and the user, and a fake secure store for the session token. Both are emptied before
 * each test, so every test starts as a fresh install.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as secureStore from '../platform/secureStore';
import { fakeOf, type FakeSecureStore } from '../testing/fakes';
import { SettingsStorage as S } from './SettingsStorage';

// On devices the session token lives in the secure store, not in the key-value store.
jest.mock('../platform/secureStore', () =>
  jest.requireActual('../testing/fakes/secureStore').fakeSecureStore(),
);
/**
 * The map behind the fake secure store, which lets a test see where the token went without asking
 * SettingsStorage.
 */
const secureValues = fakeOf<FakeSecureStore>(secureStore).values;

/**
 * Gives the raw text under a key, or null when there is none, past any parsing or default in
 * SettingsStorage.
 */
const stored = (key: string) => AsyncStorage.getItem(key);

// The store's own mock reads an empty text back as absent; this makes one read
// give the exact text, so the empty-text rules are tested for real.
const nextReadGives = (text: string | null) =>
  jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(text);

// The store's mock functions are jest.fn themselves: tests only queue one-off
// answers on them and never restore them, which would wipe their behaviour.
beforeEach(async () => {
  // Both stores outlive a single test, so a value left in either would spoil the tests that expect
  // defaults.
  await AsyncStorage.clear();
  secureValues.clear();
});

// The exact texts matter: values already on a device sit under them, and a changed key would make
// a saved setting read as its default. Settings kept per pairing or per collection end in that id,
// as in the 7 and 12 below.
describe('keys', () => {
  it.each([
    [S.getAuthTokenKey(), '@mirelto:authToken'],
    [S.getUserKey(), '@mirelto:user'],
    [S.getDarkModeKey(), '@mirelto:darkMode'],
    [S.getRatingLastAskKey(), '@mirelto:ratingLastAsk'],
    [S.getRatingKey(), '@mirelto:rating'],
    [S.getMoreStatControlPanelsVisibleKey(7), '@mirelto:more-stat-control-panels-visible-7'],
    [S.getDailyReminderKey(), '@mirelto:dailyReminder'],
    [S.getRadioSettingsKey(7), '@mirelto:radio-settings-7'],
    [S.getGameSettingsKey(7), '@mirelto:game-settings-7'],
    [S.getPlayOptionsKey(7), '@mirelto:play-options-7'],
    [S.getDashboardLanguagePairingIdKey(), '@mirelto:dashboard-language-pairing-id'],
    [
      S.getCollectionProgressBarsUseChunksKey({ collectionId: 12 }),
      '@mirelto:progressBarsUseChunks-12',
    ],
    [
      S.getSelectedWordWiktionaryWebViewVisibleKey(),
      '@mirelto:selectedWordWiktionaryWebViewVisible',
    ],
    [S.anonLanguagePairingUrlKey(), '@mirelto:anonLanguagePairingUrl'],
    [S.getToggleableDashboardStatsKey(7), '@mirelto:toggleable-dashboard-stats-7'],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected);
  });
});

describe('a fresh install reads every default', () => {
  // Each read is wrapped in a function so that it runs inside its test, after the stores were
  // cleared, and not while the table is being built.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['dark mode on', () => S.getDarkMode(), true],
    ['web view on', () => S.getSelectedWordWiktionaryWebViewVisible(), true],
    ['stats panels off', () => S.getMoreStatControlPanelsVisible(1), false],
    ['progress chunks off', () => S.getCollectionProgressBarsUseChunks({ collectionId: 1 }), false],
    ['rating 0', () => S.getRating(), 0],
    ['no rating ask', () => S.getRatingLastAsk(), null],
    ['no daily reminder', () => S.getDailyReminder(), null],
    ['empty radio settings', () => S.getRadioSettings(1), {}],
    ['empty game settings', () => S.getGameSettings(1), {}],
    ['empty play options', () => S.getPlayOptions(1), {}],
    ['no dashboard pairing', () => S.getDashboardLanguagePairingId(), false],
    ['empty stats list', () => S.getToggleableDashboardStats(1), []],
    ['no signed-out pairing', () => S.getAnonLanguagePairingUrl(), null],
    ['no sign-up marker', () => S.getPostSignup(), null],
    ['not post sign-up', () => S.isPostSignup(), false],
    ['no session token', () => S.getAuthToken(), null],
  ])('%s', async (_name, read, expected) => {
    // The dashboard pairing reads false when absent, whereas the absent texts read null; callers
    // have to tell these apart.
    await expect(read()).resolves.toEqual(expected);
  });
});

describe('flags', () => {
  // For these flags only the exact text "false" turns them off. Anything else, such as "False" or
  // "0", leaves them on, so an odd stored value falls back to the default.
  const onByDefault: [string, () => Promise<boolean>, string][] = [
    ['dark mode', () => S.getDarkMode(), S.getDarkModeKey()],
    [
      'web view',
      () => S.getSelectedWordWiktionaryWebViewVisible(),
      S.getSelectedWordWiktionaryWebViewVisibleKey(),
    ],
  ];
  // The mirror image of the list above: only the exact text "true" turns these on, so "TRUE" and
  // "1" read as off.
  const offByDefault: [string, () => Promise<boolean>, string][] = [
    [
      'stats panels',
      () => S.getMoreStatControlPanelsVisible(3),
      S.getMoreStatControlPanelsVisibleKey(3),
    ],
    [
      'progress chunks',
      () => S.getCollectionProgressBarsUseChunks({ collectionId: 3 }),
      S.getCollectionProgressBarsUseChunksKey({ collectionId: 3 }),
    ],
    ['post sign-up', () => S.isPostSignup(), '@mirelto:postSignup'],
  ];

  describe.each(onByDefault)('%s, on unless "false"', (_name, read, key) => {
    it.each([
      ['true', true],
      ['false', false],
      ['False', true],
      ['0', true],
      ['yes', true],
    ])('%j reads %s', async (text, expected) => {
      // Planted directly in the store, because the save methods write nothing but "true" and
      // "false".
      await AsyncStorage.setItem(key, text);
      await expect(read()).resolves.toBe(expected);
    });

    // An empty text is not "false", so it counts as on just like an absent value.
    it('an empty text reads on', async () => {
      nextReadGives('');
      await expect(read()).resolves.toBe(true);
    });
  });

  describe.each(offByDefault)('%s, on only for "true"', (_name, read, key) => {
    it.each([
      ['true', true],
      ['false', false],
      ['TRUE', false],
      ['1', false],
      ['yes', false],
    ])('%j reads %s', async (text, expected) => {
      await AsyncStorage.setItem(key, text);
      await expect(read()).resolves.toBe(expected);
    });
  });

  it('writes "true" and "false" and reads them back', async () => {
    await S.saveDarkMode(false);
    // The raw text is checked as well as the read, since dark mode is on by default and reading
    // true would not prove that anything was stored.
    expect(await stored(S.getDarkModeKey())).toBe('false');
    await expect(S.getDarkMode()).resolves.toBe(false);
    await S.saveDarkMode(true);
    expect(await stored(S.getDarkModeKey())).toBe('true');

    await S.saveSelectedWordWiktionaryWebViewVisible(false);
    await expect(S.getSelectedWordWiktionaryWebViewVisible()).resolves.toBe(false);

    await S.saveMoreStatControlPanelsVisible(3, true);
    await expect(S.getMoreStatControlPanelsVisible(3)).resolves.toBe(true);
    // Pairing 4 was never saved, so it keeps the default although pairing 3 is on.
    await expect(S.getMoreStatControlPanelsVisible(4)).resolves.toBe(false);

    await S.setCollectionProgressBarsUseChunks({ collectionId: 9, useChunks: true });
    expect(await stored('@mirelto:progressBarsUseChunks-9')).toBe('true');
    await expect(S.getCollectionProgressBarsUseChunks({ collectionId: 9 })).resolves.toBe(true);
    // Turning the flag off again shows that a second save replaces the first text under the same
    // key.
    await S.setCollectionProgressBarsUseChunks({ collectionId: 9, useChunks: false });
    await expect(S.getCollectionProgressBarsUseChunks({ collectionId: 9 })).resolves.toBe(false);
  });
});

describe('numbers', () => {
  // The leading whole number counts and the rest is dropped: "5 stars" gives 5 and "3.9" gives 3,
  // not 4. A text without a leading number gives 0, the same as no rating.
  it.each<[string, number]>([
    ['4', 4],
    ['5 stars', 5],
    ['3.9', 3],
    ['', 0],
    ['abc', 0],
  ])('rating stored as %j reads %d', async (text, expected) => {
    nextReadGives(text);
    await expect(S.getRating()).resolves.toBe(expected);
  });

  // Where a rating falls back to 0, a pairing id falls back to false, so a text without a number
  // is never taken for an id.
  it.each<[string, number | false]>([
    ['42', 42],
    ['', false],
    ['none', false],
  ])('dashboard pairing stored as %j reads %s', async (text, expected) => {
    nextReadGives(text);
    await expect(S.getDashboardLanguagePairingId()).resolves.toBe(expected);
  });

  it('writes decimal text', async () => {
    await S.saveRating(5);
    await S.saveDashboardLanguagePairingId(1234);
    expect(await stored(S.getRatingKey())).toBe('5');
    expect(await stored(S.getDashboardLanguagePairingIdKey())).toBe('1234');
    await expect(S.getRating()).resolves.toBe(5);
    await expect(S.getDashboardLanguagePairingId()).resolves.toBe(1234);
  });
});

describe('settings objects', () => {
  // The three kinds of settings share the same reading rules, so one set of tests runs over all of
  // them, each with its own reader and key.
  const readers: [string, (id: number) => Promise<object>, (id: number) => string][] = [
    ['radio settings', (id) => S.getRadioSettings(id), (id) => S.getRadioSettingsKey(id)],
    ['game settings', (id) => S.getGameSettings(id), (id) => S.getGameSettingsKey(id)],
    ['play options', (id) => S.getPlayOptions(id), (id) => S.getPlayOptionsKey(id)],
  ];

  describe.each(readers)('%s', (_name, read, keyOf) => {
    // Apart from the empty text these are all valid JSON, but none of them is a record. Arrays
    // count among them, even though typeof calls an array an object. Callers can thus read
    // properties from the result without checking it first.
    it.each(['', 'null', 'false', '0', '""', '[1,2]', '"text"'])(
      'a stored %j reads as an empty record',
      async (text) => {
        nextReadGives(text);
        await expect(read(1)).resolves.toEqual({});
      },
    );

    // Broken JSON rejects and does not fall back to an empty record, so a caller must be ready for
    // a failed read.
    it('fails on text that is not JSON', async () => {
      await AsyncStorage.setItem(keyOf(1), '{"speed": 1');
      await expect(read(1)).rejects.toThrow(SyntaxError);
    });
  });

  it('saves whole records as JSON and keeps pairings apart', async () => {
    await S.saveGameSettings(1, { autoplay: true, voice: 'de-DE' });
    await S.saveGameSettings(2, { autoplay: false });
    await S.savePlayOptions(1, { count: 'infinite' });
    await S.saveRadioSettings(1, { pattern: ['target', 'pause'] });

    // The id is part of the key, so the records of pairings 1 and 2 are separate entries and
    // saving one cannot overwrite the other.
    expect(await stored('@mirelto:game-settings-1')).toBe('{"autoplay":true,"voice":"de-DE"}');
    await expect(S.getGameSettings(1)).resolves.toEqual({ autoplay: true, voice: 'de-DE' });
    await expect(S.getGameSettings(2)).resolves.toEqual({ autoplay: false });
    await expect(S.getPlayOptions(1)).resolves.toEqual({ count: 'infinite' });
    // Only pairing 1 has play options; pairing 2 has game settings, which must not show up here.
    await expect(S.getPlayOptions(2)).resolves.toEqual({});
    await expect(S.getRadioSettings(1)).resolves.toEqual({ pattern: ['target', 'pause'] });
  });
});

describe('texts and lists', () => {
  it('keeps the rating ask date as text', async () => {
    await S.saveRatingLastAsk('2024-03-09');
    await expect(S.getRatingLastAsk()).resolves.toBe('2024-03-09');
  });

  // Undefined, null and the empty text all mean that there is no reminder. A real label is saved
  // first, so the removal has something to remove.
  it.each([[undefined], [null], ['']])(
    'saving the daily reminder as %j removes it',
    async (label) => {
      await S.saveDailyReminder('7pm');
      await expect(S.getDailyReminder()).resolves.toBe('7pm');
      await S.saveDailyReminder(label);
      await expect(S.getDailyReminder()).resolves.toBeNull();
      // Reading null alone would not prove the removal, because this store's mock also reads an
      // empty text as absent. The key itself has to be gone.
      expect(await AsyncStorage.getAllKeys()).not.toContain(S.getDailyReminderKey());
    },
  );

  // Empty pieces between, before or after commas are dropped. Without that, splitting an empty
  // text would give a list with one empty name in place of an empty list.
  it.each<[string, string[]]>([
    ['score,streak', ['score', 'streak']],
    ['score,,streak', ['score', 'streak']],
    [',score,', ['score']],
    ['', []],
  ])('a stats list stored as %j reads %j', async (text, expected) => {
    nextReadGives(text);
    await expect(S.getToggleableDashboardStats(5)).resolves.toEqual(expected);
  });

  it('writes the stats list joined by commas, an empty list as an empty text', async () => {
    await S.saveToggleableDashboardStats(5, ['score', 'level']);
    expect(await stored('@mirelto:toggleable-dashboard-stats-5')).toBe('score,level');
    await expect(S.getToggleableDashboardStats(5)).resolves.toEqual(['score', 'level']);
    // Each pairing has its own list, so pairing 6 still reads the empty default.
    await expect(S.getToggleableDashboardStats(6)).resolves.toEqual([]);

    // The write call itself is inspected, because the mock would read the empty text back as
    // absent and hide whether anything was written.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await S.saveToggleableDashboardStats(5, []);
    expect(setItem).toHaveBeenCalledWith('@mirelto:toggleable-dashboard-stats-5', '');
  });
});

describe('one-shot markers', () => {
  // Reading also removes the entry, so a second read finds nothing. A caller that needs the URL
  // again must keep the one it was given.
  it('gives the signed-out pairing URL once', async () => {
    await S.saveAnonLanguagePairingUrl('https://service.example/api/v1/lp/3');
    await expect(S.getAnonLanguagePairingUrl()).resolves.toBe(
      'https://service.example/api/v1/lp/3',
    );
    await expect(S.getAnonLanguagePairingUrl()).resolves.toBeNull();
  });

  it('keeps the signed-out pairing URL when removing it fails', async () => {
    await S.saveAnonLanguagePairingUrl('https://service.example/api/v1/lp/3');
    // Only the next removal fails. The read rejects and does not hand the URL out, and since the
    // entry is still stored, the following read can give it and remove it as usual.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(S.getAnonLanguagePairingUrl()).rejects.toThrow('disk full');
    await expect(S.getAnonLanguagePairingUrl()).resolves.toBe(
      'https://service.example/api/v1/lp/3',
    );
  });

  it('sets, reads and removes the sign-up marker', async () => {
    await S.setPostSignup();
    // One method gives the marker's raw text and the other a boolean; both read the same entry.
    await expect(S.getPostSignup()).resolves.toBe('true');
    await expect(S.isPostSignup()).resolves.toBe(true);
    await S.removePostSignup();
    await expect(S.isPostSignup()).resolves.toBe(false);
  });
});

describe('session and sign-out', () => {
  it('saves, reads and removes the session token', async () => {
    await S.saveAuthToken('tok-123');
    // The token has to be in the secure store and also absent from the key-value store; checking
    // only the first would miss a second copy left in plain storage.
    expect(secureValues.get('@mirelto:authToken')).toBe('tok-123');
    expect(await stored('@mirelto:authToken')).toBeNull();
    await expect(S.getAuthToken()).resolves.toBe('tok-123');
    await S.removeAuthToken();
    await expect(S.getAuthToken()).resolves.toBeNull();
  });

  // The order matters here: the absent user is read before anything is saved, then a proper
  // record, and last two planted texts that replace it.
  it('keeps the user as JSON in the key-value store; a text that is no record reads as none', async () => {
    await expect(S.hasUser()).resolves.toBe(false);
    await expect(S.getUser()).resolves.toBeNull();
    await S.saveUser({ username: 'ana', confirmedEmail: true });
    expect(await stored('@mirelto:user')).toBe('{"username":"ana","confirmedEmail":true}');
    await expect(S.getUser()).resolves.toEqual({ username: 'ana', confirmedEmail: true });
    await expect(S.hasUser()).resolves.toBe(true);

    // Valid JSON, but an array and not a record, so it reads as no user.
    await AsyncStorage.setItem('@mirelto:user', '["ana"]');
    await expect(S.getUser()).resolves.toBeNull();
    // Cut-off JSON is a different case: the read rejects, as it does for the settings objects.
    await AsyncStorage.setItem('@mirelto:user', '{"username":');
    await expect(S.getUser()).rejects.toThrow(SyntaxError);
  });

  // Each value saved here differs from its default, so a setting that survived the removal would
  // show up in the reads below.
  it('removeAll brings every setting back to its default', async () => {
    await S.saveAuthToken('tok-123');
    await AsyncStorage.setItem(S.getUserKey(), '{"username":"ana"}');
    await S.saveDarkMode(false);
    await S.saveRating(4);
    await S.saveGameSettings(1, { autoplay: true });
    await S.saveDashboardLanguagePairingId(1);
    await S.saveDailyReminder('7pm');
    await S.setPostSignup();
    await S.saveToggleableDashboardStats(1, ['score']);

    await S.removeAll();

    // The key list covers only the key-value store. The token lives in the other store and needs
    // the separate check that follows.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(S.getAuthToken()).resolves.toBeNull();
    await expect(S.getDarkMode()).resolves.toBe(true);
    await expect(S.getRating()).resolves.toBe(0);
    await expect(S.getGameSettings(1)).resolves.toEqual({});
    await expect(S.getDashboardLanguagePairingId()).resolves.toBe(false);
    await expect(S.getDailyReminder()).resolves.toBeNull();
    await expect(S.isPostSignup()).resolves.toBe(false);
    await expect(S.getToggleableDashboardStats(1)).resolves.toEqual([]);
  });

  // A broken store must not look like a fresh install: the read rejects and does not answer with
  // the default, and a failed write reaches the caller too. Each failure is queued for a single
  // call, so it does not leak into later ones.
  it('passes a failure of the store on', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store broken'));
    await expect(S.getDarkMode()).rejects.toThrow('store broken');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('store broken'));
    await expect(S.saveRating(3)).rejects.toThrow('store broken');
  });
});
