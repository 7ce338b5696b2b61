/*
 * Joins a text button to a pick list. Its only state is whether the list is open; the choice
 * itself stays with the caller.
 */
import { useState } from 'react';

import { AppButton } from './AppButton';
import { PickerModal } from './PickerModal';
import { findPickItem, type PickItem } from './pickItems';

export type SelectButtonProps = {
  items: readonly PickItem[];
  selectedValue?: string | number | null;
  /** The words before the colon. */
  label?: string;
  /** Title bar of the list. */
  title?: string;
  onValueChange: (value: PickItem['value']) => void;
};

/** A button reading "setting: choice" that opens the list of choices. */
export function SelectButton({
  items,
  selectedValue,
  label,
  title,
  onValueChange,
}: SelectButtonProps) {
  const [modalVisible, setModalVisible] = useState(false);
  const selectedLabel = findPickItem(items, selectedValue)?.label;
  // Empty and undefined parts are dropped before joining: "Order by" with no match reads "Order
  // by", not "Order by: ".
  const caption = [label, selectedLabel].filter((part) => part).join(': ');

  return (
    <>
      <AppButton context="text" label={caption} onPress={() => setModalVisible(true)} />
      {modalVisible ? (
        <PickerModal
          items={items}
          selectedValue={selectedValue}
          title={title}
          onValueChange={(value) => {
            // PickerModal does not close on a tap, so it is closed here before the value goes to
            // the caller.
            setModalVisible(false);
            onValueChange(value);
          }}
          onClose={() => setModalVisible(false)}
        />
      ) : null}
    </>
  );
}
