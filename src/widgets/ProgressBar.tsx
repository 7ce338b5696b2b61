import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../core/useTheme';

export type ProgressBarProps = {
  /** Filled share, 0 to 100; more than 100 fills the bar (the rest is clipped). */
  percent: number;
  color: string;
  height: number;
  style?: StyleProp<ViewStyle>;
};

/** The flat progress bar of the round results and the collection cards. */
export function ProgressBar({ percent, color, height, style }: ProgressBarProps) {
  const { darkMode: dark } = useTheme();
  // A share worked out from an empty collection (0 of 0) is not a number; it shows
  // as an empty bar rather than as a width the layout cannot read.
  const filled = Number.isFinite(percent) ? percent : 0;
  return (
    <View
      style={[
        {
          height,
          borderRadius: 0.2 * height,
          marginBottom: 10,
          overflow: 'hidden',
          backgroundColor: dark ? '#404040' : '#fff',
        },
        style,
      ]}
    >
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 0.15 * height,
          backgroundColor: '#000',
          opacity: dark ? 0.19 : 0.08,
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          bottom: 0,
          width: `${filled}%`,
          backgroundColor: color,
        }}
      />
    </View>
  );
}
