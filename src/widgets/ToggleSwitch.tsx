import { Switch, type SwitchProps } from 'react-native';

import { colors } from '../core/AppUtils';

export type ToggleSwitchProps = SwitchProps & { value: boolean };

/** The platform's on/off switch in the theme's colours; a caller's inputs win. */
export function ToggleSwitch({ value, ...rest }: ToggleSwitchProps) {
  return (
    <Switch
      value={value}
      thumbColor={value ? colors.success : colors.inverted}
      trackColor={{ false: `${colors.inverted}88`, true: `${colors.success}88` }}
      ios_backgroundColor={colors.background1}
      {...rest}
    />
  );
}
