import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { testProps } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { addBackHandler } from '../platform/backButton';
import { AppIcon, type IconName } from './AppIcon';
import { AppText } from './AppText';
import { FreshControls } from './FreshControls';

export type HeaderLayoutProps = {
  /** Plain text, or a ready text element. */
  title?: ReactNode;
  leftIcon?: IconName;
  onLeftPress?: () => void;
  /** "close" by default when the left glyph is "close". */
  leftAccessibilityLabel?: string;
  leftStyle?: StyleProp<ViewStyle>;
  rightIcon?: IconName;
  onRightPress?: () => void;
  rightAccessibilityLabel?: string;
  children?: ReactNode;
};

const CONTROL_WIDTH = 60;

function HeaderControl({
  icon,
  label,
  onPress,
  side,
  style,
}: {
  icon?: IconName;
  label?: string;
  onPress?: () => void;
  side: 'left' | 'right';
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  return (
    // Kept even without a glyph, so that the title stays centred.
    <View style={{ width: CONTROL_WIDTH, alignSelf: 'stretch' }}>
      {icon ? (
        <TouchableOpacity
          {...(label ? testProps(label) : undefined)}
          accessibilityRole="button"
          onPress={onPress}
          style={[
            {
              flex: 1,
              paddingHorizontal: 10,
              justifyContent: 'center',
              alignItems: side === 'left' ? 'flex-start' : 'flex-end',
            },
            style,
          ]}
        >
          <AppIcon name={icon} size={24} color={colors.headerFooterText} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A header bar with a control on each side above the screen's body. */
export function HeaderLayout({
  title,
  leftIcon,
  onLeftPress,
  leftAccessibilityLabel,
  leftStyle,
  rightIcon,
  onRightPress,
  rightAccessibilityLabel,
  children,
}: HeaderLayoutProps) {
  const { colors } = useTheme();
  const onLeftPressRef = useRef(onLeftPress);
  useEffect(() => {
    onLeftPressRef.current = onLeftPress;
  });

  // A header that can be closed takes the Android back button for as long as it is
  // mounted, so that back closes the newest such screen rather than popping the
  // navigator. The glyph it was mounted with decides.
  const [closableAtMount] = useState(leftIcon === 'close');
  useEffect(() => {
    if (!closableAtMount) return undefined;
    return addBackHandler(() => {
      onLeftPressRef.current?.();
      return true;
    });
  }, [closableAtMount]);

  const leftLabel = leftAccessibilityLabel ?? (leftIcon === 'close' ? 'close' : undefined);

  return (
    // A screen that has just opened ignores the second tap of the double tap that opened it.
    <FreshControls style={{ flex: 1, flexDirection: 'column' }}>
      <View
        style={{
          flexDirection: 'row',
          height: 34,
          backgroundColor: colors.headerFooterBackground,
          borderBottomWidth: 1,
          borderBottomColor: '#000000',
          alignItems: 'center',
        }}
      >
        <HeaderControl
          side="left"
          icon={leftIcon}
          label={leftLabel}
          onPress={onLeftPress}
          style={leftStyle}
        />
        <AppText
          // The screen's title is its heading, which screen readers list and jump to.
          accessibilityRole={title ? 'header' : undefined}
          style={{ flex: 1, color: colors.headerFooterText, textAlign: 'center' }}
        >
          {title}
        </AppText>
        <HeaderControl
          side="right"
          icon={rightIcon}
          label={rightAccessibilityLabel}
          onPress={onRightPress}
        />
      </View>
      <View style={{ flex: 1, backgroundColor: colors.background1 }}>{children}</View>
    </FreshControls>
  );
}
