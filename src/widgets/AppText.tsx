import { Text, type TextProps } from 'react-native';

import { colors, fontFamily } from '../core/AppUtils';

export type AppTextProps = TextProps;

/** Text in the theme's colour and body font; a caller's style wins. */
export function AppText({ style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[{ color: colors.text, fontFamily }, style]} />;
}
