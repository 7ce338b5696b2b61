/*
 * Wraps the platform picker so that callers get back the value of one of their own items, with its
 * type intact. The selection is held by the caller: a change is reported through the callback, and
 * the new choice shows once it returns as a prop.
 */
import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';

import { styles } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { isIos, isWeb } from '../platform/os';
import type { PickItem } from './pickItems';

export type PickerFieldProps = {
  items: readonly PickItem[];
  /**
   * Null is turned into undefined before it reaches the picker.
   */
  selectedValue?: string | number | null;
  onValueChange?: (value: PickItem['value']) => void;
  accessibilityLabel?: string;
};

/** The platform's drop-down picker in the theme's colours. */
export function PickerField({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
}: PickerFieldProps) {
  const { colors } = useTheme();
  const picker = (
    <Picker
      selectedValue={selectedValue ?? undefined}
      // The browser's select reports values as text; the index gives back the item
      // itself, so a number stays a number and "10" stays distinct from 10.
      onValueChange={(_value, index) => {
        // With items 'all', '10' and 100, index 2 reports the number 100 even if the event's value
        // is "100".
        const item = items[index];
        // A position outside the list finds no item, and nothing is reported.
        if (item) onValueChange?.(item.value);
      }}
      accessibilityLabel={accessibilityLabel}
      testID={accessibilityLabel}
      style={[
        styles.picker,
        isIos() ? { width: 250 } : { margin: 1 },
        isWeb() ? styles.pickerItemStyle : null,
      ]}
      itemStyle={styles.pickerItemStyle}
      dropdownIconColor={styles.pickerItemStyle.color}
    >
      {items.map((item) => (
        <Picker.Item
          key={`${typeof item.value}:${item.value}`}
          label={item.label}
          value={item.value}
          color={styles.pickerItemStyle.color}
          style={styles.pickerItemStyle}
        />
      ))}
    </Picker>
  );

  // On iOS the picker is returned bare; elsewhere a rounded border is drawn around it.
  if (isIos()) return picker;
  return (
    <View style={{ borderWidth: 2, borderColor: colors.background4, borderRadius: 5 }}>
      {picker}
    </View>
  );
}
