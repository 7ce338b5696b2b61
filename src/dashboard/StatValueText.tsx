import type { StyleProp, TextStyle } from 'react-native';

import { fontSizes } from '../core/AppUtils';
import { AppText } from '../widgets/AppText';
import type { StatValue } from './getLanguagePairingStats';

export type StatValueTextProps = {
  value: StatValue | undefined;
  style?: StyleProp<TextStyle>;
};

/** A catalogue figure on one line; an ordinal ending such as the "st" of 21st is small and bold. */
export function StatValueText({ value, style }: StatValueTextProps) {
  if (value !== null && typeof value === 'object') {
    return (
      <AppText numberOfLines={1} adjustsFontSizeToFit style={style}>
        {value.text}
        <AppText style={{ fontSize: fontSizes.small, fontWeight: 'bold' }}>{value.ending}</AppText>
      </AppText>
    );
  }
  return (
    <AppText numberOfLines={1} adjustsFontSizeToFit style={style}>
      {value ?? ''}
    </AppText>
  );
}
