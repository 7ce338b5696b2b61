/*
 * Drives `OnlinePairingLoader` without any React, against a faked service, an offline database and
 * device storage. Each test registers replies or stored rows, starts the loader, waits for it to
 * settle, and then checks the requests made, the state published and what was written locally. The
 * cases cover the order of the loads, late answers of overtaken loads, the upkeep of downloaded
 * copies and the polling during a migration. The migration tests run on fake timers and therefore
 * use their own `flush` in place of `waitUntil`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LanguagePairingsTable } from '../core/LanguagePairingsTable';
import { DownloadedCollection, type CollectionStats } from '../core/DownloadedCollection';
import type { Collection } from '../core/records';
import {
  openOfflineStore,
  select,
  serviceCollection,
  storeCollection,
  storeSentences,
} from '../core/offline/testFixtures';
import { showAlert } from '../platform/alert';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { withApiBase } from '../testing/fakes/apiBase';
import type { TestConnection } from '../testing/sqlite';
import {
  MIGRATION_POLL_MS,
  OnlinePairingLoader,
  type LoaderInputs,
  type OnlinePairingState,
} from './OnlinePairingLoader';
import { API, dashboardReply, pairingFixture } from '../testing/pairingFixtures';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const MINE = `${API}/api/v1/lp`;
const DASHBOARD = `${API}/api/v1/users/dashboard`;
const MIGRATION = `${API}/api/v1/users/migration`;
/**
 * Holds the full URL of the pairing picked while signed out, not an id; the loader requests that
 * URL as it stands.
 */
const ANON_KEY = '@mirelto:anonLanguagePairingUrl';

let db: TestConnection;
let fake: FakeFetch;
let loader: OnlinePairingLoader;
/**
 * The two callbacks are typed as mocks as well, so tests can read their calls without casts.
 */
let inputs: LoaderInputs & { updateUser: jest.Mock; refinerShowForm: jest.Mock };
/**
 * Collects each state handed to the listener, in order, for `last` to read.
 */
let states: OnlinePairingState[];

withApiBase(API);
beforeEach(async () => {
  db = await openOfflineStore();
  await AsyncStorage.clear();
  fake = installFakeFetch();
  fake.on(MINE, { body: { languagePairings: [pairingFixture()] } });
  fake.on(DASHBOARD, { body: dashboardReply() });
  // The mock belongs to the module and outlives a test, so earlier calls would upset the exact
  // call counts below.
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  inputs = { authToken: 'tok', updateUser: jest.fn(async () => {}), refinerShowForm: jest.fn() };
  // Built but not started, which leaves each test room to change replies and stored rows before
  // the first request.
  loader = new OnlinePairingLoader(inputs);
  states = [];
});

