/*
 * Checks what the session module leaves on the device when it saves, reads and clears a session,
 * using a faked secure store for the token and AsyncStorage for the rest. Tests seed and inspect
 * both stores by their raw keys, so a changed key name shows up here. The setup before each test
 * empties both stores and lets the table wipe succeed; a test that needs a failure queues it for a
 * single call on top of that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Database } from '../core/Database';
import { cancelAllScheduled } from '../platform/localNotifications';
import * as secureStore from '../platform/secureStore';
import { fakeOf, type FakeSecureStore } from '../testing/fakes';
import { clearLocalData, finishPendingWipe, readStoredSession, saveSession } from './session';

// Jest hoists this call above the imports, so the factory fetches the fake with requireActual
// instead of using an imported name that is not ready yet.
jest.mock('../platform/secureStore', () =>
  jest.requireActual('../testing/fakes/secureStore').fakeSecureStore(),
);
jest.mock('../platform/localNotifications', () => ({
  cancelAllScheduled: jest.fn(async () => {}),
}));

const secureValues = fakeOf<FakeSecureStore>(secureStore).values;

beforeEach(async () => {
  jest.clearAllMocks();
  secureValues.clear();
  await AsyncStorage.clear();
  // clearAllMocks forgets recorded calls but keeps implementations, so the succeeding answer is
  // set again here.
  jest.spyOn(Database, 'truncateTables').mockResolvedValue(undefined);
});

describe('the stored session', () => {
  it('keeps the token in the secure store and the user as JSON in the key-value store', async () => {
    await saveSession('tok-1', { username: 'ana' });
    expect(secureValues.get('@mirelto:authToken')).toBe('tok-1');
    expect(await AsyncStorage.getItem('@mirelto:authToken')).toBeNull();
    expect(await AsyncStorage.getItem('@mirelto:user')).toBe('{"username":"ana"}');
    await expect(readStoredSession()).resolves.toEqual({
      authToken: 'tok-1',
      user: { username: 'ana' },
    });
  });

  it.each([
    ['nothing stored', null, null, { authToken: null, user: null }],
    ['a token without a user', 'tok', null, { authToken: 'tok', user: null }],
    [
      'a user without a token',
      null,
      '{"username":"ana"}',
      { authToken: null, user: { username: 'ana' } },
    ],
    ['a user stored as JSON null', 'tok', 'null', { authToken: 'tok', user: null }],
    ['a user stored as a number', 'tok', '7', { authToken: 'tok', user: null }],
    ['an empty user text', 'tok', '', { authToken: 'tok', user: null }],
  ])('reads %s', async (_case, token, userText, expected) => {
    // Null in the table means the key is never written, so either half of the session can be
    // absent without the other.
    if (token !== null) secureValues.set('@mirelto:authToken', token);
    if (userText !== null) await AsyncStorage.setItem('@mirelto:user', userText);
    await expect(readStoredSession()).resolves.toEqual(expected);
  });

  it('fails on a stored user that is not valid JSON', async () => {
    // The cut-off text makes JSON.parse throw, and the error must come through unchanged: start-up
    // turns it into the session failure message.
    await AsyncStorage.setItem('@mirelto:user', '{"username":');
    await expect(readStoredSession()).rejects.toThrow(SyntaxError);
  });
});

describe('clearing local data at sign-out', () => {
  it('removes every key and the token, cancels the reminders and empties the tables', async () => {
    await saveSession('tok-1', { username: 'ana' });
    // A key the session module never writes itself, to show that the sweep reaches beyond the
    // token and user.
    await AsyncStorage.setItem('@mirelto:dailyReminder', '7pm');

    await clearLocalData();

    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureValues.size).toBe(0);
    expect(cancelAllScheduled).toHaveBeenCalledTimes(1);
    expect(Database.truncateTables).toHaveBeenCalledTimes(1);
  });

  it('still empties the tables when the reminders cannot be cancelled', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(cancelAllScheduled).mockRejectedValueOnce(new Error('no permission'));
    await expect(clearLocalData()).resolves.toBeUndefined();
    expect(Database.truncateTables).toHaveBeenCalledTimes(1);
  });

  it('empties the tables before anything stored goes, and passes a failing store on', async () => {
    await saveSession('tok-1', { username: 'ana' });
    // This failure surfaces while the stored keys are being removed, a step clearLocalData does
    // not catch. The wipe call counted below therefore has to have come first.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(clearLocalData()).rejects.toThrow('disk');
    expect(Database.truncateTables).toHaveBeenCalledTimes(1);
  });

  it('signs out even when the tables cannot be emptied, and empties them before the next sign-in', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const truncate = jest.mocked(Database.truncateTables);
    truncate.mockRejectedValueOnce(new Error('database locked'));
    await saveSession('tok-1', { username: 'ana' });

    await clearLocalData();
    expect(secureValues.size).toBe(0);
    // The marker survives because it is written after the sweep; written before, it would be
    // removed with the other keys.
    expect(await AsyncStorage.getAllKeys()).toEqual(['@mirelto:pendingWipe']);

    // Still failing: the next learner is not signed in on top of the last one's rows.
    truncate.mockRejectedValueOnce(new Error('database locked'));
    await expect(saveSession('tok-2', { username: 'bo' })).rejects.toThrow('database locked');
    // saveSession finishes the wipe before it writes the token, so a failed wipe leaves no
    // half-made session.
    expect(secureValues.size).toBe(0);

    await saveSession('tok-2', { username: 'bo' });
    // One call at sign-out and one at the refused sign-in, both failing, then the one that works.
    // With the marker gone, the finishPendingWipe below returns early and the count stays at
    // three.
    expect(truncate).toHaveBeenCalledTimes(3);
    expect(await AsyncStorage.getItem('@mirelto:pendingWipe')).toBeNull();
    await finishPendingWipe();
    expect(truncate).toHaveBeenCalledTimes(3);
  });
});
