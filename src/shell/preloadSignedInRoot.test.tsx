/*
 * Checks when the hook asks for the signed-in code, and the idle wait it relies on. The loader is
 * mocked, so its call count stands for loads, while the stored user comes from AsyncStorage and
 * fake timers move the wait by hand. Mock, storage and globals outlive a test, so they are reset
 * around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { SettingsStorage } from '../core/SettingsStorage';
import { IDLE_TIMEOUT_MS, whenIdle } from './loadOnDemand';
import { usePreloadSignedInRoot } from './preloadSignedInRoot';
import { preloadSignedInRoot } from './SignedInRootLoader';

// Gives back a promise because the hook chains `.catch` on the result.
jest.mock('./SignedInRootLoader', () => ({ preloadSignedInRoot: jest.fn(async () => null) }));

/**
 * Both are optional so that `delete` on them passes the typecheck.
 */
type Idle = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(preloadSignedInRoot).mockClear();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Removes what the idle callback test installs; the timer test after it needs a platform without
  // one.
  delete (globalThis as Idle).requestIdleCallback;
  delete (globalThis as Idle).cancelIdleCallback;
});

/**
 * An empty async `act` lets the storage read finish and its state update reach the effects.
 */
const settle = () => act(async () => {});

describe('loading the signed-in screens ahead', () => {
  it('starts at once, during start-up, when a user is stored', async () => {
    await AsyncStorage.setItem(SettingsStorage.getUserKey(), '{"id":1}');
    // While loading, the idle effect returns early, so the single call comes from the stored user.
    await renderHook(() => usePreloadSignedInRoot(true, false));
    await settle();
    expect(preloadSignedInRoot).toHaveBeenCalledTimes(1);
  });

  it('waits for the signed-out screens and an idle moment when nobody is stored', async () => {
    const { rerender } = await renderHook(
      ({ loading }: { loading: boolean }) => usePreloadSignedInRoot(loading, false),
      { initialProps: { loading: true } },
    );
    await settle();
    // A full timeout passes while still loading, which shows that no wait has begun; it starts at
    // the rerender below.
    await act(async () => jest.advanceTimersByTime(IDLE_TIMEOUT_MS));
    expect(preloadSignedInRoot).not.toHaveBeenCalled();

    await rerender({ loading: false });
    expect(preloadSignedInRoot).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(IDLE_TIMEOUT_MS));
    expect(preloadSignedInRoot).toHaveBeenCalledTimes(1);
  });

  it('does not wait once signed in: the signed-in tree loads its own code', async () => {
    const { unmount } = await renderHook(() => usePreloadSignedInRoot(false, true));
    await settle();
    await act(async () => jest.advanceTimersByTime(IDLE_TIMEOUT_MS));
    expect(preloadSignedInRoot).not.toHaveBeenCalled();
    await unmount();
  });
});

describe('whenIdle', () => {
  it("uses the page's idle callback with a deadline, and can be cancelled", () => {
    // 7 is the handle that cancelling must hand back.
    const requestIdleCallback = jest.fn(() => 7);
    const cancelIdleCallback = jest.fn();
    Object.assign(globalThis, { requestIdleCallback, cancelIdleCallback });
    const work = jest.fn();

    const cancel = whenIdle(work);
    expect(requestIdleCallback).toHaveBeenCalledWith(work, { timeout: IDLE_TIMEOUT_MS });
    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('falls back to a timer where the platform has no idle callback', () => {
    const work = jest.fn();
    whenIdle(work);
    jest.advanceTimersByTime(IDLE_TIMEOUT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    // The second pair of parentheses cancels at once, before the timer can fire.
    whenIdle(cancelled)();
    jest.advanceTimersByTime(IDLE_TIMEOUT_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