afterEach(() => {
  // Stopped before fetch is put back, so that a poll still waiting cannot run against the real
  // one.
  loader.stop();
  fake.restore();
  // The migration tests switch to fake timers; without this they would stay in place for whatever
  // runs next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const paths = () => fake.requests.map((request) => request.url.split('?')[0]);
const last = () => states[states.length - 1];

/** Starts the loader and waits until it is no longer loading. */
async function started() {
  loader.start((state) => states.push(state));
  // A migration also ends the wait, whatever the loading flag says, because it goes on for as long
  // as the service reports it.
  await waitUntil(() => !loader.state.loading || loader.state.migrating);
  return loader.state;
}

async function waitUntil(done: () => boolean) {
  // Checks up to 200 times, 5 ms apart, so it gives up after roughly a second. The check after the
  // loop turns a hang into a clear error. It needs real timers, since the pauses would not pass on
  // a fake clock.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('the loader did not settle');
}

describe('init and loadLanguagePairing', () => {
  it('mirrors the own pairings first, then loads, saves and hands over the dashboard pairing', async () => {
    // Pairing 9 is in the table but not in the service's list, which holds pairing 1 only, so the
    // mirroring has to remove it.
    await LanguagePairingsTable.save(pairingFixture({ id: 9 }));
    fake.on(DASHBOARD, {
      body: dashboardReply({
        collections: [serviceCollection({ id: 7, languagePairingId: 1 })],
        notification: 'Maintenance tonight',
        refinerMobileOnboardingFormId: 'form-1',
      }),
    });
    const state = await started();

    expect(paths()).toEqual([MINE, DASHBOARD]);
    expect(fake.requests[0].url).toContain('only_mine=true');
    expect(fake.requests[1].url).toContain('include_random_collection=true');
    // The table mirrors the list: pairing 9 is gone.
    expect(await select(db, 'SELECT id FROM language_pairings')).toEqual([{ id: 1 }]);
    // Storage keeps strings, so id 1 is read back as '1'.
    expect(await AsyncStorage.getItem('@mirelto:dashboard-language-pairing-id')).toBe('1');
    expect(inputs.updateUser).toHaveBeenCalledWith(
      { username: 'ana', confirmedEmail: true },
      { id: '7' },
    );
    expect(inputs.refinerShowForm).toHaveBeenCalledWith('form-1', true);
    expect(state).toMatchObject({
      loading: false,
      loadingError: false,
      notification: 'Maintenance tonight',
      languagePairing: { id: 1 },
    });
    expect(state.collections.map((c) => c.id)).toEqual([7]);
  });

  it('loads the pairing picked while signed out once, and the dashboard endpoint after', async () => {
    await AsyncStorage.setItem(ANON_KEY, `${API}/api/v1/lp/2`);
    fake.on(`${API}/api/v1/lp/2`, {
      body: dashboardReply({ languagePairing: pairingFixture({ id: 2 }) }),
    });
    await started();
    // The stored URL takes the place of the dashboard endpoint for this load. The key is removed
    // once the load succeeds, so the next reload finds none and asks the dashboard.
    expect(paths()).toEqual([MINE, `${API}/api/v1/lp/2`]);
    expect(await AsyncStorage.getItem(ANON_KEY)).toBeNull();

    loader.reload();
    // Both conditions are needed: the third request is counted as soon as it is sent, while its
    // reply is still being worked on.
    await waitUntil(() => paths().length === 3 && !loader.state.loading);
    expect(paths()[2]).toBe(DASHBOARD);
  });

  it.each([
    ['an error reply', { body: { error: 'Something broke' } }],
    ['no reply', { error: new Error('Network request failed') }],
  ])('keeps the pairing picked while signed out after %s', async (_case, answer) => {
    // Covers a service that answers with an error and one that cannot be reached. The key has to
    // survive both, or a retry would load some other pairing than the one picked.
    await AsyncStorage.setItem(ANON_KEY, `${API}/api/v1/lp/2`);
    fake.on(`${API}/api/v1/lp/2`, answer);
    await started();
    expect(loader.state.loadingError).toBe(true);
    expect(await AsyncStorage.getItem(ANON_KEY)).toBe(`${API}/api/v1/lp/2`);
  });

  // The last two replies carry no error text of their own, so only the alert's title is checked
  // for them.
  it.each([
    ['the service error', { error: 'Your session has expired.' }, 'Your session has expired.'],
    ['no collection list', { ...dashboardReply(), collections: undefined }, undefined],
    ['no user', { ...dashboardReply(), user: undefined }, undefined],
  ])('counts a reply with %s as a load error', async (_case, body, message) => {
    fake.on(DASHBOARD, { body });
    const state = await started();
    expect(state).toMatchObject({ loading: false, loadingError: true });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Error');
    if (message) expect(jest.mocked(showAlert).mock.calls[0][1]).toBe(message);
    // The reply is judged before anything is handed over, so a broken one does not reach
    // `updateUser`, even when it does contain a user.
    expect(inputs.updateUser).not.toHaveBeenCalled();
  });

  it('starts again from the own pairings when "Reload" runs init', async () => {
    fake.on(MINE, { body: { error: 'Down for maintenance' } });
    await started();
    // A failed list request ends the load, so the dashboard is not asked at all.
    expect(paths()).toEqual([MINE]);
    fake.on(MINE, { body: { languagePairings: [] } });
    // The promise settles only after the dashboard load that follows the list, which is why the
    // checks need no further wait.
    await loader.init();
    expect(paths()).toEqual([MINE, MINE, DASHBOARD]);
    expect(loader.state).toMatchObject({ loading: false, loadingError: false });
  });

  it.each([
    ['a reply', { body: dashboardReply({ languagePairing: pairingFixture({ id: 2 }) }) }],
    ['a failure', { body: '<html>Bad gateway</html>' }],
  ])('an older load that ends with %s after a newer one writes nothing', async (_case, late) => {
    // Pairing 2 has a copy its (stale) reply does not list: it must stay.
    await storeCollection({ id: 20, languagePairingId: 2 });
    await started();
    // The first load has handed over the user once already; clearing leaves only the calls of the
    // two racing loads to count.
    inputs.updateUser.mockClear();
    // The reply for pairing 2 is held back until this is called, which makes the older load end
    // last on purpose.
    let answerOlder: () => void = () => {};
    fake.on(
      `${API}/api/v1/lp/2`,
      () => new Promise<FakeReply>((resolve) => (answerOlder = () => resolve(late))),
    );
    fake.on(`${API}/api/v1/lp/3`, {
      body: dashboardReply({
        languagePairing: pairingFixture({ id: 3 }),
        user: { username: 'ana', confirmedEmail: true, level: 'newest' } as never,
      }),
    });
    loader.load(pairingFixture({ id: 2 }));
    // The older request has to be on its way before the newer load begins, otherwise the two would
    // not overlap.
    await waitUntil(() => fake.requestsTo(`${API}/api/v1/lp/2`).length === 1);
    loader.load(pairingFixture({ id: 3 }));
    await waitUntil(() => !loader.state.loading);
    answerOlder();
    // Nothing should happen after the late answer, so there is no change to wait for; the pause
    // gives a wrong write the time to show up.
    await new Promise((r) => setTimeout(r, 30));

    expect(loader.state).toMatchObject({ loadingError: false, languagePairing: { id: 3 } });
    expect(await AsyncStorage.getItem('@mirelto:dashboard-language-pairing-id')).toBe('3');
    // Exactly one call, with level 'newest', shows that the user in the older reply was dropped
    // along with its pairing.
    expect(inputs.updateUser).toHaveBeenCalledTimes(1);
    expect(inputs.updateUser.mock.calls[0][0]).toMatchObject({ level: 'newest' });
    // Had the older reply been applied, its clean-up of pairing 2 would have removed copy 20.
    expect(await select(db, 'SELECT collection_id FROM downloaded_collections')).toEqual([
      { collection_id: 20 },
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('writes nothing locally for a reply without a pairing, but still hands over the user', async () => {
    fake.on(DASHBOARD, { body: dashboardReply({ languagePairing: undefined }) });
    // Unlike a missing user or collection list, a missing pairing is no load error: loading ends
    // normally and only the pairing's local writes are left out.
    fake.on(MINE, { body: { languagePairings: [] } });
    const state = await started();
    expect(state.languagePairing).toBeUndefined();
    expect(state.loading).toBe(false);
    expect(inputs.updateUser).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@mirelto:dashboard-language-pairing-id')).toBeNull();
  });
});

describe('downloaded copies', () => {
  it('drops copies the service no longer lists, but keeps one with unsent offline work', async () => {
    // Three copies of pairing 1, of which the service will list only 7. Copy 8 has nothing unsent
    // and goes; copy 9 is not listed either but stays for its changed sentence.
    await storeCollection({ id: 7, languagePairingId: 1 });
    await storeCollection({ id: 8, languagePairingId: 1 });
    await storeCollection({ id: 9, languagePairingId: 1 });
    // Played offline after its last sync: a sentence changed since the copy's stamp.
    await storeSentences(9, [{ id: 91, level: 1, next_review: '2030-01-01', updated_at: 5000 }]);
    fake.on(DASHBOARD, {
      body: dashboardReply({ collections: [serviceCollection({ id: 7, languagePairingId: 1 })] }),
    });
    await started();
    const kept = await select(db, 'SELECT collection_id FROM downloaded_collections ORDER BY 1');
    expect(kept).toEqual([{ collection_id: 7 }, { collection_id: 9 }]);
  });

  it('lays the local counts over the listed collections and lists the syncable copies', async () => {
    // The service reports 0 favorited and 0 due for collection 7, while its copy holds one
    // favorited sentence due since 2000. Each of the local counts must therefore come out as 1.
    const listed: Collection[] = [
      serviceCollection({ id: 7, languagePairingId: 1, numFavorited: 0, numReadyForReview: 0 }),
      serviceCollection({ id: 8, languagePairingId: 1, numFavorited: 3 }),
    ];
    await storeCollection(listed[0]);
    await storeSentences(7, [
      { id: 71, favorited: 1, level: 2, next_review: '2000-01-01', updated_at: 5000 },
    ]);
    fake.on(DASHBOARD, { body: dashboardReply({ collections: listed }) });
    await started();
    // The local counts follow after loading has ended, so `started` alone would return too early.
    await waitUntil(() => last().syncableCollections.length > 0);

    const [seven, eight] = last().collections;
    expect(seven).toMatchObject({ numFavorited: 1, numReadyForReview: 1, numSentences: 1 });
    // Collection 8 has no copy, so it must keep the service's values, including its 3 favorited.
    expect(eight).toEqual(listed[1]);
    expect(last().syncableCollections.map((c) => c.id)).toEqual([7]);
  });

  it("never lets an older load's counts replace a newer load's collections", async () => {
    await storeCollection({ id: 7, languagePairingId: 1 });
    // Holds back the first load's counts until the newer load is done. Only the first `getStats`
    // call is replaced; the second runs the real method.
    let releaseFirst: (stats: CollectionStats) => void = () => {};
    const getStats = jest
      .spyOn(DownloadedCollection, 'getStats')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)));
    fake.on(DASHBOARD, [
      { body: dashboardReply({ collections: [serviceCollection({ id: 7, name: 'First' })] }) },
      { body: dashboardReply({ collections: [serviceCollection({ id: 7, name: 'Second' })] }) },
    ]);
    // This URL answers with 'Second' just like the dashboard's second reply, so the test holds
    // whichever of the two `reloadCurrent` requests.
    fake.on(`${API}/api/v1/lp/1`, {
      body: dashboardReply({ collections: [serviceCollection({ id: 7, name: 'Second' })] }),
    });
    await started();
    // The first load must already be waiting for its counts, or the reload would overtake nothing.
    await waitUntil(() => getStats.mock.calls.length === 1);

    loader.reloadCurrent();
    await waitUntil(() => !loader.state.loading && loader.state.collections[0].name === 'Second');
    await waitUntil(() => getStats.mock.calls.length === 2);
    await new Promise((r) => setTimeout(r, 20));
    // A value of 99 marks the old load's counts, so finding it in the state would mean they were
    // laid over the newer collections.
    releaseFirst({
      numPlaying: 99,
      numSentences: 99,
      numMastered: 99,
      numFavorited: 99,
      numReadyForReview: 99,
    });
    await new Promise((r) => setTimeout(r, 20));

    expect(loader.state.collections[0].name).toBe('Second');
    expect(loader.state.collections[0].numPlaying).not.toBe(99);
  });
});

describe('migration', () => {
  // Runs after the outer setup, so the store is opened on real timers. `setImmediate` and
  // `nextTick` stay real to let asynchronous work go on while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));

  async function flush() {
    // Advancing by 0 ms leaves the clock where it is but lets waiting promises continue; the
    // repeats carry a whole chain of requests and writes through.
    for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
  }

  it('polls every 3500 ms, follows the new URL, and runs init once when it is over', async () => {
    // The first reply starts the migration; the second is for the `init` that runs once it is
    // over.
    fake.on(MINE, [
      { body: { migrating: true, url: MIGRATION } },
      { body: { languagePairings: [pairingFixture()] } },
    ]);
    fake.on(MIGRATION, { body: { migrating: true, url: `${MIGRATION}?step=2` } });
    // A reply without `migrating` ends the migration.
    fake.on(`${MIGRATION}?step=2`, { body: { success: true } });
    loader.start((state) => states.push(state));
    await flush();
    expect(loader.state.migrating).toBe(true);
    expect(paths()).toEqual([MINE]);

    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // first poll.
    await jest.advanceTimersByTimeAsync(MIGRATION_POLL_MS - 1);
    expect(paths()).toEqual([MINE]);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(fake.requests[1].url).toBe(MIGRATION);

    await jest.advanceTimersByTimeAsync(MIGRATION_POLL_MS);
    await flush();
    // The first poll answered with a new URL, so the second must go there and not to the one it
    // started with.
    expect(fake.requests[2].url).toBe(`${MIGRATION}?step=2`);
    await flush();
    // The list request and two polls make up the first three entries. Exactly one list and one
    // dashboard request may follow, so a second `init` would show here.
    expect(paths().slice(3)).toEqual([MINE, DASHBOARD]);
    expect(loader.state).toMatchObject({ migrating: false, loading: false });
  });

  it('shows "Reload" when a poll fails', async () => {
    // Here the dashboard reply announces the migration, not the list of own pairings; the loader
    // has to poll in either case.
    fake.on(DASHBOARD, { body: { migrating: true, url: MIGRATION } });
    fake.fail(MIGRATION);
    loader.start((state) => states.push(state));
    await flush();
    expect(loader.state.migrating).toBe(true);
    await jest.advanceTimersByTimeAsync(MIGRATION_POLL_MS);
    await flush();
    // A failed poll ends the migration as a load error, which also clears the notice so that
    // "Reload" can show.
    expect(loader.state).toMatchObject({ migrating: false, loadingError: true, loading: false });
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('Error');
  });

  it('stops polling when the navigator goes', async () => {
    fake.on(MINE, { body: { migrating: true, url: MIGRATION } });
    loader.start((state) => states.push(state));
    await flush();
    loader.stop();
    // Three intervals pass, 10,500 ms, enough for several polls had the timer survived `stop`.
    await jest.advanceTimersByTimeAsync(MIGRATION_POLL_MS * 3);
    expect(paths()).toEqual([MINE]);
  });
});
