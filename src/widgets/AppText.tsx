import { Text, type TextProps } from 'react-native';

import { fontFamily } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';

export type AppTextProps = TextProps;

/** Text in the theme's colour and body font; a caller's style wins. */
export function AppText({ style, ...rest }: AppTextProps) {
  const { colors } = useTheme();
  return <Text {...rest} style={[{ color: colors.text, fontFamily }, style]} />;
}
