/*
 * Tests the two screens that work from the device's own store: the offline dashboard and the list
 * of stored languages. Both run against a test database opened afresh for each test, so reading,
 * counting and deleting go through the real storage code. Alerts are faked and recorded; a test
 * answers one by pressing its button by text. Failures are brought about by making a single
 * storage call reject, after which the real method is back for the retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { DownloadedCollection } from '../core/DownloadedCollection';
import { openOfflineStore, storeCollection, storeSentences } from '../core/offline/testFixtures';
import type { LocalLanguagePairing } from '../core/records';
import * as alert from '../platform/alert';
import { showAlert, type AlertButton } from '../platform/alert';
import { fakeOf, pressAlertButton as pressButtonOf, type FakeAlert } from '../testing/fakes';
import { renderWithProviders } from '../testing/render';
import type { TestConnection } from '../testing/sqlite';
import { MyLanguagesScreen } from './MyLanguagesScreen';
import { OfflineDashboard } from './OfflineDashboard';
import { NO_CONNECTION_MESSAGE } from './offlineModeSwitch';

// The mock is lifted above the imports, so the fake is loaded inside the factory.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../core/captureException', () => ({ captureException: jest.fn() }));

/**
 * The English name defaults to the target name. The two differ for the pairings used here, which
 * lets a test tell which one is displayed.
 */
function localPairing(id: number, target: string, english = target): LocalLanguagePairing {
  return {
    id,
    targetLanguageName: target,
    targetLanguageEnglishName: english,
    baseLanguageName: 'English',
    baseLanguageEnglishName: 'English',
  } as LocalLanguagePairing;
}

const spanish = localPairing(1, 'Español', 'Spanish');

let db: TestConnection;

// Clearing the mocks matters because several tests read calls[0] of showAlert and need it to be
// their own first alert.
beforeEach(async () => {
  jest.clearAllMocks();
  db = await openOfflineStore();
});

/** The buttons of the newest alert, pressed by their text. */
async function pressAlertButton(text: string) {
  // Runs inside act because a button may delete or reload, and the state changes that follow must
  // be applied before the test goes on.
  await act(async () => pressButtonOf(fakeOf<FakeAlert>(alert), text));
}

/**
 * Renders the dashboard for the Spanish pairing and returns the callbacks for inspection.
 */
async function renderDashboard(hasConnection = true) {
  const props = {
    setOfflineMode: jest.fn(),
    goToLanguagePairings: jest.fn(),
    manageCollection: jest.fn(),
    playCollection: jest.fn(),
  };
  await renderWithProviders(
    <OfflineDashboard languagePairing={spanish} hasConnection={hasConnection} {...props} />,
  );
  // The "Offline" line is absent while the collections are being read, so its appearance marks the
  // end of the load, whether that succeeded or failed.
  await waitFor(() => expect(screen.getByText('Offline')).toBeTruthy());
  return props;
}

/**
 * Labels come back in the order shown on screen, so comparing the array checks the sorting as well
 * as the contents.
 */
const playButtons = () =>
  screen.queryAllByLabelText(/^play .* button$/).map((button) => button.props.accessibilityLabel);

