import { View, type StyleProp, type ViewStyle } from 'react-native';

import { displayFontFamily } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppText } from './AppText';
import { LoadingWave } from './LoadingWave';

export type LoadingIndicatorProps = { style?: StyleProp<ViewStyle> };

/** What every screen shows while it loads: the spinner above "Loading...". */
export function LoadingIndicator({ style }: LoadingIndicatorProps) {
  const { colors } = useTheme();
  return (
    <View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
      <LoadingWave color={colors.text} />
      <AppText style={{ fontFamily: displayFontFamily }}>Loading...</AppText>
    </View>
  );
}
