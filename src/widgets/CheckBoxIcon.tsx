import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../core/useTheme';
import { AppIcon } from './AppIcon';

export type CheckBoxIconProps = {
  checked?: boolean;
  /** When given, the glyph can be tapped. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The tappable box's name for screen readers; a box inside a labelled row needs none. */
  accessibilityLabel?: string;
};

export function CheckBoxIcon({
  checked = false,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: CheckBoxIconProps) {
  const { colors } = useTheme();
  const glyph = (
    <AppIcon
      name={checked ? 'check-square' : 'square-o'}
      color={checked ? colors.success : colors.text}
      size={20}
    />
  );
  if (onPress) {
    return (
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        aria-checked={checked}
        onPress={onPress}
        style={style}
        testID={testID}
      >
        {glyph}
      </TouchableOpacity>
    );
  }
  return (
    <View style={style} testID={testID}>
      {glyph}
    </View>
  );
}
