/*
 * Drives `useLoad` with requests that stay open until the test settles them, so replies can arrive
 * late, out of order or after unmounting. `loads` records each request, `mount` renders the hook
 * over it, and `settle` lets the outcome reach the hook before anything is checked. Alerts and
 * error reports go to mocks, whose calls show what the learner would have seen. The last test runs
 * a real `poll` on fake timers instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../platform/alert';
import { captureException } from './captureException';
import { poll } from './poll';
import { retryButtons, useLoad, type LoadOptions } from './useLoad';

// Jest lifts these calls above the imports, so the factory loads the fake itself rather than using
// an imported name.
jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('./captureException', () => ({ captureException: jest.fn() }));

const ALERT = {
  message: (reason: string) => `Could not load: ${reason}.`,
  buttons: retryButtons,
};

/** Loads that the test answers when it chooses, in the order they were asked. */
function loads() {
  const asked: {
    signal: AbortSignal;
    answer: (value: string) => void;
    fail: (reason: string) => void;
  }[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      // The promise ignores its signal and can still settle after an abort, so dropping a stale
      // outcome is left to the hook.
      asked.push({ signal, answer: resolve, fail: (reason) => reject(new Error(reason)) });
    });
  return { asked, load };
}

async function mount(options: LoadOptions = { alert: ALERT }) {
  const source = loads();
  // The dependencies come in as props so that `rerender` can change them while `source.load` stays
  // the same function.
  const hook = await renderHook(
    ({ deps }: { deps: unknown[] }) => useLoad(source.load, { ...options, deps }),
    { initialProps: { deps: ['one'] as unknown[] } },
  );
  return { ...source, ...hook };
}

/**
 * An empty async `act` lets pending promise callbacks run and their state updates be applied.
 */
const settle = () => act(async () => {});
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);

beforeEach(() => jest.clearAllMocks());

describe('useLoad', () => {
  it('loads once per opening, not again on a render, and keeps the value through a reload', async () => {
    const { asked, result, rerender, unmount } = await mount();
    expect(result.current).toMatchObject({ loading: true, failed: false, value: undefined });
    asked[0].answer('first');
    await settle();
    // A new array with an equal entry: the entries decide whether to load again, not the array's
    // identity.
    await rerender({ deps: ['one'] });
    expect(asked).toHaveLength(1);
    expect(result.current).toMatchObject({ loading: false, value: 'first' });

    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, value: 'first' });
    asked[1].answer('second');
    await settle();
    expect(result.current.value).toBe('second');
    await unmount();

    // Opened again: a new request, nothing kept from before.
    const again = await mount();
    expect(again.asked).toHaveLength(1);
    expect(again.result.current.value).toBeUndefined();
  });

  it('reports a failure, alerts with its reason, and loads again from Retry', async () => {
    const { asked, result } = await mount();
    asked[0].fail('no connection');
    await settle();
    expect(result.current).toMatchObject({ loading: false, failed: true });
    expect(captureException).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = lastAlert()!;
    expect([title, message]).toEqual(['Error', 'Could not load: no connection.']);
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Cancel', 'Retry']);

    await act(async () => (buttons as AlertButton[])[1].onPress?.());
    expect(asked).toHaveLength(2);
    expect(result.current).toMatchObject({ loading: true, failed: false });
    asked[1].answer('listed');
    await settle();
    expect(result.current).toMatchObject({ loading: false, failed: false, value: 'listed' });
  });

  it('gives an alert without buttons its OK, under its own title', async () => {
    const { asked } = await mount({ alert: { title: 'Error Loading', message: 'Sorry.' } });
    asked[0].fail('busy');
    await settle();
    expect(lastAlert()).toEqual(['Error Loading', 'Sorry.']);
  });

  it.each([
    ['a reply', (older: { answer: (v: string) => void }) => older.answer('older')],
    ['a failure', (older: { fail: (r: string) => void }) => older.fail('older')],
  ])('drops %s of a load that a newer one overtook', async (_case, settleOlder) => {
    const { asked, result } = await mount();
    await act(async () => result.current.reload());
    expect(asked[0].signal.aborted).toBe(true);
    asked[1].answer('newer');
    await settle();
    // The older request settles last, when it would overwrite the newer value or raise an alert if
    // it were still heeded.
    settleOlder(asked[0]);
    await settle();
    expect(result.current).toMatchObject({ loading: false, failed: false, value: 'newer' });
    expect(showAlert).not.toHaveBeenCalled();
    expect(captureException).not.toHaveBeenCalled();
  });

  it('loads again when a dependency changes, dropping the reply for the old one', async () => {
    const { asked, result, rerender } = await mount();
    await rerender({ deps: ['other'] });
    expect(asked).toHaveLength(2);
    // The old reply arrives first, while the new request is still open.
    asked[0].answer('old');
    asked[1].answer('new');
    await settle();
    expect(result.current.value).toBe('new');
  });

  it('shows nothing of a load that ends after the screen went, and a late Retry asks nothing', async () => {
    const { asked, unmount } = await mount();
    await unmount();
    expect(asked[0].signal.aborted).toBe(true);
    asked[0].fail('gone');
    await settle();
    expect(showAlert).not.toHaveBeenCalled();

    const other = await mount();
    other.asked[0].fail('busy');
    await settle();
    // The alert can outlast the screen, so its Retry is kept and pressed after unmounting; the
    // count of requests must stay at 1.
    const retry = (lastAlert()![2] as AlertButton[])[1];
    await other.unmount();
    await act(async () => retry.onPress?.());
    expect(other.asked).toHaveLength(1);
  });

  it('asks nothing while not enabled, and loads once enabled', async () => {
    // `mount` fixes its options for the life of the hook, so this test renders directly to switch
    // `enabled` between renders.
    const source = loads();
    const { result, rerender } = await renderHook(
      ({ enabled }: { enabled: boolean }) => useLoad(source.load, { enabled }),
      { initialProps: { enabled: false } },
    );
    expect(source.asked).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    await rerender({ enabled: true });
    expect(source.asked).toHaveLength(1);
    expect(result.current.loading).toBe(true);
  });

  it('stops a poll inside the load when the screen goes', async () => {
    jest.useFakeTimers();
    try {
      // An undefined answer keeps the poll going: one ask at the start, then one at 1000 ms and
      // one at 2000 ms, three in all.
      const ask = jest.fn(async () => undefined);
      const { unmount } = await renderHook(() =>
        useLoad((signal) => poll(ask, { intervalMs: 1000, signal }), { alert: ALERT }),
      );
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(ask).toHaveBeenCalledTimes(3);
      await unmount();
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(ask).toHaveBeenCalledTimes(3);
      expect(showAlert).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, so that fake timers do not leak into a later
      // test.
      jest.useRealTimers();
    }
  });
});
