import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { AppText } from './AppText';
import { CheckBoxIcon } from './CheckBoxIcon';

export type CheckboxRowProps = Omit<TouchableOpacityProps, 'children'> & {
  checked?: boolean;
  label?: string;
  onPress?: () => void;
  /** "flex-start" lines the box up with the first line of a caption of several lines. */
  align?: 'center' | 'flex-start';
};

/** A check box with its caption; the whole row is the control. */
export function CheckboxRow({
  checked = false,
  label,
  onPress,
  align = 'center',
  style,
  ...rest
}: CheckboxRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      // The aria form, because the browser build reads no accessibilityState.
      aria-checked={checked}
      {...rest}
      onPress={onPress}
      style={[{ flex: 1, flexDirection: 'row', paddingVertical: 5, alignItems: align }, style]}
    >
      <CheckBoxIcon
        checked={checked}
        style={align === 'flex-start' ? { marginTop: 2 } : undefined}
      />
      <AppText style={{ flex: 1, marginLeft: 10 }}>{label}</AppText>
    </TouchableOpacity>
  );
}
