import {
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../core/useTheme';
import { AppIcon, type IconName } from './AppIcon';
import { AppText } from './AppText';

export type IconLabelButtonProps = {
  icon?: IconName;
  label?: string;
  /** Colour of caption and glyph; `text` by default. */
  color?: string;
  /** Colour of the glyph alone (the current tab is marked with it). */
  iconColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Carried only while the button can be tapped. */
  testID?: string;
  /** "tab" in a tab bar; "button" otherwise. */
  accessibilityRole?: 'button' | 'tab';
  /** The current tab of a tab bar, as a screen reader tells it. */
  selected?: boolean;
};

/** A glyph above a one-line caption: the tab bars and the action row of a collection card. */
export function IconLabelButton({
  icon,
  label,
  color,
  iconColor,
  labelStyle,
  onPress,
  disabled = false,
  style,
  testID,
  accessibilityRole = 'button',
  selected,
}: IconLabelButtonProps) {
  const { colors } = useTheme();
  const inner = (
    <View style={{ alignItems: 'center', justifyContent: 'center', borderRadius: 10, padding: 5 }}>
      {icon ? <AppIcon name={icon} size={16} color={iconColor ?? color ?? colors.text} /> : null}
      <AppText
        numberOfLines={1}
        style={[{ color: color ?? colors.text, fontSize: 12, textAlign: 'center' }, labelStyle]}
      >
        {label}
      </AppText>
    </View>
  );

  // The aria forms, because the browser build reads no accessibilityState.
  const state = { 'aria-selected': selected };
  if (disabled) {
    return (
      <View
        accessible
        accessibilityRole={accessibilityRole}
        aria-disabled
        {...state}
        style={[style, { opacity: 0.5, pointerEvents: 'none' }]}
      >
        {inner}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole={accessibilityRole}
      {...state}
      style={style}
      onPress={onPress}
      testID={testID}
    >
      {inner}
    </TouchableOpacity>
  );
}
