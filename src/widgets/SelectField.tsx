/*
 * Shows the label of the selected item on a button and opens a modal list of the items when it is
 * pressed. The selected value belongs to the caller: the component itself keeps only whether the
 * list is open and passes a picked value up through onValueChange. The caption therefore changes
 * when the caller hands back a new selectedValue, not at the moment of picking.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppButton } from './AppButton';
import { PickerModal } from './PickerModal';
import { findPickItem, type PickItem } from './pickItems';

export type SelectFieldProps = {
  items: readonly PickItem[];
  selectedValue?: string | number | null;
  title?: string;
  onValueChange: (value: PickItem['value']) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A large field-like button showing the current choice, opening the list of choices. */
export function SelectField({
  items,
  selectedValue,
  title,
  onValueChange,
  disabled = false,
  style,
  accessibilityLabel,
  testID,
}: SelectFieldProps) {
  const [modalVisible, setModalVisible] = useState(false);
  // A value that matches no item gives an empty caption rather than an error.
  const caption = findPickItem(items, selectedValue)?.label ?? '';

  return (
    <>
      <AppButton
        context="text"
        size="large"
        icon="chevron-down"
        iconLeft
        label={caption}
        disabled={disabled}
        onPress={() => setModalVisible(true)}
        style={[{ justifyContent: 'flex-start' }, style]}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      {modalVisible ? (
        <PickerModal
          items={items}
          selectedValue={selectedValue}
          title={title}
          onValueChange={(value) => {
            // Closing is requested before the caller is told, so the list goes away whatever the
            // caller's handler does.
            setModalVisible(false);
            onValueChange(value);
          }}
          onClose={() => setModalVisible(false)}
        />
      ) : null}
    </>
  );
}
