/*
 * Drives the reset screen through its buttons, with a fake service and a real SQL store behind it,
 * and checks three outcomes: a completed reset, a refusal in the reply's body, and a reset whose
 * local cleanup fails. The tests share `db` and `fake`, which are opened anew before each one.
 * Replies must be registered before `resetRow` confirms the alert, because that is when the
 * request goes out. The value handed to `goBack` on closing shows whether the screen believes the
 * service's progress has changed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Collection } from '../core/records';
import {
  openOfflineStore,
  select,
  storeCollection,
  storeSentences,
} from '../core/offline/testFixtures';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { renderWithProviders } from '../testing/render';
import type { TestConnection } from '../testing/sqlite';
import { ResetProgressScreen } from './ResetProgressScreen';

// Jest lifts this call above the imports, so the factory can't use them and fetches the fake with
// `requireActual`.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const url = (id: number) => `https://api.test/collections/${id}/progress`;

function c(id: number, name: string, playing = true): Collection {
  return {
    id,
    name,
    languagePairingId: 1,
    playing,
    numPlaying: id,
    numMastered: 1,
    deleteProgressUrl: url(id),
  };
}

let db: TestConnection;
let fake: FakeFetch;

beforeEach(async () => {
  db = await openOfflineStore();
  fake = installFakeFetch();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  fake.restore();
  jest.restoreAllMocks();
});

async function show() {
  const goBack = jest.fn();
  await renderWithProviders(
    <ResetProgressScreen
      authToken="token"
      collections={[c(2, 'verbs'), c(3, 'Never played', false), c(1, 'Animals'), c(4, 'Body')]}
      languagePairing={{ targetLanguageName: 'Español', baseLanguageName: 'English' }}
      goBack={goBack}
    />,
  );
  return goBack;
}

/**
 * Answers the newest alert as a learner would. The OK handler returns the promise of the reset, so
 * awaiting it inside `act` lets the request and the local removal settle before the helper
 * returns.
 */
async function resetRow(name: string) {
  await fireEvent.press(screen.getByTestId(`reset ${name}`));
  const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls.at(-1)!;
  expect(title).toBe('Reset');
  expect(message).toBe(
    `Are you sure? This will RESET ALL YOUR PROGRESS playing ${name}. THIS ACTION CANNOT BE UNDONE.`,
  );
  expect(options).toEqual({ cancelable: false });
  await act(async () => buttons?.find((b) => b.text === 'OK')?.onPress?.());
}

describe('ResetProgressScreen', () => {
  it('lists the played collections by name and removes a reset one with its local copy', async () => {
    await storeCollection({ id: 1 });
    await storeSentences(1, [{ id: 5 }]);
    fake.on(url(1), { body: { success: true } });
    const goBack = await show();
    expect(screen.getByText('Learning Español from English')).toBeTruthy();
    expect(
      screen.getAllByText(/^(Animals|Body|verbs|Never played)$/).map((t) => t.props.children),
    ).toEqual(['Animals', 'Body', 'verbs']);
    await resetRow('Animals');
    await waitFor(() => expect(screen.queryByText('Animals')).toBeNull());
    expect(fake.requestsTo(url(1))[0].method).toBe('DELETE');
    expect(await select(db, 'SELECT * FROM downloaded_collections')).toHaveLength(0);
    expect(await select(db, 'SELECT * FROM downloaded_collection_cloze_sentences')).toHaveLength(0);

    // An empty body names no error, so it counts as success. Nothing was stored locally for this
    // collection, and the row must still go.
    fake.on(url(4), { body: {} });
    await resetRow('Body');
    await waitFor(() => expect(screen.queryByText('Body')).toBeNull());
    await fireEvent.press(screen.getByLabelText('close'));
    expect(goBack).toHaveBeenCalledWith(true);
  });

  it.each([
    ['an error', { error: 'Not allowed' }],
    ['errors', { errors: ['Collection is locked'] }],
  ])('takes a reply with %s for a failure and leaves the local copy', async (_what, body) => {
    await storeCollection({ id: 2 });
    fake.on(url(2), { body });
    const goBack = await show();
    await resetRow('verbs');
    // The confirmation titled "Reset" was the newest alert until now, so the wait is for a later
    // one titled "Error".
    await waitFor(() => expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Error'));
    expect(jest.mocked(showAlert).mock.calls.at(-1)?.[1]).toMatch(
      /^Oh no! There was an error .*progress.* Sorry about that\. Please try again and let us know if you see this message again\.$/,
    );
    expect(screen.getByText('verbs')).toBeTruthy();
    expect(await select(db, 'SELECT * FROM downloaded_collections')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('close'));
    // The refusal is thrown before the screen notes a reset, so leaving asks for no reload.
    expect(goBack).toHaveBeenCalledWith(false);
  });

  it('reloads after leaving when the service reset but the local copy could not be removed', async () => {
    fake.on(url(2), { body: { success: true } });
    // With this table gone the local removal fails, but only after the service has already
    // answered with success.
    await db.run('DROP TABLE downloaded_collection_daily_stats_trackers');
    const goBack = await show();
    await resetRow('verbs');
    await waitFor(() => expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Error'));
    // The row is dropped only after the local removal, so it stays here, while `goBack` still gets
    // true.
    expect(screen.getByText('verbs')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('close'));
    expect(goBack).toHaveBeenCalledWith(true);
  });
});
