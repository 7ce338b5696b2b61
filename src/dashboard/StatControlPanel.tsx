/*
 * Renders a small captioned tile in one of two forms that share the same box and content. Whether
 * `onPress` is given decides between a plain view and a bordered button.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, testProps } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppText } from '../widgets/AppText';

export type StatControlPanelProps = {
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A small tile: its content above a caption; touchable, with a border, when it has `onPress`. */
export function StatControlPanel({ label, onPress, style, children }: StatControlPanelProps) {
  const { colors } = useTheme();
  // Later entries win in a style array, so the caller's `style` can override both the base box and
  // the border. An undefined entry is ignored.
  const box: StyleProp<ViewStyle> = [
    {
      height: 40,
      minWidth: 50,
      paddingHorizontal: 6,
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.background1,
    },
    onPress ? { borderWidth: 2, borderColor: colors.background4, borderRadius: 5 } : undefined,
    style,
  ];
  const content = (
    <>
      {children}
      <AppText style={{ fontSize: fontSizes.small }}>{label}</AppText>
    </>
  );
  // Without a handler the tile gets no button role, so assistive technology does not announce it
  // as pressable.
  if (!onPress) return <View style={box}>{content}</View>;
  return (
    <TouchableOpacity
      {...testProps(label)}
      accessibilityRole="button"
      onPress={onPress}
      style={box}
    >
      {content}
    </TouchableOpacity>
  );
}
