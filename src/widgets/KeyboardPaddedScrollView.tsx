import { useEffect, useState, type Ref } from 'react';
import { Keyboard, ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardPaddedScrollViewProps = ScrollViewProps & {
  /** Reaches the scroll view itself, for `scrollTo` and the rest of its operations. */
  ref?: Ref<ScrollView>;
};

/**
 * A scroll view whose content gets room below it for the on-screen keyboard, so a
 * form's last field can be scrolled clear of the keyboard. It does not scroll by itself.
 */
export function KeyboardPaddedScrollView({
  ref,
  contentContainerStyle,
  children,
  ...rest
}: KeyboardPaddedScrollViewProps) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboardHeight(event.endCoordinates.height);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <ScrollView
      ref={ref}
      {...rest}
      contentContainerStyle={[
        contentContainerStyle,
        keyboardHeight > 0 ? { paddingBottom: keyboardHeight } : undefined,
      ]}
    >
      {children}
    </ScrollView>
  );
}
