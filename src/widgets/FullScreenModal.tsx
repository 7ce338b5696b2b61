import { useRef, type ReactNode } from 'react';
import { Modal, View, type ModalProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../core/useTheme';
import { modalRequestClose } from '../platform/backButton';
import { useBackHandler } from '../platform/backButton/useBackHandler';
import { useModalCover } from '../platform/screenLayers/useModalCover';
import { HeaderLayout } from './HeaderLayout';

export type FullScreenModalProps = Omit<ModalProps, 'visible' | 'children'> & {
  visible?: boolean;
  /** Plain text or a ready text element. */
  title?: ReactNode;
  /** Run by the header's "close" glyph and by the back button. */
  onClose?: () => void;
  leftAccessibilityLabel?: string;
  children?: ReactNode;
};

const noop = () => {};

/** A modal over the whole screen, under a header whose "close" glyph closes it. */
export function FullScreenModal({
  visible,
  title,
  onClose,
  leftAccessibilityLabel = 'close',
  children,
  ...modalProps
}: FullScreenModalProps) {
  const { colors } = useTheme();
  const shown = visible !== false;
  useBackHandler(shown, onClose, { historyStep: onClose !== undefined });
  const inside = useRef<View>(null);
  useModalCover(inside, shown);

  return (
    <Modal
      animationType="slide"
      transparent
      visible={shown}
      onRequestClose={modalRequestClose(onClose ?? noop)}
      {...modalProps}
    >
      {shown ? (
        // The root view's colour behind the bars that lie outside the safe area.
        <SafeAreaView ref={inside} style={{ flex: 1, backgroundColor: colors.background2 }}>
          <HeaderLayout
            title={title}
            leftIcon="close"
            onLeftPress={onClose}
            leftAccessibilityLabel={leftAccessibilityLabel}
          >
            {children}
          </HeaderLayout>
        </SafeAreaView>
      ) : null}
    </Modal>
  );
}
