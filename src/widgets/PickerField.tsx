import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { colors, styles } from '../core/AppUtils';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { PickerModal } from './PickerModal';
import { findPickItem, type PickItem } from './pickItems';

export type PickerFieldProps = {
  items: readonly PickItem[];
  selectedValue?: string | number | null;
  onValueChange?: (value: PickItem['value']) => void;
  accessibilityLabel?: string;
};

/**
 * A drop-down field: shows the chosen option and opens the list of options. The
 * list is the app's own, so it looks and behaves alike on every platform.
 */
export function PickerField({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
}: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  const selected = findPickItem(items, selectedValue);

  return (
    <View style={{ borderWidth: 2, borderColor: colors.background4, borderRadius: 5 }}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={accessibilityLabel}
        onPress={() => setOpen(true)}
        style={[
          styles.picker,
          styles.pickerItemStyle,
          {
            margin: 1,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 48,
            paddingHorizontal: 12,
          },
        ]}
      >
        <AppText style={{ color: styles.pickerItemStyle.color, flexShrink: 1 }} numberOfLines={1}>
          {selected?.label ?? ''}
        </AppText>
        <AppIcon name="caret-down" size={16} color={styles.pickerItemStyle.color} />
      </TouchableOpacity>
      {open ? (
        <PickerModal
          items={items}
          selectedValue={selectedValue}
          onValueChange={(value) => {
            setOpen(false);
            onValueChange?.(value);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}
