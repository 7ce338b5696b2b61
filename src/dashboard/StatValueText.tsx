import type { StyleProp, TextStyle } from 'react-native';

import { fontSizes } from '../core/AppUtils';
import { AppText } from '../widgets/AppText';
import { FitText } from '../widgets/FitText';
import type { StatValue } from './getLanguagePairingStats';

export type StatValueTextProps = {
  value: StatValue | undefined;
  style?: StyleProp<TextStyle>;
};

/** A catalogue figure on one line; an ordinal ending such as the "st" of 21st is small and bold. */
export function StatValueText({ value, style }: StatValueTextProps) {
  if (value !== null && typeof value === 'object') {
    return (
      <FitText style={style}>
        {value.text}
        <AppText style={{ fontSize: fontSizes.small, fontWeight: 'bold' }}>{value.ending}</AppText>
      </FitText>
    );
  }
  return (
    <FitText style={style}>{value === undefined || value === null ? '' : String(value)}</FitText>
  );
}
