/*
 * Replaces the keyboard's subscription call with one that records listeners, so that the tests can
 * show and hide the keyboard by hand and see the padding follow. A second test checks that the ref
 * reaches the scroll view itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, ScrollView, Text, type KeyboardEventListener } from 'react-native';

import { KeyboardPaddedScrollView } from './KeyboardPaddedScrollView';

describe('KeyboardPaddedScrollView', () => {
  it('pads its content by the keyboard while it shows and stops listening when unmounted', async () => {
    const listeners: Record<string, KeyboardEventListener> = {};
    const removes: jest.Mock[] = [];
    // Listeners are kept by event name to be called later, and each subscription gets its own
    // `remove` mock, so that a forgotten one would show.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener;
      const remove = jest.fn();
      removes.push(remove);
      return { remove } as unknown as ReturnType<typeof Keyboard.addListener>;
    });

    await render(
      <KeyboardPaddedScrollView testID="form" keyboardShouldPersistTaps="handled">
        <Text>Field</Text>
      </KeyboardPaddedScrollView>,
    );
    // The style is an array whose last entry is the padding, or undefined while the keyboard is
    // hidden, so the checks look for an entry in it.
    const padding = () => screen.getByTestId('form').props.contentContainerStyle;
    expect(padding()).not.toContainEqual({ paddingBottom: expect.anything() });

    await act(() =>
      listeners.keyboardDidShow({
        endCoordinates: { height: 300 },
      } as Parameters<KeyboardEventListener>[0]),
    );
    expect(padding()).toContainEqual({ paddingBottom: 300 });

    await act(() => listeners.keyboardDidHide({} as Parameters<KeyboardEventListener>[0]));
    expect(padding()).not.toContainEqual({ paddingBottom: expect.anything() });

    await screen.unmount();
    // Two subscriptions, one for showing and one for hiding, and both must be removed.
    expect(removes).toHaveLength(2);
    removes.forEach((remove) => expect(remove).toHaveBeenCalled());
  });

  it('hands its scroll view to a ref, so a form can scroll itself to the top', async () => {
    const ref = createRef<ScrollView>();
    await render(<KeyboardPaddedScrollView ref={ref} />);
    ref.current?.scrollTo({ y: 0, animated: true });
    expect(ref.current?.scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });
});