describe('OfflineDashboard', () => {
  it('with nothing downloaded shows the language line and "Offline" alone', async () => {
    // Belongs to pairing 2 while the dashboard shows pairing 1, so it must not be listed.
    await storeCollection({ id: 9, name: 'Other pairing', languagePairingId: 2 });
    await renderDashboard();
    expect(screen.getByText(/^Español from English$/)).toBeTruthy();
    expect(playButtons()).toEqual([]);
  });

  it('lists the downloaded collections in the database text order, with local counts and no today row', async () => {
    for (const [id, name] of [
      [1, 'apple'],
      [2, 'Cherry'],
      [3, 'Banana'],
    ] as const) {
      // Stored as apple, Cherry, Banana, an order that matches neither the expected one nor plain
      // alphabetical order.
      await storeCollection({ id, name, languagePairingId: spanish.id });
    }
    // One of the three sentences is due: 21 has a date in the past, 22 is due in 2100 and 23 has
    // no review date. That gives "Review (1)".
    await storeSentences(2, [
      { id: 21, next_review: '2000-01-01', level: 4, favorited: 1 },
      { id: 22, next_review: '2100-01-01' },
      { id: 23 },
    ]);
    const props = await renderDashboard();

    await waitFor(() => expect(screen.getByText('Review (1)')).toBeTruthy());
    // Capitals sort before small letters in this order, so apple comes last; ignoring case would
    // put it first.
    expect(playButtons()).toEqual([
      'play Banana button',
      'play Cherry button',
      'play apple button',
    ]);
    // Guards against local collections lacking a field that the text is built from, which would
    // show up as undefined or NaN.
    expect(screen.queryByText(/Played today|undefined|NaN/)).toBeNull();

    // The main play button passes no scope, which the expectation below checks as an explicit
    // undefined.
    await act(() => fireEvent.press(screen.getByLabelText('play Cherry button')));
    expect(props.playCollection).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2, name: 'Cherry' }),
      undefined,
    );
  });

  it('deletes a downloaded collection after confirming, keeping the pairing', async () => {
    // The pairing is stored as well, so that the end of the test can show it outlives its last
    // collection.
    await LanguagePairingsTable.save(spanish);
    await storeCollection({ id: 5, name: 'Last one', languagePairingId: spanish.id });
    await storeSentences(5, [{ id: 51 }]);
    await renderDashboard();
    await waitFor(() => expect(screen.getByTestId('deleteDownloadBtn')).toBeTruthy());

    await act(() => fireEvent.press(screen.getByTestId('deleteDownloadBtn')));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The sentence was never played, so the plain question appears and not the warning about lost
    // answers.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Delete',
      'Are you sure you want to delete this downloaded collection?',
    ]);
    await pressAlertButton('Delete');

    // The buttons vanish after the dashboard has read the list again, so this checks the reload
    // along with the deletion.
    await waitFor(() => expect(playButtons()).toEqual([]));
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(await DownloadedCollection.get(5)).toBeUndefined();
    expect((await LanguagePairingsTable.getAll()).map((p) => p.id)).toEqual([spanish.id]);
  });

  it('says how many answers a copy would lose, and keeps it unless the learner deletes anyway', async () => {
    await storeCollection({ id: 5, name: 'Played offline', languagePairingId: spanish.id });
    await storeSentences(5, [
      { id: 51, level: 1, next_review: '2030-01-01', updated_at: 5000 },
      { id: 52, level: 1, next_review: '2030-01-01', updated_at: 5000 },
    ]);
    // The trackers hold 3 + 2 = 5 answers, while just two sentences were changed. The message must
    // say 5, which shows that it counts answers and not sentences.
    await db.run(
      `INSERT INTO downloaded_collection_daily_stats_trackers (collection_id, date, num_played)
       VALUES (5, '2030-01-01', 3), (5, '2030-01-02', 2)`,
    );
    await renderDashboard();
    await waitFor(() => expect(screen.getByTestId('deleteDownloadBtn')).toBeTruthy());

    await act(() => fireEvent.press(screen.getByTestId('deleteDownloadBtn')));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe('Delete');
    expect(message).toBe(
      "This downloaded collection holds 5 answers played offline and not synced yet. Deleting it loses that work for good. Keep it and sync it once you're back online.",
    );
    // Keeping is the cancel action and deleting is marked as destructive, so the platform can
    // present them accordingly.
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Keep', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // After "Keep" the copy must still be in the store; the same collection is then deleted
    // through a second alert.
    await pressAlertButton('Keep');
    expect(await DownloadedCollection.get(5)).toBeTruthy();

    await act(() => fireEvent.press(screen.getByTestId('deleteDownloadBtn')));
    // The first alert stays in the mock's record, so the second one is recognised by the count
    // reaching two.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    await pressAlertButton('Delete');
    await waitFor(() => expect(playButtons()).toEqual([]));
    expect(await DownloadedCollection.get(5)).toBeUndefined();
  });

  it('reloads the list even when the deletion fails', async () => {
    await storeCollection({ id: 5, name: 'Stubborn', languagePairingId: spanish.id });
    // Rejects once, before anything is deleted, so the collection is still in the store when the
    // list is read again.
    jest.spyOn(DownloadedCollection, 'destroy').mockRejectedValueOnce(new Error('locked'));
    // The failure is logged through console.error; the spy keeps it out of the test output and
    // lets the test check that it was reported.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // This spy has no replacement, so the real read still runs and is merely counted.
    const read = jest.spyOn(DownloadedCollection, 'getByLanguagePairingId');
    await renderDashboard();
    await waitFor(() => expect(screen.getByTestId('deleteDownloadBtn')).toBeTruthy());
    await act(() => fireEvent.press(screen.getByTestId('deleteDownloadBtn')));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    await pressAlertButton('Delete');
    // The first read belongs to the opening of the screen, the second follows the failed deletion.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(playButtons()).toEqual(['play Stubborn button']));
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    [true, 'Go Back Online', 1],
    [false, 'No connection', 0.5],
  ])('with a connection %p the offline switch answers %p', async (connected, title, opacity) => {
    const props = await renderDashboard(connected);
    const offlineSwitch = screen.getByLabelText('offline mode');
    // With a connection no opacity is set, which counts as 1. The faded switch still reacts to a
    // press, and the alert then explains why it cannot go online.
    expect(StyleSheet.flatten(offlineSwitch.props.style).opacity ?? 1).toBe(opacity);
    await act(() => fireEvent.press(offlineSwitch));
    const [shownTitle, message] = jest.mocked(showAlert).mock.calls[0];
    expect(shownTitle).toBe(title);
    if (connected) {
      // Going back online needs a confirmation; the mode is not changed by the press on the switch
      // itself.
      await pressAlertButton('OK');
      expect(props.setOfflineMode).toHaveBeenCalledWith(false);
    } else {
      expect(message).toBe(NO_CONNECTION_MESSAGE);
      expect(props.setOfflineMode).not.toHaveBeenCalled();
    }
  });

  it('opens the device languages from the header', async () => {
    const props = await renderDashboard();
    await act(() => fireEvent.press(screen.getByLabelText('my languages')));
    expect(props.goToLanguagePairings).toHaveBeenCalledTimes(1);
  });

  it('says so when the device cannot be read, and reads again on retry', async () => {
    await storeCollection({ id: 4, name: 'Saved', languagePairingId: spanish.id });
    // Fails for the first read and lets the next one through, so "Retry" finds the stored
    // collection.
    jest
      .spyOn(DownloadedCollection, 'getByLanguagePairingId')
      .mockRejectedValueOnce(new Error('database is locked'));
    await renderDashboard();
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Error');
    expect(jest.mocked(showAlert).mock.calls[0][1]).toMatch(/database is locked/);
    await pressAlertButton('Retry');
    await waitFor(() => expect(playButtons()).toEqual(['play Saved button']));
  });
});

