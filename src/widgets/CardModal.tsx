import { useRef, type ReactNode } from 'react';
import { Modal, TouchableOpacity, View, type ModalProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { displayFontFamily, fontFamily, testProps } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { modalRequestClose } from '../platform/backButton';
import { useBackHandler } from '../platform/backButton/useBackHandler';
import { useModalCover } from '../platform/screenLayers/useModalCover';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { FreshControls } from './FreshControls';

export type CardModalProps = Omit<ModalProps, 'visible' | 'children'> & {
  /** Shown when absent. */
  visible?: boolean;
  title?: string;
  /** Title in bold in the body font (a word of the learned language) instead of the pixel font. */
  plainTextTitle?: boolean;
  /** No title bar and no close control. */
  noHeader?: boolean;
  /** Run by the close control and by the back button while the modal is up. */
  onClose?: () => void;
  children?: ReactNode;
};

const noop = () => {};

/** A card over a dimmed backdrop, with a title bar and a close control. */
export function CardModal({
  visible,
  title,
  plainTextTitle = false,
  noHeader = false,
  onClose,
  children,
  ...modalProps
}: CardModalProps) {
  const { colors } = useTheme();
  const shown = visible !== false;
  // The back action belongs to the modal while it is up, before any header or the
  // navigator behind it; a modal without onClose (the loading modal) swallows it. One that can
  // be closed holds an entry of the browser's history, so that Back closes it.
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
        <SafeAreaView
          ref={inside}
          style={{
            flex: 1,
            backgroundColor: `${colors.background1}88`,
            alignItems: 'center',
            justifyContent: 'center',
            // The card's margin, as room around it that it never grows into: on a narrow phone
            // a wide card (a 300-wide list) narrows instead of running off the sides.
            padding: 20,
          }}
        >
          {/* A card that has just opened ignores the second tap of the double tap that opened it. */}
          <FreshControls
            style={{
              maxWidth: '100%',
              shadowColor: '#000',
              shadowOffset: { width: 0, height: 2 },
              shadowOpacity: 0.25,
              shadowRadius: 3.84,
              elevation: 5,
            }}
          >
            {noHeader ? null : (
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  backgroundColor: colors.background3,
                  borderTopLeftRadius: 10,
                  borderTopRightRadius: 10,
                  padding: 5,
                }}
              >
                <AppText
                  accessibilityRole={title ? 'header' : undefined}
                  style={[
                    { color: colors.headerFooterText, marginLeft: 5, flexShrink: 1 },
                    plainTextTitle
                      ? { fontFamily, fontWeight: 'bold' }
                      : { fontFamily: displayFontFamily },
                  ]}
                >
                  {title}
                </AppText>
                <TouchableOpacity
                  {...testProps('close')}
                  accessibilityRole="button"
                  onPress={onClose}
                  style={{ padding: 5, paddingLeft: 10 }}
                >
                  <AppIcon name="close" size={18} color={colors.headerFooterText} />
                </TouchableOpacity>
              </View>
            )}
            <View
              style={[
                {
                  backgroundColor: colors.background1,
                  borderWidth: 3,
                  borderColor: colors.background3,
                  padding: 10,
                },
                noHeader
                  ? { borderRadius: 10 }
                  : { borderBottomLeftRadius: 10, borderBottomRightRadius: 10, marginTop: -3 },
              ]}
            >
              {children}
            </View>
          </FreshControls>
        </SafeAreaView>
      ) : null}
    </Modal>
  );
}
