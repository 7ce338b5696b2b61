import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { AppText } from './AppText';
import { CheckBoxIcon } from './CheckBoxIcon';
import { useDescription } from './useDescription';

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
  // A name such as "old enough" hides the caption from screen readers: it is the description.
  const name = rest.accessibilityLabel;
  const description = useDescription(
    name && label && name.toLowerCase() !== label.toLowerCase() ? label : undefined,
  );
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      // The aria form, because the browser build reads no accessibilityState.
      aria-checked={checked}
      {...description.control}
      {...rest}
      onPress={onPress}
      style={[{ flex: 1, flexDirection: 'row', paddingVertical: 5, alignItems: align }, style]}
    >
      <CheckBoxIcon
        checked={checked}
        style={align === 'flex-start' ? { marginTop: 2 } : undefined}
      />
      <AppText {...description.shownBy} style={{ flex: 1, marginLeft: 10 }}>
        {label}
      </AppText>
    </TouchableOpacity>
  );
}
