/*
 * Checks that callbacks and a signal taken while a component is mounted go quiet, or abort, after
 * it unmounts.
 */
import { renderHook } from '@testing-library/react-native';

import { useWhileShown } from './useWhileShown';

describe('useWhileShown', () => {
  it('runs what a command shows only while its component is shown, and aborts its signal then', async () => {
    const { result, unmount } = await renderHook(() => useWhileShown());
    // Taken before the unmount and used after it, as a command still running would.
    const { ifShown, whileShown, signal } = result.current;
    const shown = jest.fn();
    const progress = whileShown(shown);
    ifShown(() => shown('now'));
    progress('half');
    const held = signal();
    expect(held.aborted).toBe(false);

    await unmount();
    ifShown(() => shown('after'));
    progress('late');
    expect(shown.mock.calls).toEqual([['now'], ['half']]);
    expect(held.aborted).toBe(true);
  });
});
