import { Switch, type SwitchProps } from 'react-native';

import { useTheme } from '../core/useTheme';
import { isWeb } from '../platform/os';

export type ToggleSwitchProps = SwitchProps & { value: boolean };

/** The platform's on/off switch in the theme's colours; a caller's inputs win. */
export function ToggleSwitch({ value, ...rest }: ToggleSwitchProps) {
  const { colors } = useTheme();
  // The browser's switch takes `thumbColor` for the off position only and draws the
  // on position in its own teal unless given `activeThumbColor`.
  const webThumb = isWeb() ? { activeThumbColor: colors.success } : undefined;
  return (
    <Switch
      value={value}
      thumbColor={value ? colors.success : colors.inverted}
      trackColor={{ false: `${colors.inverted}88`, true: `${colors.success}88` }}
      ios_backgroundColor={colors.background1}
      {...webThumb}
      {...rest}
    />
  );
}
