/*
 * Shows the choices as a scrolling column inside a card and marks the current one. It holds no
 * state: the selection comes in as a prop, a tap sends out the row's value, and the card's close
 * action goes to a separate callback. A tap does not call that close callback, so a caller that
 * wants the list gone must do it while handling the value, as SelectButton does.
 */
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { fontSizes, testProps } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { CardModal } from './CardModal';
import type { PickItem } from './pickItems';

export type PickerModalProps = {
  items: readonly PickItem[];
  selectedValue?: string | number | null;
  title?: string;
  /**
   * Handed to the card as given; SelectButton leaves it out and mounts the list only while it is
   * open.
   */
  visible?: boolean;
  /** Told the value of the tapped row; the caller closes the list. */
  onValueChange: (value: PickItem['value']) => void;
  onClose: () => void;
};

/** The list of a pick-one control, with the current choice marked. */
export function PickerModal({
  items,
  selectedValue,
  title,
  visible,
  onValueChange,
  onClose,
}: PickerModalProps) {
  const { colors } = useTheme();
  return (
    <CardModal title={title} visible={visible} onClose={onClose}>
      <ScrollView style={{ width: 300, maxWidth: '100%', maxHeight: 500, flexGrow: 0 }}>
        {items.map((item, index) => {
          // Strict comparison: a selected 10 does not mark a row whose value is "10". Two items of
          // equal type and value would both be marked and would share a key, so values must be
          // unique within a list.
          const selected = item.value === selectedValue;
          // The wide left padding leaves room for the arrow, which is positioned absolutely, so
          // labels line up whether or not a row is selected.
          return (
            <TouchableOpacity
              // The number 10 and the text "10" are different choices and need different keys.
              key={`${typeof item.value}:${item.value}`}
              {...testProps(`picker item ${item.label}`)}
              accessibilityRole="button"
              accessibilityHint={selected ? 'selected' : undefined}
              aria-selected={selected}
              onPress={() => onValueChange(item.value)}
              style={[
                { paddingTop: 20, paddingBottom: 20, paddingRight: 20, paddingLeft: 40 },
                index < items.length - 1
                  ? { borderBottomWidth: 1, borderBottomColor: colors.background2 }
                  : undefined,
                selected ? { backgroundColor: 'rgba(230, 230, 230, 0.2)' } : undefined,
              ]}
            >
              {selected ? (
                <View style={{ position: 'absolute', left: 10, top: 20 }}>
                  <AppIcon name="arrow-right" color={colors.text} size={fontSizes.medium} />
                </View>
              ) : null}
              <AppText
                style={{ fontSize: fontSizes.medium, fontWeight: selected ? 'bold' : 'normal' }}
              >
                {item.label}
              </AppText>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </CardModal>
  );
}