describe('MyLanguagesScreen', () => {
  const german = localPairing(2, 'Deutsch', 'German');

  it('lists the device pairings by English name, with names only, and selects one', async () => {
    // Saved with Spanish first, so the order expected below cannot come from the order of saving.
    await LanguagePairingsTable.saveAll([spanish, german]);
    const onLanguagePairingSelected = jest.fn();
    await renderWithProviders(
      <MyLanguagesScreen
        goBack={jest.fn()}
        onLanguagePairingSelected={onLanguagePairingSelected}
      />,
    );
    await waitFor(() => expect(screen.getAllByText('Go')).toHaveLength(2));
    expect(screen.getAllByText(/^(Deutsch|Español)$/).map((t) => t.props.children)).toEqual([
      'Deutsch',
      'Español',
    ]);
    expect(screen.queryByText(/All Languages|Account|Streak/)).toBeNull();
    // The second "Go" belongs to Español, the second name in the list.
    await act(() => fireEvent.press(screen.getAllByText('Go')[1]));
    expect(onLanguagePairingSelected).toHaveBeenCalledWith(
      expect.objectContaining({ id: spanish.id, targetLanguageName: 'Español' }),
    );
  });

  it('says so when the device cannot be read, and reads again on retry', async () => {
    await LanguagePairingsTable.saveAll([german]);
    jest.spyOn(LanguagePairingsTable, 'getAll').mockRejectedValueOnce(new Error('disk I/O error'));
    await renderWithProviders(
      <MyLanguagesScreen goBack={jest.fn()} onLanguagePairingSelected={jest.fn()} />,
    );
    // This test uses the button on the screen instead of the one in the alert, so both ways to
    // retry are covered between the two screens.
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 1)).toEqual(['Error']);
    // After a failed read the loading indicator must be gone, or the learner would wait for
    // nothing.
    expect(screen.queryByText('Loading...')).toBeNull();
    await act(() => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(screen.getByText('Deutsch')).toBeTruthy());
  });
});
