/*
 * Checks what the learner sees and whether the screen reloads once a sync ends. The sync's promise
 * is held open, so a test can first reach the state it needs, such as a closed screen, and then
 * let it succeed, fail or be cancelled. Alerts go to a fake that records them and lets a test
 * press their buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DownloadedCollection } from '../core/DownloadedCollection';
import { JobCancelledError } from '../core/jobSignals';
import * as alert from '../platform/alert';
import { showAlert } from '../platform/alert';
import { fakeOf, pressAlertButton, type FakeAlert } from '../testing/fakes';
import { renderWithProviders } from '../testing/render';
import { SyncOfflineProgress } from './SyncOfflineProgress';

// Jest lifts this call above the imports, so the component gets the fake too.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

// The fake's recorded calls would otherwise carry over from test to test; console.error is muted
// because the component logs a failed sync.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Starts a sync whose outcome the test decides later through `settle`. */
async function startSync() {
  let settle: (error?: Error) => void = () => {};
  jest.spyOn(DownloadedCollection, 'syncAll').mockImplementation(
    (_token, _pairing, progress) =>
      new Promise((resolve, reject) => {
        progress?.('Sending updates to server...');
        // Called without an error, it resolves with an empty list.
        settle = (error) => (error ? reject(error) : resolve([]));
      }),
  );
  const onSync = jest.fn();
  const view = await renderWithProviders(
    <SyncOfflineProgress
      authToken="tok"
      languagePairing={{ id: 1, syncUrl: 'http://127.0.0.1:1/sync' }}
      syncableCount={1}
      onSync={onSync}
    />,
  );
  await fireEvent.press(screen.getByLabelText('Sync Offline Progress'));
  await act(async () => pressAlertButton(fakeOf<FakeAlert>(alert), 'Sync'));
  // Forgets the confirmation question, so that later checks count only alerts raised by the
  // outcome.
  jest.mocked(showAlert).mockClear();
  // Reads the variable when called, by which time the mock has replaced the empty function.
  return { view, onSync, settle: (error?: Error) => act(async () => settle(error)) };
}

describe('the end of a sync', () => {
  it('tells of a failure and reloads', async () => {
    const { onSync, settle } = await startSync();
    await settle(new Error('no connection'));
    expect(jest.mocked(showAlert).mock.calls.map((call) => call[0])).toEqual(['Error']);
    expect(onSync).toHaveBeenCalledTimes(1);
  });

  // The cancellation returns from the catch block before both the alert and the reload.
  it('says nothing when a sign-out stopped it', async () => {
    const { onSync, settle } = await startSync();
    await settle(new JobCancelledError());
    expect(showAlert).not.toHaveBeenCalled();
    expect(onSync).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', new Error('no connection')],
    ['succeeds', undefined],
  ])('shows and reloads nothing when it %s after the screen closed', async (_case, error) => {
    const { view, onSync, settle } = await startSync();
    await view.unmount();
    await settle(error);
    expect(showAlert).not.toHaveBeenCalled();
    expect(onSync).not.toHaveBeenCalled();
  });
});
